/*
 * Shows the search page for one member's posts: a text field, four tabs and the results of the
 * chosen tab. A ProfileSearchController owns the result lists, and the page redraws from them
 * through useViewStore while keeping only the tab and the typed text itself. Typing submits the
 * new keyword, whereas changing tabs just picks another list without a request from this page.
 * Tapping a result pushes its enlarged card, and going back replaces the page with the member's
 * profile.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, linkOutline } from 'ionicons/icons';
import { navigator, useBackHandler } from '../../../platform/navigator';
import { useViewStore } from '../../../utils/view_store';
import { useSwipe } from '../../widgets/use_swipe';
import { ProfilePageViewData } from '../user_profile/profile_page_view_data';
import { ProfileSearchController, type SearchItem, type SearchTab } from './profile_search_controller';
import { ImageCell, LinkedText, PostCell, str, VideoCell } from './search_cells';
import { SearchGridEnlarged } from './search_result_post';
import './searchinprofile.css';
import { TEXT_LIMITS } from '../../../utils/text_limits';

export interface SearchinprofileProps {
  userId: string;
  username: string;
  profilePicture?: string | null;
}

/**
 * The order here sets both the order of the segment buttons and which tab a swipe reaches next.
 */
const TAB_NAMES: Array<[SearchTab, string]> = [
  ['posts', 'Posts'],
  ['images', 'Image'],
  ['videos', 'Video'],
  ['links', 'Docs & Links'],
];

/**
 * Links are left out because they are drawn as rows, not grid cells. The Record type makes the
 * compiler demand a cell for any other tab that is added.
 */
const CELLS: Record<Exclude<SearchTab, 'links'>, (p: { item: SearchItem }) => ReactNode> = {
  posts: PostCell,
  images: ImageCell,
  videos: VideoCell,
};

/** Searches one member's posts by keyword, in four tabs. Back shows that member's profile again. */
export function Searchinprofile({ userId, username, profilePicture = null }: SearchinprofileProps) {
  // The lazy initialiser builds one controller per mount, so lists survive redraws; a changed
  // userId on a mounted page would not create a new one.
  const [controller] = useState(() => new ProfileSearchController(userId));
  const lists = useViewStore(controller);
  const [tab, setTab] = useState<SearchTab>('posts');
  const [keyword, setKeyword] = useState('');
  // A finger moving left shows the next tab, moving right the one before.
  const swipe = useSwipe((d) => {
    // With d = -1 on Posts the index is 0 + 1, which is Image; with d = 1 it is -1, which finds
    // nothing, so the tab stays put at either end.
    const next = TAB_NAMES[TAB_NAMES.findIndex(([t]) => t === tab) - d];
    if (next) setTab(next[0]);
  });
  useEffect(() => {
    // Loads the lists once before anything is typed, with null standing for no keyword. The
    // cleanup disposes of the controller when the page goes.
    void controller.submit(null);
    return () => controller.dispose();
  }, [controller]);

  const backToProfile = () => {
    // Replacing, not pushing, keeps the search page from staying on the stack under the profile.
    navigator.replace(<ProfilePageViewData userId={userId} username={username} />);
    return true;
  };
  useBackHandler(backToProfile);

  const open = (item: SearchItem, fromLinks: boolean) =>
    void navigator.push(
      <SearchGridEnlarged item={item} author={{ username, profilePicture }} fromLinks={fromLinks} />,
    );

  const items = lists[tab];
  let body: ReactNode;
  if (items.length === 0) body = <div className="ps-centre">No Posts Yet</div>;
  else if (tab === 'links')
    body = items.map((item, i) => (
      <IonItem key={i} button detail={false} className="ps-link" onClick={() => open(item, true)}>
        <IonIcon icon={linkOutline} slot="start" aria-hidden="true" />
        <IonLabel className="ion-text-wrap">
          <div>
            <LinkedText text={str(item, 'video_link') ?? ''} />
          </div>
          <small>
            <b>posted on {str(item, 'post_date') ?? ''}</b>
          </small>
        </IonLabel>
      </IonItem>
    ));
  else {
    // The branch above has already taken 'links', which narrows tab to the keys of CELLS. The list
    // is copied before it is reversed because reverse works in place and would flip the
    // controller's own array on each redraw. For [a, b, c] the grid shows c first, while the links
    // tab keeps the list's order.
    const Cell = CELLS[tab];
    body = (
      <div className="ps-grid">
        {[...items].reverse().map((item, i) => (
          <button
            type="button"
            key={i}
            className="ps-cell"
            data-testid="ps-cell"
            onClick={() => open(item, false)}
          >
            <Cell item={item} />
          </button>
        ))}
      </div>
    );
  }

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={backToProfile}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <input
            className="ps-field"
            type="text"
            aria-label="Search Here"
            placeholder="Search Here"
            maxLength={TEXT_LIMITS.search}
            value={keyword}
            onChange={(e) => {
              setKeyword(e.target.value);
              // Submits the event's value, since keyword still holds the previous text until the
              // next render. Every edit submits, including clearing the field, which sends an
              // empty string and not null.
              void controller.submit(e.target.value);
            }}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="profile-search" data-tab={tab} {...swipe}>
        <IonSegment value={tab} onIonChange={(e) => setTab(e.detail.value as SearchTab)}>
          {TAB_NAMES.map(([value, name]) => (
            <IonSegmentButton key={value} value={value}>
              <IonLabel>{name}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        {body}
      </IonContent>
    </>
  );
}
