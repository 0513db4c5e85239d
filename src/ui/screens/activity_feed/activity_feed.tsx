import { IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { ActivityBloc } from '../../../bloc/activity_bloc';
import type { GetActivityResponseModel } from '../../../models/api_models/get_activity_response_model';
import { Constants } from '../../../utils/constants';
import { useScrollParent } from '../../../utils/scroll_parent';
import { ActivityFeedListItem } from '../../widgets/activity_feed_list_item';
import { activityTimeText } from '../../../utils/activity_dates';
import { PageBar } from '../../shared/page_bar';
import { NotLoaded } from '../../widgets/not_loaded';
import { useBlocReply } from '../../../utils/bloc_reply';

export { ActivityFeedInteraction, type ActivityFeedInteractionProps } from './ActivityFeedInteration';

/**
 * The home page's activity tab: what the community did with posts, newest first by the server.
 * It registers no back handler: the home page's own rule (first tab, then leave) holds here too.
 */
export function ActivityFeed() {
  // A failed read says so with Try again; a failed refresh keeps the list shown.
  const { reply, failed, retry } = useBlocReply(
    () => new ActivityBloc(),
    (bloc, fn: (v: GetActivityResponseModel) => void) => bloc.activityResponseStream.listen(fn),
    (bloc) => bloc.getActivity(),
  );
  const [content, scroller] = useScrollParent();

  const items = reply?.data ?? [];
  return (
    <>
      <PageBar title="Activity Feed" back={false} />
      <IonContent
        ref={content}
        data-testid="activity-feed"
        data-rows={items.length}
        style={{ '--background': '#fff' } as Record<string, string>}
      >
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            retry();
            void e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {reply === null && failed ? (
          <NotLoaded text="The activity could not be loaded." onRetry={retry} testId="activity-not-loaded" />
        ) : reply === null ? (
          <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
            <IonSpinner name="circular" aria-label="Loading activity" />
          </div>
        ) : items.length === 0 ? (
          <div
            style={{
              display: 'flex',
              height: '100%',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#000',
              fontSize: 20,
            }}
          >
            No Activity Feed Found
          </div>
        ) : (
          // The list grows with every like, comment and share: only the rows near the screen are drawn.
          scroller && (
            <Virtuoso
              customScrollParent={scroller}
              data={items}
              increaseViewportBy={400}
              itemContent={(_, item) => (
                <div>
                  <ActivityFeedListItem
                    profilePictureUrl={item.profilePictureUrl ?? ''}
                    username={item.username ?? ''}
                    activity={item.activity ?? ''}
                    activityTime={item.postDate ? activityTimeText(item.postDate) : ''}
                    postId={item.postId ?? ''}
                  />
                  <div style={{ height: 15 }} />
                  <div style={{ height: 2, background: Constants.themeGradientsLight[0] }} />
                </div>
              )}
            />
          )
        )}
      </IonContent>
    </>
  );
}
