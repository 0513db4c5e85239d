/*
 * Loads one group's posts through a bloc and draws them as feed cards in the reverse of the
 * reply's order. While there is no reply it shows a spinner or, after a failure, a retry notice; a
 * reply without posts gets a line of text instead.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { GroupsPostBloc } from '../../../bloc/groups_post_bloc';
import { GroupsPostRequestModel } from '../../../models/api_models/group_post_request';
import type { GroupsPostsResponse } from '../../../models/api_models/group_posts_response';
import { appCode } from '../../../utils/request';
import { PageBar } from '../../shared/page_bar';
import { PostFeedItem } from '../../shared/post_card/post_feed_item';
import { NotLoaded } from '../../widgets/not_loaded';
import { useBlocReply } from '../../../utils/bloc_reply';
import { cardFromGroupPost } from '../../shared/card_adapters';

export interface GroupsPostsPageProps {
  groupName: string;
  groupId: string;
}

/** One group's posts, the newest (the reply's last) first. */
export function GroupsPostsPage({ groupName, groupId }: GroupsPostsPageProps) {
  // The request function is async because the app code must be read before the request model can
  // be built.
  const { reply, failed, retry } = useBlocReply(
    () => new GroupsPostBloc(),
    (bloc, fn: (v: GroupsPostsResponse) => void) => bloc.groupsPostResponseStream.listen(fn),
    async (bloc) => bloc.getUserGroupsPost(new GroupsPostRequestModel(groupId, await appCode())),
  );
  // The copy is needed because reverse changes an array in place. Reversing reply.data itself
  // would flip the order on each render: a, b, c would show as c, b, a and then as a, b, c again.
  const posts = reply ? [...reply.data].reverse() : [];
  return (
    <>
      <PageBar title={groupName} />
      <IonContent data-testid="group-posts">
        {reply === null ? (
          failed ? (
            <NotLoaded text="Could not load the group's posts." onRetry={retry} />
          ) : (
            <div className="profile-spinner">
              <IonSpinner name="circular" aria-label="Loading posts" />
            </div>
          )
        ) : posts.length === 0 ? (
          <div className="profile-empty">No new group Posts Yet</div>
        ) : (
          posts.map((p, i) => <PostFeedItem key={`${p.id ?? ''}-${i}`} {...cardFromGroupPost(p)} />)
        )}
      </IonContent>
    </>
  );
}
