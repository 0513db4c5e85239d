/*
 * Shows another member's profile from the state of a MemberProfileController, which the page
 * creates once, starts after mounting and disposes on unmount. Until a profile arrives, only a
 * back button and a spinner or retry notice are drawn; after that the same state feeds the header,
 * the menu, the tab strip and the selected tab's body. Presses on follow, block and retry go back
 * to the controller, and its new state redraws the page. The selected tab is the one piece of
 * state the page keeps itself.
 */
import { useEffect, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, banOutline, chevronDown, searchOutline } from 'ionicons/icons';
import { HomePageLazy } from '../../../app/pages';
import { UserProfilVieweBloc } from '../../../bloc/user_profile_view';
import { navigator, useBackHandler } from '../../../platform/navigator';
import { ownId, ownPostIds } from '../../../utils/own_profile';
import { appCode } from '../../../utils/request';
import { useViewStore } from '../../../utils/view_store';
import { blockuserdb, getUserBlocked, unblockuserdb } from '../../../utils/blocks';
import { addfollowing, getUserfoloweings, getUserfollowcount, removefollow } from '../../../utils/follows';
import { memberShadow } from '../../../utils/member_shadow';
import { FollowersFollowingTab } from '../followers_following/followers_following_pages';
import { GroupListPage } from '../Profile/group_list_page';
import { NotLoaded } from '../../widgets/not_loaded';
import { ProfileMenuBar, type BarMenuItem } from '../Profile/profile_bar';
import { PostGrid, PostList, ProfileTabStrip, type ProfileTab } from '../Profile/profile_tabs';
import { Searchinprofile } from '../profile_search/searchinprofile';
import { MemberHeader } from './member_header';
import { getFeatureState } from './member_profile_api';
import { MemberProfileController, type MemberProfileDeps } from './member_profile_controller';
import '../Profile/profile.css';
import './member_profile.css';

/**
 * A missing id or name is passed on as an empty string. `deps` replaces the real services and is
 * read only when the controller is created, so passing another object later has no effect.
 */
export interface ProfilePageViewDataProps {
  userId: string | null | undefined;
  username: string | null | undefined;
  deps?: MemberProfileDeps;
}

/**
 * Builds a new bloc on each call. `listen` and `ask` below close over that one instance, so
 * requests go to the same bloc whose stream is being listened to.
 */
function defaultDeps(): MemberProfileDeps {
  const bloc = new UserProfilVieweBloc();
  return {
    appCode,
    featureState: getFeatureState,
    followersCount: getUserfollowcount,
    myId: ownId,
    followerIds: getUserfoloweings,
    blocked: getUserBlocked,
    profile: {
      // The arrow functions call the methods on their owner, so `this` stays bound when the
      // controller calls them through `profile`.
      listen: (fn) => bloc.userProfileItemsStream.listen(fn),
      ask: (request) => bloc.getUserProfileData(request),
    },
    ownPostIds,
    follow: addfollowing,
    unfollow: removefollow,
    block: blockuserdb,
    unblock: unblockuserdb,
    shadow: memberShadow,
  };
}

const TABS: readonly ProfileTab[] = ['grid', 'list', 'groups'];

const goHome = () => navigator.replace(<HomePageLazy selectedPage={0} />);

function Back({ onBack }: { onBack: () => void }) {
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Back" onClick={onBack}>
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}

