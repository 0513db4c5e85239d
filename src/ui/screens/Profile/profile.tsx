/*
 * Shows the signed-in member's own profile, with a header, tabs for posts and groups, and a tab
 * for unpublished posts when the state calls for one. A ProfileController does the loading and
 * holds the state, which the page reads through the store hook; the selected tab is the page's
 * own. Scrolling feeds a pager that asks the controller for more posts, and pulling down reloads.
 * The header is drawn as soon as it is known, so it can stand above a spinner or a notice while
 * the posts are missing.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { LoginPage } from '../../../app/pages';
import { boxStore } from '../../../platform/box_store/box_store';
import { kind } from '../../../platform/connectivity';
import { navigator } from '../../../platform/navigator';
import { EndOfList } from '../../../utils/end_of_list';
import { ObjectFactory } from '../../../utils/object_factory';
import { apiPost, appCode } from '../../../utils/request';
import { ownProfileReader } from '../../../utils/own_profile';
import { signOut } from '../../../utils/session';
import { showToast } from '../../../utils/utils';
import { useViewStore } from '../../../utils/view_store';
import { AboutScreen } from '../about/about_screen';
import { FollowersFollowingTabPage } from '../FollowersList/followers_following_tab_page';
import { WalletScreen } from '../winners_list/wallet_screen';
import { EditProfile } from './edit_profile';
import { Gallery } from './gallery';
import { GroupListPage } from './group_list_page';
import { NotLoaded } from '../../widgets/not_loaded';
import { ProfileBar } from './profile_bar';
import { ProfileController, type ProfileDeps, type ProfileState } from './profile_controller';
import { ProfileHeader } from './profile_header';
import { PostGrid, PostList, ProfileTabStrip, type ProfileTab } from './profile_tabs';
import { UnpublishedFeedItem } from './unpublished_feeds';
import { unpublishedValues } from './unpublished_logic';
import './profile.css';

const PROFILE_BOX = 'profileData';

/**
 * The dependencies used when the page is given none; a caller can pass its own instead.
 */
function defaultProfileDeps(): ProfileDeps {
  return {
    connectivity: kind,
    appCode,
    // Hands the controller's signal on to the request, so that aborting the signal reaches it.
    post: (path, form, signal) => apiPost(path, form, { signal }),
    getUserProfile: (request) => new ObjectFactory().apiClient.getUserProfile(request),
    reader: ownProfileReader,
    // Gives null when the box is not open instead of opening it, so the caller has to allow for
    // having no box.
    profileBox: () => (boxStore.isBoxOpen(PROFILE_BOX) ? boxStore.box(PROFILE_BOX) : null),
  };
}

/** Signs the member out for real and shows the sign-in page in place of the home page. */
async function logout(): Promise<void> {
  // Awaited first, so the sign-in page appears only once signing out has finished; if it rejects,
  // this page stays.
  await signOut();
  navigator.replace(<LoginPage />);
}

/**
 * The fourth tab is offered only when loading is over, so it disappears during a reload and
 * returns afterwards if the state still has it.
 */
function tabsOf(state: ProfileState): ProfileTab[] {
  const three: ProfileTab[] = ['grid', 'list', 'groups'];
  return !state.loading && state.hasUnpublishedTab ? [...three, 'unpublished'] : three;
}

/**
 * Picks the content for one tab. The page renders it only when the profile is loaded and there is
 * no offline, failed or loading state to show instead.
 */
function TabBody({
  tab,
  state,
  profile,
}: {
  tab: ProfileTab;
  state: ProfileState;
  profile: ProfileController;
}) {
  // The posts and groups tabs share these details; when they are missing, the groups tab asks with
  // a null user id.
  const who = state.profile?.data.userDetails ?? null;
  switch (tab) {
    case 'grid':
      return <PostGrid posts={state.posts} who={who} onRefresh={() => void profile.reload()} />;
    case 'list':
      return <PostList posts={state.posts} who={who} ownPostIds={state.ownPostIds} />;
    case 'groups':
      return <GroupListPage userId={who?.id ?? null} appCode={state.appCode} />;
    case 'unpublished':
      return state.unpublished.length === 0 ? (
        <div className="profile-empty">No Posts Yet</div>
      ) : (
        <div data-testid="profile-unpublished">
          {state.unpublished.map((item, i) => {
            // The key below joins the post id with the index, so two entries with the same id
            // still get different keys.
            const v = unpublishedValues(item);
            return (
              <UnpublishedFeedItem
                key={`${v.postId}-${i}`}
                {...v}
                onPublish={() => profile.takeUnpublished(v.postId)}
              />
            );
          })}
        </div>
      );
  }
}

