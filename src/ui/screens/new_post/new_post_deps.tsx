/*
 * Binds the composer's outside needs to the running app: requests, preferences, link previews,
 * toasts, dialogs and navigation. The composer sees them only through the NewPostDeps interface,
 * so another object of the same shape can take their place. The groups list arrives on a stream
 * and is turned here into one promised value.
 */
import { HomePageLazy } from '../../../app/pages';
import { GroupsListBloc } from '../../../bloc/groups_list_bloc';
import { presentDialog } from '../../../platform/dialog';
import { videoDuration } from '../../../platform/media/video';
import { navigator } from '../../../platform/navigator';
import { SharedPreferences } from '../../../platform/preferences';
import { apiPost, appCode } from '../../../utils/request';
import { showToast } from '../../../utils/utils';
import type { DialogSpec, GroupOption, NewPostDeps } from './new_post_controller';
import { FetchPreview } from './services/fetch_preview';

/** The groups list through its view-model; null when no list came. */
export async function loadGroups(): Promise<GroupOption[] | null> {
  const bloc = new GroupsListBloc();
  let groups: GroupOption[] | null = null;
  // Listening starts before the request, so a reply sent out while getGroupsList runs is caught.
  // If several replies arrive, the last one wins.
  const stop = bloc.groupsListResponseStream.listen((r) => {
    groups = r.data
      .filter((g) => g && g.groupId)
      .map((g) => ({ groupId: g.groupId ?? '', groupName: g.groupName ?? '' }));
  });
  try {
    await bloc.getGroupsList();
  } finally {
    // Also runs when the request throws; the error still reaches the caller.
    stop();
  }
  return groups;
}

/** A closing dialog with its one "OK"; resolves when it closes, however it was closed. */
export async function closingDialog(spec: DialogSpec): Promise<void> {
  await presentDialog({ title: spec.title, message: spec.message, buttons: [{ text: 'OK' }] });
}

export function defaultNewPostDeps(): NewPostDeps {
  const preview = new FetchPreview();
  return {
    post: apiPost,
    appCode,
    // Read anew at each call, so a role stored later is seen.
    role: async () => (await SharedPreferences.getInstance()).getString('role'),
    loadGroups,
    fetchPreview: (link) => preview.fetch(link),
    videoDuration,
    toast: showToast,
    dialog: closingDialog,
    goHome: (tab) => navigator.replaceAll(<HomePageLazy selectedPage={tab} />),
    now: () => new Date(),
  };
}
