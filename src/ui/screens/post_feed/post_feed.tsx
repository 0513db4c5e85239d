/*
 * Builds the main feed screen around one FeedController. The controller's state is read through
 * useViewStore and handed down to the app bar, the lists and the drawer, while taps travel back as
 * calls on the controller. Fetched rows are drawn by a callback given to FeedLists, and each row
 * decides from its position whether stories, an ad or suggestions go above its post. Whether the
 * drawer is open is kept apart from the controller's state.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { CardIcon } from '../../shared/post_card/widget/card_icon';
import {
  chatbubblesOutline,
  ellipsisVertical,
  list,
  search,
  shareSocialOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { navigator } from '../../../platform/navigator';
import type { Datum } from '../../../models/api_models/get_feed_response_model';
import { MyCandidate } from '../candidate_post/my_candidate';
import { TrendingNowhomePage } from '../trending_now/trending_now_home_page';
import { SearchPage } from '../user_search/search_page';
import { VotersListGridView } from '../voters_list/voters_list_grid_view';
import { ChatUserListPage } from '../../../app/pages';
import { pushScreen } from '../../../utils/lazy_screen';
import { FeedController, feedBody, type FeedDeps, type FeedState } from './feed_controller';
import { useScrollParent } from '../../../utils/scroll_parent';
import { useViewStore } from '../../../utils/view_store';
import { defaultFeedDeps } from './feed_deps';
import { Cards } from '../../shared/post_card/cards';
import { SuggestionStrip } from './follow_suggestion_list';
import { Stories } from './stories/stories';
import { storyItems } from './stories/story_view_state';
import { PostFeedItem } from '../../shared/post_card/post_feed_item';
import { cardFromDatum } from '../../shared/card_adapters';
import { BannerStrip } from './banner_strip';
import { FeedDrawer, FeedLists, listInputs, useFeedDrawer } from './feed_lists';
import './post_feed.css';

export interface FeedAppBarProps {
  state: FeedState;
  onShare: () => void;
  onMenu: () => void;
}

/** The feed's app bar: its title, the icons the switches and rights allow, and the banner strip. */
export function FeedAppBar({ state, onShare, onMenu }: FeedAppBarProps) {
  const s = state.switches;
  // While posts are being selected, a single Share button replaces the trending, search, voters
  // and chat icons; the menu button stays in both modes. The voters icon needs both the volunteer
  // right and the polling switch.
  const selecting = state.selection.isSelecting;
  return (
    <IonHeader>
      <IonToolbar color="light">
        <div slot="start" style={{ paddingLeft: 12 }}>
          {s.showCandidateProfile ? (
            <button
              type="button"
              className="feed-title"
              onClick={() => void navigator.push(<MyCandidate userId={state.candidateId} />)}
            >
              {state.appTitle}
            </button>
          ) : (
            <span className="feed-title">{state.appTitle}</span>
          )}
        </div>
        <IonButtons slot="end">
          {selecting ? (
            <IonButton aria-label="Share selected posts" onClick={onShare}>
              <CardIcon slot="icon-only" icon={shareSocialOutline} />
            </IonButton>
          ) : (
            <>
              <IonButton aria-label="Trending" onClick={() => void navigator.push(<TrendingNowhomePage />)}>
                <CardIcon slot="icon-only" icon={trendingUpOutline} />
              </IonButton>
              <IonButton aria-label="Search" onClick={() => void navigator.push(<SearchPage />)}>
                <CardIcon slot="icon-only" icon={search} />
              </IonButton>
              {state.isVolunteer && s.showPolling && (
                <IonButton
                  aria-label="Voters List"
                  onClick={() => void navigator.push(<VotersListGridView wardId={state.wardId} />)}
                >
                  <CardIcon slot="icon-only" icon={list} />
                </IonButton>
              )}
              {s.showChat && (
                <IonButton aria-label="Chat" onClick={() => void pushScreen(ChatUserListPage, {})}>
                  <CardIcon slot="icon-only" icon={chatbubblesOutline} />
                </IonButton>
              )}
            </>
          )}
          <IonButton aria-label="Menu" onClick={onMenu} style={{ color: '#000' }}>
            <CardIcon slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
      <BannerStrip state={state} />
    </IonHeader>
  );
}

/** The list's own inputs to a card: the member's post ids and the multishare ticks. */
function FetchedRow({
  index,
  post,
  feed,
  state,
}: {
  /**
   * Counted from 0; the position decides which extras a row may carry, so the same post can gain
   * or lose them when rows above it are added or removed.
   */
  index: number;
  post: Datum;
  /**
   * Closing the strip or removing a suggestion goes to the controller and not to row state,
   * because the strip is repeated down the list and every copy reads the same suggestions and
   * hidden flag.
   */
  feed: FeedController;
  state: FeedState;
}) {
  // With all switches on, row 0 carries stories and suggestions but no ad, since the ad also needs
  // an index above 0. Rows 5, 10 and 15 carry an ad followed by suggestions, and rows 1 to 4 hold
  // just their post.
  const s = state.switches;
  return (
    <div className="feed-row">
      {index === 0 && s.showStories && <Stories groups={storyItems(state.stories)} />}
      {s.showNotificationAd && index % 5 === 0 && index > 0 && (
        <div className="feed-ad">
          <div className="feed-ad-title">{state.adTitle}</div>
          <div className="feed-ad-text">{state.notificationAd}</div>
        </div>
      )}
      {s.showSuggestions && !state.suggestionsHidden && index % 5 === 0 && (
        <SuggestionStrip
          suggestions={state.suggestions}
          onClose={() => feed.hideSuggestions()}
          onRemove={(x) => feed.removeSuggestion(x)}
        />
      )}
      <PostFeedItem {...cardFromDatum(post, listInputs(feed, state, post))} />
    </div>
  );
}

/** The main public feed: page by page online, the cached first posts offline. */
export function PostFeed({ deps }: { deps?: FeedDeps } = {}) {
  // The initialiser function runs on the first render only, so one controller serves the screen
  // for its whole life. A deps value that changes later has no effect.
  const [feed] = useState(() => new FeedController(deps ?? defaultFeedDeps()));
  const state = useViewStore(feed);
  // Worked out again from the state at each drawing and not stored, so it cannot fall behind. It
  // is also exposed as a data attribute on the content.
  const body = feedBody(state);
  const [drawerOpen, setDrawerOpen] = useFeedDrawer();
  // These two belong together: content must be attached to IonContent as its ref, and scroller
  // goes to FeedLists.
  const [content, scroller] = useScrollParent();

  useEffect(() => {
    // Runs after the first render, so the controller's initial state has to be drawable before
    // anything is loaded.
    void feed.start();
    // The feed object keeps its identity between renders, so this cleanup belongs to the screen
    // going away and not to ordinary state changes.
    return () => feed.dispose();
  }, [feed]);

  return (
    <>
      <FeedAppBar
        state={state}
        onShare={() => void feed.shareSelection()}
        onMenu={() => setDrawerOpen(true)}
      />
      <IonContent ref={content} data-testid="post-feed" data-feed-body={body}>
        <FeedLists
          feed={feed}
          state={state}
          body={body}
          scroller={scroller}
          placeholder={<Cards />}
          fetchedRow={(i, p, s) => <FetchedRow index={i} post={p} feed={feed} state={s} />}
        />
      </IonContent>
      {drawerOpen && (
        <FeedDrawer state={state} showWinners={state.role === '1'} onClose={() => setDrawerOpen(false)} />
      )}
    </>
  );
}
