// The own profile opens the followers pages from here.
export {
  FollowersFollowingTab,
  FollowersFollowingTabPage,
  type FollowersFollowingTabProps,
} from '../followers_following/followers_following_pages';
