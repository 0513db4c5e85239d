/*
 * Shows one ranking of members as a virtualised list that scrolls inside an element supplied by
 * the caller. Each exported component binds a fixed ranking to the same page, which creates its
 * own controller, starts the first load on mount and disposes of the controller on unmount. The
 * controller's state decides what is drawn: rows if there are any, otherwise a retry message, a
 * waiting text or an empty text. Reaching the end of the list asks the controller for the next
 * part, and a pull starts the ranking again.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonIcon, IonItem, IonRefresher, IonRefresherContent } from '@ionic/react';
import { chatbubble, heartOutline, newspaperOutline, shareSocial } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { navigator } from '../../../platform/navigator';
import { useEndOfList } from '../../../utils/end_of_list';
import { useViewStore } from '../../../utils/view_store';
import { mediaUrl } from '../../../utils/media_url';
import { ProfilePageViewData } from '../user_profile/profile_page_view_data';
import {
  TOP_COMMENTED,
  TOP_LIKED,
  TOP_POSTED,
  TOP_SHARED,
  TopUsersController,
  type Ranking,
  type TopUsersDeps,
} from './top_users_controller';
import './top_users.css';

/**
 * Keyed by a ranking's `kind`. The Record type promises a string for every number, but a kind
 * outside 1 to 4 gives undefined, which the row covers with an empty placeholder.
 */
const ICONS: Record<number, string> = {
  1: newspaperOutline,
  2: heartOutline,
  3: chatbubble,
  4: shareSocial,
};

export interface TopUserListPageProps {
  username: string;
  profilePicture: string;
  userId: string;
  /**
   * Text as the server sent it, so a value such as "1,204" is shown unchanged and must not be
   * treated as a number.
   */
  count: string;
  kind: number;
}

/** One ranked member; a tap puts their profile in place of the page the ranking is on. */
function TopUserListPage({ username, profilePicture, userId, count, kind }: TopUserListPageProps) {
  const icon = ICONS[kind];
  return (
    <IonItem
      button
      detail={false}
      className="top-user-row"
      data-testid="top-user-row"
      data-user-id={userId}
      onClick={() => navigator.replace(<ProfilePageViewData userId={userId} username={username} />)}
    >
      <span className="top-user-avatar" slot="start">
        {profilePicture !== '' && <img src={mediaUrl(profilePicture)} alt="" />}
      </span>
      <strong className="top-user-name">{username}</strong>
      <span className="top-user-count" slot="end">
        {icon ? <IonIcon icon={icon} aria-hidden="true" /> : <span className="top-user-no-icon" />}
        <span>{count}</span>
      </span>
    </IonItem>
  );
}

export interface RankingPageProps {
  /** The page's scroller (the trending page's content), which the list scrolls in. */
  scroller: HTMLElement;
  /**
   * When left out, the controller falls back to its default dependencies, which send real
   * requests.
   */
  deps?: TopUsersDeps;
}

function RankingPage({ ranking, scroller, deps }: RankingPageProps & { ranking: Ranking }) {
  // The initialiser runs for the first render only, so a later change of `ranking` or `deps` on
  // the same mounted page does not reach the controller.
  const [controller] = useState(() => new TopUsersController(ranking, deps));
  const { users, loaded, failed } = useViewStore(controller);
  const endOfList = useEndOfList(() => controller.nextPage(), users.length > 0);
  // Disposing raises the controller's generation, so a reply still on its way when the page goes
  // is dropped rather than applied.
  useEffect(() => {
    void controller.refresh();
    return () => controller.dispose();
  }, [controller]);

  if (users.length === 0) {
    // Tested before `loaded`, because both can be true: an empty first part followed by a failed
    // refresh offers Retry instead of claiming there are no members. With rows on screen, a failed
    // refresh leaves them in place and this branch is not reached.
    if (failed)
      return (
        <div className="top-users-centre">
          <p>Could not load the list</p>
          <IonButton onClick={() => void controller.refresh()}>Retry</IonButton>
        </div>
      );
    return (
      <div className="top-users-centre" data-testid="top-users-empty">
        {loaded ? 'No members to show yet' : 'Updating...'}
      </div>
    );
  }
  return (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          // The pull indicator is released without waiting for the reply. The old rows stay
          // visible until the new first part replaces them.
          void controller.refresh();
          void e.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div data-testid="top-users" data-rows={users.length}>
        <Virtuoso
          customScrollParent={scroller}
          data={users}
          computeItemKey={(_, u) => u.userId}
          {...endOfList}
          itemContent={(_, u) => (
            <TopUserListPage
              username={u.username}
              profilePicture={u.profilePicture}
              userId={u.userId}
              count={u.count}
              kind={ranking.kind}
            />
          )}
        />
      </div>
    </>
  );
}

/**
 * These are separate component types, so React remounts when one takes another's place, and each
 * ranking gets a fresh controller and a first load of its own.
 */
export const TopPostedUser = (p: RankingPageProps) => <RankingPage ranking={TOP_POSTED} {...p} />;
export const TopLikedUser = (p: RankingPageProps) => <RankingPage ranking={TOP_LIKED} {...p} />;
export const TopCommentedUser = (p: RankingPageProps) => <RankingPage ranking={TOP_COMMENTED} {...p} />;
export const TopSharedUser = (p: RankingPageProps) => <RankingPage ranking={TOP_SHARED} {...p} />;
