import { useCallback, useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { addCircleOutline, globeOutline, homeOutline, personOutline, starOutline } from 'ionicons/icons';
import { navigator, useBackHandler } from '../../../platform/navigator';
import { kind } from '../../../platform/connectivity';
import { ObjectFactory } from '../../../utils/object_factory';
import { showRequestFailed } from '../../../utils/utils';
import { useViewStore } from '../../../utils/view_store';
import { afterNextPaint } from '../../../utils/after_paint';
import { Constants } from '../../../utils/constants';
import { AdminPostFeed } from '../admin_feeds_only/admin_feeds_only_home';
import { CachedAdminCards } from '../admin_feeds_only/cached_admin_cards';
import { PostFeed } from '../post_feed/post_feed';
import { SelectMedia } from '../new_post/select_media';
import { ActivityFeed } from '../activity_feed/activity_feed';
import { ProfilePage } from '../Profile/profile';
import { ADMIN_POST_BOX, postBox } from '../post_feed/feed_deps';
import { takeEarlyAdminFeed } from '../../../app/early_start';
import { useFeedCardAnswers } from '../../shared/post_card/widget/card_answers';
import { CardIcon } from '../../shared/post_card/widget/card_icon';
import type { PostOffline } from '../../../models/feeds_offline_model';
import { HomeController, TAB_COUNT, type HomeDeps } from './home_controller';
import './home_page.css';

export interface HomePageProps {
  /** The tab shown first (0 to 4); absent means the first. */
  selectedPage?: number;
}

const TABS = [
  { label: 'Home', icon: homeOutline },
  { label: 'Public', icon: globeOutline },
  { label: 'New Post', icon: addCircleOutline },
  { label: 'Activity', icon: starOutline },
  { label: 'Profile', icon: personOutline },
] as const;

function defaultHomeDeps(): HomeDeps {
  return {
    connectivity: kind,
    getAdminPostFeed: (request) => {
      const ask = () => new ObjectFactory().apiClient.getAdminPostFeed(request);
      // The first home page of a start takes the page asked while start-up ran, if there is one.
      const early = takeEarlyAdminFeed();
      return early ? early.then((reply) => reply ?? ask()) : ask();
    },
    adminBox: () => postBox(ADMIN_POST_BOX),
    requestFailed: showRequestFailed,
    reload: () => navigator.replaceAll(<HomePage />),
    painted: afterNextPaint,
  };
}

/** The longest the cached admin cards stay once the live feed is there. */
const COVER_AT_MOST_MS = 3000;

/** One tab bar item: the icon on a white tile whose shadow marks the selection. */
export function CustomHomeIconUi({ icon, selected }: { icon: string; selected: boolean }) {
  return (
    <span className={selected ? 'home-icon selected' : 'home-icon'}>
      <CardIcon icon={icon} size={22} />
    </span>
  );
}

/** The hub: five fixed tabs and the admin feed's first page for the first of them. */
export function HomePage({ selectedPage, deps }: HomePageProps & { deps?: HomeDeps }) {
  // One controller per home page: a new home page never shares (or disposes) another's.
  const [home] = useState(() => new HomeController(deps ?? defaultHomeDeps(), selectedPage));
  const state = useViewStore(home);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([state.pageIndex]));
  // The admin feed's first load: its cached cards and then its live feed share one set of answers.
  const [adminAnswers] = useFeedCardAnswers();
  // Until the start knows whether it loads, it is starting too: the tab bar would show for a frame
  // and go again when the load begins.
  const starting = state.loading || !state.connectivityKnown;
  // The cached cards a load shows stay on top of its live feed until that has drawn its rows, so a
  // start never shows an empty feed between the two. Should the live feed never say so, they go
  // after a while: stale cards must not hide a working feed.
  const [cover, setCover] = useState<readonly PostOffline[] | null>(null);
  if (starting && state.cachedPosts.length > 0 && cover !== state.cachedPosts) setCover(state.cachedPosts);
  const adminDrawn = useCallback(() => setCover(null), []);
  const covering = cover !== null && !starting;
  useEffect(() => {
    if (!covering) return;
    const t = setTimeout(() => setCover(null), COVER_AT_MOST_MS);
    return () => clearTimeout(t);
  }, [covering]);
  const showCached = state.pageIndex === 0 && cover !== null;

  useEffect(() => {
    void home.start();
    return () => home.dispose();
  }, [home]);

  useEffect(() => {
    setVisited((v) => (v.has(state.pageIndex) ? v : new Set([...v, state.pageIndex])));
  }, [state.pageIndex]);

  useBackHandler(() => home.back());

  const page = (i: number) => {
    switch (i) {
      case 0:
        return (
          <AdminPostFeed
            key={state.loads}
            posts={state.postList}
            cardAnswers={adminAnswers}
            onDrawn={adminDrawn}
          />
        );
      case 1:
        return <PostFeed />;
      case 2:
        return <SelectMedia />;
      case 3:
        return <ActivityFeed />;
      default:
        return <ProfilePage />;
    }
  };

  return (
    <div
      className="home-page"
      data-testid="home-page"
      data-tab={state.pageIndex}
      style={{ background: Constants.kitGradients[0] }}
    >
      <div className="home-tabs">
        {Array.from({ length: TAB_COUNT }, (_, i) => {
          // The admin tab is made after its load, with the loaded posts; the others keep their state.
          if (!visited.has(i) && i !== state.pageIndex) return null;
          if (i === 0 && (state.loading || !state.connectivityKnown)) return null;
          return (
            <div key={i} className="ion-page home-tab" data-tab-index={i} hidden={i !== state.pageIndex}>
              {page(i)}
            </div>
          );
        })}
        {showCached ? (
          <div className="ion-page home-tab">
            <CachedAdminCards posts={cover} answers={adminAnswers} />
          </div>
        ) : (
          starting && (
            <div className="home-loading" role="progressbar" aria-label="Loading">
              <IonSpinner name="circular" />
            </div>
          )
        )}
      </div>
      {!starting && (
        <nav className="home-tab-bar" role="tablist" style={{ background: Constants.kitGradients[0] }}>
          {TABS.map((t, i) => (
            <button
              key={t.label}
              type="button"
              role="tab"
              aria-label={t.label}
              aria-selected={i === state.pageIndex}
              onClick={() => home.navigationTapped(i)}
            >
              <CustomHomeIconUi icon={t.icon} selected={i === state.pageIndex} />
            </button>
          ))}
        </nav>
      )}
    </div>
  );
}
