import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Virtuoso } from 'react-virtuoso';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonToolbar,
} from '@ionic/react';
import {
  chatbubblesOutline,
  ellipsisVertical,
  list,
  search,
  shareSocialOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { navigator, useBackHandler } from '../../../platform/navigator';
import type { Datum } from '../../../models/api_models/get_feed_response_model';
import { MyCandidate } from '../candidate_post/my_candidate';
import { TrendingNowhomePage } from '../trending_now/trending_now_home_page';
import { SearchPage } from '../user_search/search_page';
import { VotersListGridView } from '../voters_list/voters_list_grid_view';
import { ChatUserList } from '../../../features/chat/presentation/chat_user_list';
import { SpinAndWinBanner } from '../spin_and_win/spin_and_win_banner';
import { Lottery, LotteryWinner } from '../lottery/lottery';
import { PostOffline } from './offline_post_feed/feeds_offline_model';
import { FeedController, feedBody, type FeedDeps, type FeedState } from './feed_controller';
import { wholeNumber } from '../../../utils/whole_number';
import { defaultFeedDeps } from './feed_deps';
import { bannerBands } from './feature_switches';
import { Cards } from './cards';
import { SliderWidget } from './slider_widget';
import { SuggestionStrip } from './follow_suggestion_list';
import { Stories } from './stories/stories';
import { storyItems } from './stories/story_view_state';
import { Trail } from '../trail/trail';
import { PostFeedItem, type PostFeedItemProps as PostCardProps } from './post_feed_item';
import './post_feed.css';

export interface FeedAppBarProps {
  state: FeedState;
  onShare: () => void;
  onMenu: () => void;
}

/** The feed's app bar: its title, the icons the switches and rights allow, and the banner strip. */
export function FeedAppBar({ state, onShare, onMenu }: FeedAppBarProps) {
  const s = state.switches;
  const selecting = state.selection.isSelecting;
  const bands = bannerBands(s);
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
              <IonIcon slot="icon-only" icon={shareSocialOutline} />
            </IonButton>
          ) : (
            <>
              <IonButton aria-label="Trending" onClick={() => void navigator.push(<TrendingNowhomePage />)}>
                <IonIcon slot="icon-only" icon={trendingUpOutline} />
              </IonButton>
              <IonButton aria-label="Search" onClick={() => void navigator.push(<SearchPage />)}>
                <IonIcon slot="icon-only" icon={search} />
              </IonButton>
              {state.isVolunteer && s.showPolling && (
                <IonButton
                  aria-label="Voters List"
                  onClick={() => void navigator.push(<VotersListGridView wardId={state.wardId} />)}
                >
                  <IonIcon slot="icon-only" icon={list} />
                </IonButton>
              )}
              {s.showChat && (
                <IonButton aria-label="Chat" onClick={() => void navigator.push(<ChatUserList />)}>
                  <IonIcon slot="icon-only" icon={chatbubblesOutline} />
                </IonButton>
              )}
            </>
          )}
          <IonButton aria-label="Menu" onClick={onMenu} style={{ color: '#000' }}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
      <div className="banner-strip" data-testid="banner-strip" style={{ height: state.bottomBarHeight }}>
        {bands.freeRide && <Trail />}
        {bands.lottery &&
          (state.lottery.hasLotteryWinners ? (
            <LotteryWinner
              firstName={state.lottery.firstWinnerName}
              firstTicket={state.lottery.firstWinnerTicket}
              appTitle={state.appTitle}
              firstAmount={state.lottery.firstWinnerAmount}
              secondName={state.lottery.secondWinnerName}
              secondTicket={state.lottery.secondWinnerTicket}
              secondAmount={state.lottery.secondWinnerAmount}
            />
          ) : (
            <Lottery appTitle={state.appTitle} />
          ))}
        {bands.spinWheel && <SpinAndWinBanner />}
      </div>
    </IonHeader>
  );
}