/** Another member's profile: their header and counts, follow, their posts and groups, search and block. */
export function ProfilePageViewData({ userId, username, deps }: ProfilePageViewDataProps) {
  // The initializer runs once per mount, so the controller stays with the first `userId` and
  // `username`. Showing a different member needs a new mount, for example through a different key.
  const [profile] = useState(
    () => new MemberProfileController(userId ?? '', username ?? '', deps ?? defaultDeps()),
  );
  const state = useViewStore(profile);
  const [tab, setTab] = useState<ProfileTab>('grid');

  // Loading begins after the first render, which therefore shows the spinner. The cleanup disposes
  // the controller, so the page must not use it after unmounting.
  useEffect(() => {
    void profile.start();
    return () => profile.dispose();
  }, [profile]);

  // Null both before a profile has arrived and when one arrived without data. `failed` is looked
  // at only while this is null, so a failure with a profile already on screen does not replace the
  // page with the retry notice.
  const shown = state.profile?.data ?? null;
  // Back returns to the page the profile was opened over (the member search keeps its results);
  // a profile that took the place of the page it came from has nothing under it and goes home.
  const onBack = () => {
    if (!navigator.pop()) goHome();
    return true;
  };
  // Stays above the early return below: React needs the same hooks in the same order on each
  // render, whether or not the profile has loaded.
  useBackHandler(onBack);

  if (shown === null)
    return (
      <>
        <IonHeader>
          <IonToolbar>
            <Back onBack={onBack} />
          </IonToolbar>
        </IonHeader>
        <IonContent data-testid="member-profile" data-state={state.failed ? 'failed' : 'loading'}>
          {state.failed ? (
            <NotLoaded text="Could not load the profile." onRetry={() => void profile.retry()} />
          ) : (
            <div className="profile-spinner">
              <IonSpinner name="circular" aria-label="Loading profile" />
            </div>
          )}
        </IonContent>
      </>
    );

  const who = shown.userDetails;
  const name = who.username ?? '';
  // `reverse` works in place, so it runs on a copy. Posts [a, b, c] are drawn as c, b, a;
  // reversing the controller's own array would flip the order again on the next render.
  const posts = [...shown.posts].reverse();
  const items: BarMenuItem[] = [
    {
      label: 'Search',
      icon: searchOutline,
      // This replaces the profile page, whereas `openPeople` pushes on top of it.
      run: () =>
        navigator.replace(
          <Searchinprofile
            userId={userId ?? ''}
            username={username ?? ''}
            profilePicture={who.profilePicture ?? ''}
          />,
        ),
    },
  ];
  // A null `isBlocked` means there is no answer to base a label on, so the entry is left out;
  // false gives "Block" and true gives "Unblock". One's own profile does not get the entry.
  if (state.blockingEnabled && state.isBlocked !== null && !state.isSelf)
    items.push({
      label: state.isBlocked ? 'Unblock' : 'Block',
      icon: banOutline,
      run: () => void profile.toggleBlock(),
    });

  // `||` rather than `??` lets an empty `followersCount` fall back to the count inside the
  // profile, and then to an empty string.
  const openPeople = () =>
    void navigator.push(
      <FollowersFollowingTab
        userId={userId ?? ''}
        followers={state.followersCount || (shown.followers ?? '')}
        following={shown.following ?? ''}
        username={username ?? ''}
      />,
    );

  // Only the selected tab's body is mounted, so switching tabs discards local state inside the one
  // left behind. The last branch takes 'groups', and would also take a value newly added to TABS
  // without a branch of its own.
  let body;
  if (tab === 'grid') body = <PostGrid posts={posts} who={who} />;
  else if (tab === 'list') body = <PostList posts={posts} who={who} ownPostIds={state.myPostIds} />;
  else body = <GroupListPage userId={who.id} appCode={state.appCode} />;

  // For one's own profile `isFollowing` is passed as undefined, which keeps it distinct from a
  // follow state that was looked up.
  return (
    <>
      <ProfileMenuBar
        start={<Back onBack={onBack} />}
        title={
          <span className="member-title">
            {name}
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </span>
        }
        menuLabel="Profile menu"
        items={items}
      />
      <IonContent data-testid="member-profile" data-state="shown" data-member-id={who.id ?? undefined}>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void e.detail.complete()}>
          <IonRefresherContent />
        </IonRefresher>
        <MemberHeader
          who={who}
          postCount={shown.posts.length}
          followers={state.followersCount}
          following={shown.following ?? ''}
          isFollowing={state.isSelf ? undefined : state.isFollowing}
          followBusy={state.followBusy}
          followCheckFailed={state.followCheckFailed}
          onPeople={openPeople}
          onFollow={() => void profile.toggleFollow()}
          onRetryFollow={() => void profile.retryFollowCheck()}
        />
        <ProfileTabStrip tabs={TABS} selected={tab} onSelect={setTab} floating={false} />
        <div className="profile-tab-body" data-tab={tab}>
          {body}
        </div>
      </IonContent>
    </>
  );
}
