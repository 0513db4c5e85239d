/*
 * Builds the dependency object through which a feed controller reaches storage, preferences,
 * connectivity, the network and sharing. Boxes, preferences and the API client are looked up
 * inside closures, at each call, so building the object opens none of them.
 */
import { boxStore } from '../../../platform/box_store/box_store';
import type { Box } from '../../../platform/box_store/types';
import { kind } from '../../../platform/connectivity';
import { SharedPreferences } from '../../../platform/preferences';
import { share } from '../../../platform/share';
import { ownProfile } from '../../../utils/own_profile';
import { apiPost, getFile } from '../../../utils/request';
import { ObjectFactory } from '../../../utils/object_factory';
import { showToastLong } from '../../../utils/utils';
import { GroupsListBloc } from '../../../bloc/groups_list_bloc';
import type { PostOffline } from '../../../models/feeds_offline_model';
import type { FeedDeps } from './feed_controller';

/** Box names are matched without regard to case; these are the ones the feeds use. */
const POST_BOX = 'postdata';
export const ADMIN_POST_BOX = 'adminpostdata';
export const USER_BOX = 'user';

/**
 * The cast is compile-time only: records read from the box are not checked against PostOffline
 * here.
 */
export function postBox(name: string): Box<PostOffline> {
  return boxStore.box(name) as Box<PostOffline>;
}

/** The app's real wiring of the main feed. */
export function defaultFeedDeps(): FeedDeps {
  return {
    postBox: () => postBox(POST_BOX),
    userBox: () => {
      try {
        return boxStore.box(USER_BOX) as Box<unknown>;
      } catch {
        // Null instead of a throw: loadOwnProfile asks for this box after setting the profile, and
        // an exception would make it answer false.
        return null;
      }
    },
    connectivity: kind,
    prefs: () => SharedPreferences.getInstance(),
    getPostFeed: (request) => new ObjectFactory().apiClient.getPostFeed(request),
    // The signal is undefined for loaders not marked cancellable, so disposing the feed doesn't
    // abort their requests.
    post: (path, form, signal, keyHeader) => apiPost(path, form, { signal, keyHeader }),
    ownProfile: () => ownProfile(),
    download: getFile,
    share,
    toastLong: showToastLong,
    loadGroups: () => void new GroupsListBloc().getGroupsList(),
  };
}
