import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import type { Datum } from '../../../models/api_models/get_feed_response_model';
import { takeEarlyReply } from '../../../app/early_start';
import { ObjectFactory } from '../../../utils/object_factory';
import { useScrollParent } from '../../../utils/scroll_parent';
import { useViewStore } from '../../../utils/view_store';
import { showToast } from '../../../utils/utils';
import { ADMIN_POST_BOX, defaultFeedDeps, postBox } from '../post_feed/feed_deps';
import { feedBody } from '../post_feed/feed_controller';
import { cardFromDatum } from '../../shared/card_adapters';
import { FeedDrawer, FeedLists, listInputs, useFeedDrawer } from '../post_feed/feed_lists';
import type { FeedCardAnswers } from '../../shared/post_card/widget/card_answers';
import { PostFeedItem } from '../../shared/post_card/post_feed_item';
import { Cards } from '../../shared/post_card/cards';
import { BannerStrip } from '../post_feed/banner_strip';
import { Stories } from '../post_feed/stories/stories';
import { storyItems } from '../post_feed/stories/story_view_state';
import { AdminFeedHeader } from './admin_feed_header';
import { AdminFeedController, type AdminFeedDeps } from './admin_feed_controller';
import { useEndEdgeSwipe } from './edge_swipe';
import '../post_feed/post_feed.css';
import './admin_feed.css';

/** The admin feed's wiring: the admin posts, their own offline copy, the main feed's mechanisms. */
function adminFeedDeps(): AdminFeedDeps {
  const base = defaultFeedDeps();
  return {
    ...base,
    // The start's first requests went out with the early first page, when there was one.
    post: (path, form, signal, keyHeader) =>
      takeEarlyReply(path, form) ?? base.post(path, form, signal, keyHeader),
    toast: showToast,
    postBox: () => postBox(ADMIN_POST_BOX),
    getPostFeed: (request) => new ObjectFactory().apiClient.getAdminPostFeed(request),
  };
}

/**
 * The home page's first tab: the admin posts page by page with pull-to-refresh, their offline
 * copy, the strips and stories the switches allow, multishare, and the moderator menu.
 */
export function AdminPostFeed({
  posts,
  deps,
  cardAnswers,
  onDrawn,
}: {
  posts: readonly Datum[];
  deps?: AdminFeedDeps;
  /** The answers of the load that brought `posts`, when the screen that asked them has them. */
  cardAnswers?: FeedCardAnswers;
  /** Told once the feed has drawn its first rows, or knows it has none. */
  onDrawn?: () => void;
}) {
  const [feed] = useState(() => new AdminFeedController(deps ?? adminFeedDeps(), { initialPosts: posts }));
  const state = useViewStore(feed);
  const body = feedBody(state);
  const [drawerOpen, setDrawerOpen] = useFeedDrawer();
  const edgeSwipe = useEndEdgeSwipe(() => setDrawerOpen(true));
  const [content, scroller] = useScrollParent();

  useEffect(() => {
    void feed.start();
    return () => feed.dispose();
  }, [feed]);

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
        <FeedLists
          feed={feed}
          state={state}
          body={body}
          scroller={scroller}
          cardAnswers={cardAnswers}
          onDrawn={onDrawn}
          placeholder={<Cards />}
          fetchedRow={(i, p, s) => (
            <div className="feed-row">
              {i === 0 && s.switches.showStories && <Stories groups={storyItems(s.stories)} />}
              <PostFeedItem {...cardFromDatum(p, listInputs(feed, s, p))} />
            </div>
          )}
        />
      </IonContent>
      {drawerOpen && (
        <FeedDrawer state={state} showWinners={state.canPin} onClose={() => setDrawerOpen(false)} />
      )}
    </>
  );
}