/** The values a card is drawn with, from a fetched post or a cached one. */
export function cardProps(feed: FeedController, state: FeedState, p: Datum | PostOffline): PostCardProps {
  const cached = p instanceof PostOffline;
  const d = cached ? null : (p as Datum);
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    userId: p.userId,
    isLiked: p.isLiked,
    likes: wholeNumber(p.likes),
    postId: p.id,
    profilePictureUrl: p.profilePicture,
    username: p.username,
    location: p.location,
    imagepath: p.imagepath,
    post: p.post,
    postDate: p.postDate ?? new Date(0),
    posttype: p.posttype,
    ownPostIds: state.ownPostIds,
    onDelete: () => feed.deletePost(p),
    onLike: () => feed.like(p),
    onUnlike: () => feed.unlike(p),
    shareCount: wholeNumber(p.shareCount),
    onShare: () => feed.shared(p),
    isText: p.isText,
    videoLink: cached ? (p as PostOffline).videoLink : text(d!.videoLink),
    approvedPost: d ? d.charityApporval === '1' : undefined,
    fbDisc: d?.fbDescription,
    fbPreview: d?.fbPreview,
    fbTitle: d?.fbTitle,
    isCheckable: feed.canCheck(p),
    isChecked: feed.isChecked(p),
    isLive: p.isLive === '1',
    onChecked: () => feed.check(p),
    onUnchecked: () => feed.uncheck(p),
    thumbnail: cached ? (p as PostOffline).thumbnail : text(d!.thumbnailPath),
  };
}

function FetchedRow({
  index,
  post,
  feed,
  state,
}: {
  index: number;
  post: Datum;
  feed: FeedController;
  state: FeedState;
}) {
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
      <PostFeedItem {...cardProps(feed, state, post)} />
    </div>
  );
}

// Stable list keys by record identity: positions shift when a post is deleted.
const rowKeys = new WeakMap<object, number>();
let nextRowKey = 1;
function rowKey(p: object): number {
  let k = rowKeys.get(p);
  if (k === undefined) rowKeys.set(p, (k = nextRowKey++));
  return k;
}

/** The main public feed: page by page online, the cached first posts offline. */
export function PostFeed({ deps }: { deps?: FeedDeps } = {}) {
  const [feed] = useState(() => new FeedController(deps ?? defaultFeedDeps()));
  const state = useSyncExternalStore(feed.subscribe, feed.getSnapshot, feed.getSnapshot);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const body = feedBody(state);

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

  // A scroll that arrives at the very end of the fetched list asks the next page. Only scrolling
  // does: after a failed page the member's next scroll to the end tries again, and nothing loops.
  useEffect(() => {
    if (!scroller || body !== 'fetched') return;
    const onScroll = () => {
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) feed.nextPage();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, body, feed]);

  useBackHandler(() => {
    if (!drawerOpen) return false;
    setDrawerOpen(false);
    return true;
  }, drawerOpen);

  return (
    <>
      <FeedAppBar
        state={state}
        onShare={() => void feed.shareSelection()}
        onMenu={() => setDrawerOpen(true)}
      />
      <IonContent ref={content} data-testid="post-feed" data-feed-body={body}>
        {body === 'fetched' && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => {
              feed.refresh();
              void e.detail.complete();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        {body === 'placeholder' && <Cards />}
        {body === 'fetched' && scroller && (
          <Virtuoso
            customScrollParent={scroller}
            data={state.posts}
            context={state}
            computeItemKey={(_, p) => rowKey(p)}
            increaseViewportBy={400}
            itemContent={(i, p, s) => <FetchedRow index={i} post={p} feed={feed} state={s} />}
          />
        )}
        {body === 'cached' && scroller && (
          <Virtuoso
            customScrollParent={scroller}
            data={state.offlinePosts}
            context={state}
            computeItemKey={(_, p) => rowKey(p)}
            increaseViewportBy={400}
            itemContent={(_, p, s) => <PostFeedItem {...cardProps(feed, s, p)} />}
          />
        )}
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
            showWinners={state.role === '1'}
          />
        </>
      )}
    </>
  );
}
