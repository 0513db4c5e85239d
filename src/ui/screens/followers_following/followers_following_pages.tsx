/*
 * Shows a member's followers and following as two tabs under one header, switched by tapping a
 * segment or by swiping. Both entry components end in the same tab view: one reads the signed-in
 * member's counts itself, the other gets them as props. The own flag travels down to the list,
 * where it chooses the row type and lets the controller hide people who were unfollowed. Switching
 * tabs remounts the list through its key, so the old controller is disposed and a new one loads.
 */
import { useEffect, useState } from 'react';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { logger } from '../../../platform/logger';
import { useViewStore } from '../../../utils/view_store';
import { BackArrow } from '../../widgets/back_arrow';
import { useSwipe } from '../../widgets/use_swipe';
import { ownCounts } from '../../../utils/own_profile';
import { FollowListController, type FollowListKind } from './follow_list_controller';
import { FollowRow, OwnFollowingRow } from './follow_rows';
import './followers_following.css';

/** One list of one member; a new list asks again, as when its tab is shown again. */
function FollowList({ kind, userId, own }: { kind: FollowListKind; userId: string; own: boolean }) {
  // Passing undefined makes the constructor fall back to its default dependencies while still
  // setting own. Kind and user are fixed for the life of this component, so a change of either
  // needs a new mount.
  const [controller] = useState(() => new FollowListController(kind, userId, undefined, own));
  const { people, failed } = useViewStore(controller);
  // Disposing also raises the controller's request counter, so an answer that arrives after the
  // tab is left is ignored.
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  // Only a list that has never loaded shows the error or the spinner. When a later load fails,
  // people is still set and the rows stay on screen.
  if (people === null)
    return failed ? (
      <div className="follow-centre">
        <p>Could not load the list</p>
        <IonButton onClick={() => void controller.load()}>Retry</IonButton>
      </div>
    ) : (
      <div className="follow-centre">
        <IonSpinner aria-label="Loading" />
      </div>
    );
  // Also reached without a new answer, when the last person in the own following list is
  // unfollowed.
  if (people.length === 0) return <div className="follow-centre">no Folowers yet</div>;
  return (
    <Virtuoso
      style={{ height: '100%' }}
      data={people}
      computeItemKey={(i, p) => `${p.id ?? ''}-${i}`}
      itemContent={(_, p) =>
        own && kind === 'following' ? (
          <OwnFollowingRow person={p} onUnfollow={() => void controller.unfollow(p)} />
        ) : (
          <FollowRow person={p} ownList={own} />
        )
      }
    />
  );
}

interface TabsProps {
  userId: string;
  username: string;
  followersTab: string;
  followingTab: string;
  own: boolean;
}

function FollowTabs({ userId, username, followersTab, followingTab, own }: TabsProps) {
  // The tab value doubles as the list's kind and key, so the segment, the swipe and the list
  // cannot disagree.
  const [tab, setTab] = useState<FollowListKind>('followers');
  // A finger moving left shows the following list, moving right the followers.
  const swipe = useSwipe((d) => setTab(d < 0 ? 'following' : 'followers'));
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>{username}</IonTitle>
        </IonToolbar>
        <IonToolbar>
          <IonSegment value={tab} onIonChange={(e) => setTab(e.detail.value as FollowListKind)}>
            <IonSegmentButton value="followers">
              <IonLabel style={{ whiteSpace: 'pre' }}>{followersTab}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="following">
              <IonLabel style={{ whiteSpace: 'pre' }}>{followingTab}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="followers-following" data-tab={tab} scrollY={false} {...swipe}>
        <FollowList key={tab} kind={tab} userId={userId} own={own} />
      </IonContent>
    </>
  );
}

/** The signed-in member's followers and following, with the counts read from the own profile. */
export function FollowersFollowingTabPage({ userId, username }: { userId: string; username: string }) {
  // The labels show no number until the counts arrive. With 12 followers the text becomes "12",
  // two spaces and "followers"; the pre white-space style on the label keeps both spaces.
  const [counts, setCounts] = useState({ followers: '', following: '' });
  useEffect(() => {
    // Cleared on unmount, so counts that arrive late do not set state on a page that is gone.
    let live = true;
    // An empty result leaves the labels without numbers, and a failed read is only logged, so the
    // lists work without the counts.
    ownCounts()
      .then((c) => live && c && setCounts(c))
      .catch((e: unknown) => logger.warn('own counts failed', e));
    return () => {
      live = false;
    };
  }, []);
  return (
    <FollowTabs
      own
      userId={userId}
      username={username}
      followersTab={`${counts.followers}  followers`}
      followingTab={`${counts.following}  Followings`}
    />
  );
}

/**
 * The counts are strings and are put into the tab labels unchanged.
 */
export interface FollowersFollowingTabProps {
  userId: string;
  followers: string;
  following: string;
  username: string;
}

/** Another member's followers and following, with the counts their profile gave. */
export function FollowersFollowingTab({
  userId,
  followers,
  following,
  username,
}: FollowersFollowingTabProps) {
  return (
    <FollowTabs
      own={false}
      userId={userId}
      username={username}
      followersTab={`${followers}  Followers`}
      followingTab={`${following}  Followings`}
    />
  );
}
