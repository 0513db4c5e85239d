import { useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { Datum } from '../../../models/api_models/get_feed_response_model';
import { ObjectFactory } from '../../../utils/object_factory';
import { useEndOfList } from '../../../utils/end_of_list';
import { useViewStore } from '../../../utils/view_store';
import { useBackHandler } from '../../../platform/navigator';
import { showToast } from '../../../utils/utils';
import type { PostOffline } from '../post_feed/offline_post_feed/feeds_offline_model';
import { ADMIN_POST_BOX, defaultFeedDeps, postBox } from '../post_feed/feed_deps';
import { feedBody, type FeedState } from '../post_feed/feed_controller';
import { cardFromDatum, cardFromOffline, type CardListInputs } from '../post_feed/card_adapters';
import { useDeletedPosts, withoutDeleted } from '../post_feed/post_shadow';
import { CardAnswersContext, useFeedCardAnswers } from '../post_feed/widget/card_answers';
import { PostFeedItem } from '../post_feed/post_feed_item';
import { BannerStrip } from '../post_feed/post_feed';
import { Stories } from '../post_feed/stories/stories';
import { storyItems } from '../post_feed/stories/story_view_state';
import { SliderWidget } from '../post_feed/slider_widget';
import { AdminFeedHeader } from './admin_feed_header';
import { AdminFeedController, type AdminFeedDeps } from './admin_feed_controller';
import { useEndEdgeSwipe } from './edge_swipe';
import '../post_feed/post_feed.css';
import './admin_feed.css';

/** The admin feed's wiring: the admin posts, their own offline copy, the main feed's mechanisms. */
export function adminFeedDeps(): AdminFeedDeps {
  return {
    ...defaultFeedDeps(),
    toast: showToast,
    postBox: () => postBox(ADMIN_POST_BOX),
    getPostFeed: (request) => new ObjectFactory().apiClient.getAdminPostFeed(request),
  };
}

function listInputs(feed: AdminFeedController, state: FeedState, p: Datum | PostOffline): CardListInputs {
  return {
    ...feed.rowActions(p),
    ownPostIds: state.ownPostIds,
    isCheckable: feed.canCheck(p),
    isChecked: feed.isChecked(p),
  };
}

const rowKeys = new WeakMap<object, number>();
let nextRowKey = 1;
function rowKey(p: object): number {
  let k = rowKeys.get(p);
  if (k === undefined) rowKeys.set(p, (k = nextRowKey++));
  return k;
}

/**
 * The home page's first tab: the admin posts page by page with pull-to-refresh, their offline
 * copy, the strips and stories the switches allow, multishare, and the moderator menu.
 */
export function AdminPostFeed({ posts, deps }: { posts: readonly Datum[]; deps?: AdminFeedDeps }) {
  const [feed] = useState(() => new AdminFeedController(deps ?? adminFeedDeps(), { initialPosts: posts }));
  const state = useViewStore(feed);
  const body = feedBody(state);
  const deleted = useDeletedPosts();
  const endOfList = useEndOfList(() => feed.nextPage(), body === 'fetched');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const edgeSwipe = useEndEdgeSwipe(() => setDrawerOpen(true));
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [cardAnswers, renewCardAnswers] = useFeedCardAnswers();

  useEffect(() => {
    void feed.start();
    return () => feed.dispose();
  }, [feed]);

  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => live && setScroller(el));
    return () => {
      live = false;
    };
  }, []);

  useBackHandler(() => {
    if (!drawerOpen) return false;
    setDrawerOpen(false);
    return true;
  }, drawerOpen);

  return (
    <>
      <AdminFeedHeader
        title={state.appTitle}
        canPin={state.canPin}
        showChat={state.switches.showChat}
        selecting={state.selection.isSelecting}
        onShare={() => void feed.shareSelection()}
        onPin={() => void feed.pinSelection()}
      >
        <BannerStrip state={state} testId="admin-banner-strip" />
      </AdminFeedHeader>
      <IonContent
        ref={content}
        data-testid="admin-feed"
        data-admin-source={body === 'cached' ? 'offline' : 'online'}
        data-feed-body={body}
        {...edgeSwipe}
      >
        <CardAnswersContext.Provider value={cardAnswers}>
          {body === 'fetched' && (
            <IonRefresher
              slot="fixed"
              onIonRefresh={(e) => {
                feed.refresh();
                renewCardAnswers();
                void e.detail.complete();
              }}
            >
              <IonRefresherContent />
            </IonRefresher>
          )}
          {body === 'fetched' && scroller && (
            <Virtuoso
              customScrollParent={scroller}
              data={withoutDeleted(state.posts, deleted)}
              context={state}
              computeItemKey={(_, p) => rowKey(p)}
              increaseViewportBy={400}
              {...endOfList}
              itemContent={(i, p, s) => (
                <div className="feed-row">
                  {i === 0 && s.switches.showStories && <Stories groups={storyItems(s.stories)} />}
                  <PostFeedItem {...cardFromDatum(p, listInputs(feed, s, p))} />
                </div>
              )}
            />
          )}
          {body === 'cached' && scroller && (
            <Virtuoso
              customScrollParent={scroller}
              data={withoutDeleted(state.offlinePosts, deleted)}
              context={state}
              computeItemKey={(_, p) => rowKey(p)}
              increaseViewportBy={400}
              itemContent={(_, p, s) => <PostFeedItem {...cardFromOffline(p, listInputs(feed, s, p))} />}
            />
          )}
        </CardAnswersContext.Provider>
      </IonContent>
      {drawerOpen && (
        <>
          <div
            className="feed-drawer-backdrop"
            data-testid="drawer-backdrop"
            onClick={() => setDrawerOpen(false)}
          />
          <SliderWidget
            shareText={state.shareLink}
            categoriesLoaded={state.categoriesLoaded}
            categories={state.categories}
            showWinners={state.canPin}
          />
        </>
      )}
    </>
  );
}
