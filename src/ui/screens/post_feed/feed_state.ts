import type { Box } from '../../../platform/box_store/types';
import type { ConnectionKind } from '../../../platform/connectivity';
import type { FormMap, HttpReply } from '../../../platform/http';
import type { ShareRequest } from '../../../platform/share';
import type { GetFeedRequestModel } from '../../../models/api_models/get_feed_request_model';
import type { Datum } from '../../../models/api_models/get_feed_response_model';
import type { StoryData } from '../../../models/api_models/user_stories';
import type { SuggestionData } from '../../../models/api_models/follow_suggestion';
import type { PostOffline } from '../../../models/feeds_offline_model';
import { NO_SWITCHES, type FeedSwitches } from './feature_switches';
import { NO_SELECTION, type Selection } from '../../../utils/multishare';
import type { PostShadow } from '../../shared/post_shadow';
import type { KeyHeaderName } from '../../../utils/request';
import type { OwnProfile } from '../../../utils/own_profile';

export interface Category {
  id: string | null;
  categoryName: string | null;
}

export interface LotteryWinners {
  hasLotteryWinners: boolean;
  firstWinnerName: string;
  firstWinnerTicket: string;
  firstWinnerAmount: string;
  secondWinnerName: string;
  secondWinnerTicket: string;
  secondWinnerAmount: string;
}

const NO_WINNERS: LotteryWinners = {
  hasLotteryWinners: false,
  firstWinnerName: '',
  firstWinnerTicket: '',
  firstWinnerAmount: '',
  secondWinnerName: '',
  secondWinnerTicket: '',
  secondWinnerAmount: '',
};

/** Everything the main feed draws. A new object on every change; the post records are never changed. */
export interface FeedState {
  posts: readonly Datum[];
  offlinePosts: readonly PostOffline[];
  /** Set once the connectivity check answered. */
  connectivityKnown: boolean;
  isOnline: boolean;
  /** A next page is being asked. */
  isLoading: boolean;
  /** The first page of the start is asked and has not come: the cached posts stay until it does. */
  firstPageDue: boolean;
  appTitle: string;
  ownPostIds: readonly string[];
  userId: string | null;
  userName: string | null;
  role: string | null;
  isVolunteer: boolean;
  wardId: string | null;
  candidateId: string | null;
  switches: FeedSwitches;
  bottomBarHeight: number;
  notificationAd: string | null;
  adTitle: string | null;
  categories: readonly Category[];
  categoriesLoaded: boolean;
  shareLink: string | null;
  stories: readonly StoryData[];
  suggestions: readonly SuggestionData[];
  suggestionsHidden: boolean;
  lottery: LotteryWinners;
  selection: Selection;
  /** The member may pin posts and moderate (the admin feed asks; the main feed does not draw it). */
  canPin: boolean;
}

export const INITIAL_FEED_STATE: FeedState = {
  posts: [],
  offlinePosts: [],
  connectivityKnown: false,
  isOnline: false,
  isLoading: false,
  firstPageDue: false,
  appTitle: '',
  ownPostIds: [],
  userId: null,
  userName: null,
  role: null,
  isVolunteer: false,
  wardId: null,
  candidateId: null,
  switches: NO_SWITCHES,
  bottomBarHeight: 0,
  notificationAd: null,
  adTitle: null,
  categories: [],
  categoriesLoaded: false,
  shareLink: null,
  stories: [],
  suggestions: [],
  suggestionsHidden: false,
  lottery: NO_WINNERS,
  selection: NO_SELECTION,
  canPin: false,
};

/** Which list the body shows. */
export type FeedBody = 'placeholder' | 'fetched' | 'cached';

export function feedBody(s: FeedState): FeedBody {
  if (s.posts.length === 0 && s.offlinePosts.length === 0) return 'placeholder';
  if (s.isOnline && s.firstPageDue && s.posts.length === 0) return 'cached';
  return s.isOnline ? 'fetched' : 'cached';
}

export interface Prefs {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
}

/** What the feed needs from the outside world; tests hand in fakes. */
export interface FeedDeps {
  postBox(): Box<PostOffline>;
  /** The box opened as "user" at start-up, where the chat screens read the viewer's id and name. */
  userBox(): Box<unknown> | null;
  connectivity(): Promise<ConnectionKind>;
  prefs(): Promise<Prefs>;
  getPostFeed(request: GetFeedRequestModel): Promise<HttpReply>;
  /** A keyed POST to the API; a null form sends no body. */
  post(
    path: string,
    form: FormMap | null,
    signal?: AbortSignal,
    keyHeader?: KeyHeaderName,
  ): Promise<HttpReply>;
  /** The member's own profile, from the shared reader. */
  ownProfile(): Promise<OwnProfile>;
  /** A plain GET of a media file, answered as bytes. */
  download(url: string): Promise<HttpReply>;
  /** Answers whether the share was handed over; only then is it counted. */
  share(request: ShareRequest): Promise<boolean>;
  toastLong(message: string): void;
  /** Starts the groups list load (its answer is not drawn here). */
  loadGroups(): void;
  /** The member's own changes to posts; the app's one shadow unless a test hands in its own. */
  shadow?: PostShadow;
}
