/*
 * Requests a member's groups through a bloc and lists them as buttons under a heading. Until a
 * reply arrives the section shows a spinner, or a retry notice if the request failed. Tapping a
 * row pushes the page of that group's posts, with an empty string in place of a missing name or
 * id.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { navigator } from '../../../platform/navigator';
import { people } from 'ionicons/icons';
import { GroupsListBloc } from '../../../bloc/groups_list_bloc';
import { GetGroupsListRequestModel } from '../../../models/api_models/get_groups_list_request_model';
import type { GetGroupsListResponse } from '../../../models/api_models/get_groups_list_response_model';
import { mediaUrl } from '../../../utils/media_url';
import { GroupsPostsPage } from './groups_posts_page';
import { NotLoaded } from '../../widgets/not_loaded';
import { useBlocReply } from '../../../utils/bloc_reply';

/**
 * Both values go into the request unchanged, null included.
 */
export interface GroupListPageProps {
  userId: string | null;
  appCode: string | null;
}

/** A member's groups; a tap opens the group's posts. */
export function GroupListPage({ userId, appCode }: GroupListPageProps) {
  // The hook is given three steps: make the bloc, listen to its response stream, send the request.
  // The reply is tested before the failure flag below, so once there is a reply the rows are drawn
  // whatever the flag says.
  const { reply, failed, retry } = useBlocReply(
    () => new GroupsListBloc(),
    (bloc, fn: (v: GetGroupsListResponse) => void) => bloc.groupsListResponseStream.listen(fn),
    (bloc) => bloc.getUserGroupsList(new GetGroupsListRequestModel(userId, appCode)),
  );
  return (
    <section className="profile-groups" data-testid="profile-groups">
      <h2 className="profile-section-title">Groups</h2>
      {reply === null ? (
        failed ? (
          <NotLoaded text="Could not load the groups." onRetry={retry} />
        ) : (
          <div className="profile-spinner">
            <IonSpinner name="circular" aria-label="Loading groups" />
          </div>
        )
      ) : (
        reply.data.map((g, i) => (
          <button
            key={`${g.groupId ?? ''}-${i}`}
            type="button"
            className="profile-group-row"
            onClick={() =>
              void navigator.push(<GroupsPostsPage groupName={g.groupName ?? ''} groupId={g.groupId ?? ''} />)
            }
          >
            {g.groupImage ? (
              <img src={mediaUrl(g.groupImage)} alt="" />
            ) : (
              <IonIcon icon={people} aria-label="Group" />
            )}
            <span>{g.groupName ?? ''}</span>
          </button>
        ))
      )}
    </section>
  );
}
