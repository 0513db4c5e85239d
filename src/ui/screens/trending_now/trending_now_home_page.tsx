/*
 * Lays out two sets of icon tabs, one for posts and one for members, under a title bar that
 * switches between them. The outer component knows which set is on, and TabSet knows which tab of
 * that set is open. Segment taps and swipes both go through one function that checks the range,
 * scrolls up and changes the tab. The content area's scrolling element is passed down to the open
 * page, which is drawn only once that element is known.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { IonContent, IonHeader, IonIcon, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/react';
import {
  arrowBack,
  chatbubbleOutline,
  flame,
  heartOutline,
  newspaperOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { navigator } from '../../../platform/navigator';
import { screenWidth } from '../../../utils/utils';
import { useSwipe } from '../../widgets/use_swipe';
import { TopCommentedUser, TopLikedUser, TopPostedUser, TopSharedUser } from '../top_users/top_users';
import { MostCommentedPage, MostLikedPage, MostSharedPage } from './trending_feeds';
import './trending_now.css';
import { useScrollParent } from '../../../utils/scroll_parent';

interface Tab {
  /**
   * Also the React key, the spoken label and the data-tab value of the button, so it must be
   * unique within its set.
   */
  name: string;
  icon: string;
  /**
   * Any component that can be drawn with a scroller alone fits here; further props have to be
   * optional.
   */
  Page: ComponentType<{ scroller: HTMLElement }>;
}

/**
 * The order here is the order of the icons and of the swipes.
 */
const TRENDING_POSTS: readonly Tab[] = [
  { name: 'Most liked posts', icon: heartOutline, Page: MostLikedPage },
  { name: 'Most commented posts', icon: chatbubbleOutline, Page: MostCommentedPage },
  { name: 'Most shared posts', icon: shareSocialOutline, Page: MostSharedPage },
];

const TOP_USERS: readonly Tab[] = [
  { name: 'Top posters', icon: newspaperOutline, Page: TopPostedUser },
  { name: 'Most liked members', icon: heartOutline, Page: TopLikedUser },
  { name: 'Most commented members', icon: chatbubbleOutline, Page: TopCommentedUser },
  { name: 'Most shared members', icon: shareSocialOutline, Page: TopSharedUser },
];

// The build ships the picture; the address is the page's own, as on the phone.
const BACKGROUND = { backgroundImage: "url('assets/images/container_bg.jpg')" };

/** One set of icon tabs; only the tab shown is alive, so a tab shown again loads afresh. */
function TabSet({ tabs, titleBar, set }: { tabs: readonly Tab[]; titleBar: ReactNode; set: string }) {
  // Switching sets mounts a new TabSet, so a set opens on its first tab each time.
  const [index, setIndex] = useState(0);
  const [content, scroller] = useScrollParent();

  const show = (i: number) => {
    // Swipes stop at both ends and don't wrap: from tab 0 a step back gives -1, and from the last
    // of three tabs a step on gives 3, and both are ignored. Without this check, tabs[index] would
    // be undefined and reading Page from it would throw.
    if (i < 0 || i >= tabs.length) return;
    // The tabs share one content area, so the next page would otherwise open at the scroll
    // position of the one before. The duration of 0 makes it a jump, not an animation.
    void content.current?.scrollToTop(0);
    setIndex(i);
  };
  // A finger moving left shows the next tab, moving right the one before.
  const swipe = useSwipe((d) => show(index - d));

  // The index is in range here because it starts at 0 and changes only through show, and a TabSet
  // never sees its tabs swapped for the other set.
  const { Page } = tabs[index];
  return (
    <>
      <IonHeader className="ion-no-border trending-header" style={BACKGROUND}>
        {titleBar}
        <IonToolbar className="trending-tabs">
          <IonSegment value={String(index)} onIonChange={(e) => show(Number(e.detail.value))}>
            {tabs.map((t, i) => (
              <IonSegmentButton key={t.name} value={String(i)} aria-label={t.name} data-tab={t.name}>
                <span className="trending-tab-tile">
                  <IonIcon icon={t.icon} aria-hidden="true" />
                </span>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent
        ref={content}
        className="trending-body"
        data-testid="trending-now"
        data-trending-set={set}
        {...swipe}
      >
        {scroller && <Page key={index} scroller={scroller} />}
      </IonContent>
    </>
  );
}

/** What is popular: the trending posts in three lists, or the top members in four rankings. */
export function TrendingNowhomePage() {
  const [isTrending, setIsTrending] = useState(true);
  // Built here because its buttons change the set, but drawn inside the header of TabSet, above
  // the icons.
  const titleBar = (
    <IonToolbar className="trending-title-bar">
      <div className="trending-title-row">
        <button type="button" className="trending-back" aria-label="Back" onClick={() => navigator.pop()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <div className="trending-switch" style={{ ...BACKGROUND, width: screenWidth(1.3) }}>
          <button
            type="button"
            aria-pressed={isTrending}
            style={{ fontSize: isTrending ? 22 : 18 }}
            onClick={() => setIsTrending(true)}
          >
            {' Trending post'}
          </button>
          <IonIcon icon={flame} aria-hidden="true" className="trending-fire" />
          <button
            type="button"
            aria-pressed={!isTrending}
            style={{ fontSize: isTrending ? 18 : 22 }}
            onClick={() => setIsTrending(false)}
          >
            {' Top Users'}
          </button>
        </div>
      </div>
    </IonToolbar>
  );
  // Switching sets drops the pages of the set left; the same set keeps its pages.
  return isTrending ? (
    <TabSet key="posts" set="posts" tabs={TRENDING_POSTS} titleBar={titleBar} />
  ) : (
    <TabSet key="users" set="users" tabs={TOP_USERS} titleBar={titleBar} />
  );
}