/** The signed-in member's own profile: the header (also offline), counts, posts, groups and waiting posts. */
export function ProfilePage({ deps }: { deps?: ProfileDeps } = {}) {
  // Created once per mount, so deps passed on a later render are ignored.
  const [profile] = useState(() => new ProfileController(deps ?? defaultProfileDeps()));
  const state = useViewStore(profile);
  // Shares the controller's lifetime: both are built on the first render and disposed together by
  // the effect below.
  const [pager] = useState(() => new EndOfList(() => profile.more()));
  const [selected, setSelected] = useState<ProfileTab>('grid');
  const scroller = useRef<HTMLElement | null>(null);
  const content = useRef<HTMLIonContentElement>(null);

  useEffect(() => {
    void profile.start();
    return () => {
      profile.dispose();
      pager.dispose();
    };
  }, [profile, pager]);

  const header = state.header;
  // This early return has to stay below the hooks, which React needs to run in the same order on
  // every render. The spinner keeps its place but turns transparent when nothing is loading.
  if (header === null)
    return (
      <IonContent data-testid="own-profile" data-state="waiting">
        <div className="profile-spinner" style={{ opacity: state.loading ? 1 : 0 }}>
          <IonSpinner name="circular" aria-label="Loading profile" />
        </div>
      </IonContent>
    );

  const tabs = tabsOf(state);
  // Falls back to the grid without changing the selection. If "unpublished" is selected and a
  // reload removes that tab, the grid is used meanwhile, and the selection takes effect again once
  // the tab is back.
  const tab = tabs.includes(selected) ? selected : 'grid';
  const onScroll = async () => {
    // Ionic hands out the inner scrolling element through a promise, so it is looked up once and
    // kept for later scroll events.
    scroller.current ??= (await content.current?.getScrollElement()) ?? null;
    if (scroller.current) pager.update(scroller.current);
  };

  // The order of these branches decides what is seen. Offline comes first; a failure counts only
  // while nothing is loading, so a retry replaces the notice with the spinner; the tabs come last,
  // when a profile is certain to be there.
  let body;
  if (state.offline)
    body = (
      <NotLoaded text="Could not load the posts without a connection." onRetry={() => void profile.start()} />
    );
  else if (state.failed && !state.loading)
    body = <NotLoaded text="Could not load the profile." onRetry={() => void profile.reload()} />;
  else if (state.loading || state.profile === null)
    body = (
      <div className="profile-spinner">
        <IonSpinner name="circular" aria-label="Loading posts" />
      </div>
    );
  else body = <TabBody tab={tab} state={state} profile={profile} />;

  return (
    <>
      <ProfileBar onAbout={() => void navigator.push(<AboutScreen />)} onLogout={() => void logout()} />
      <IonContent
        ref={content}
        data-testid="own-profile"
        data-state={state.loading ? 'loading' : 'shown'}
        scrollEvents
        onIonScroll={() => void onScroll()}
      >
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // Completes the refresher whether the reload succeeds or fails; otherwise its spinner
            // would stay open after a failure.
            void profile.reload().finally(() => void e.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <ProfileHeader
          header={header}
          onPeople={() =>
            void navigator.push(
              <FollowersFollowingTabPage userId={header.id ?? ''} username={header.username ?? ''} />,
            )
          }
          onEdit={() => {
            // Without the loaded profile the form would send empty place ids, address and number.
            if (state.profile === null) {
              // Reachable because the header can be on screen while state.profile is still null,
              // for instance offline.
              showToast('Your profile has not loaded yet. Try again when online.');
              return;
            }
            void navigator.push(
              <EditProfile
                profilePicture={header.profilePicture ?? ''}
                name={header.username ?? ''}
                bio={header.bio ?? ''}
                data={state.profile.data}
              />,
            );
          }}
          onGallery={() => void navigator.push(<Gallery />)}
          onWallet={() => void navigator.push(<WalletScreen />)}
        />
        <ProfileTabStrip tabs={tabs} selected={tab} onSelect={setSelected} floating={!state.loading} />
        <div className="profile-tab-body" data-tab={tab}>
          {body}
          {state.loadingMore && (
            <div className="profile-more">
              <IonSpinner name="circular" aria-label="Loading more posts" />
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
