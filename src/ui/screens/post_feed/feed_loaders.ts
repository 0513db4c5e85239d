import type { FormMap, HttpReply } from '../../../platform/http';
import { logger } from '../../../platform/logger';
import { FollowSuggestion } from '../../../models/api_models/follow_suggestion';
import { UserStories } from '../../../models/api_models/user_stories';
import {
  anyValue,
  asObject,
  object,
  optRecords,
  optStr,
  strOrEmpty,
  type JsonObject,
} from '../../../models/json_read';
import type { OwnProfile } from '../../../utils/own_profile';
import { dataOf, isSuccess, type KeyHeaderName } from '../../../utils/request';
import { FEED_SCAN_BOUND, bannerStripHeight, scanSwitches, type KeylessRow } from './feature_switches';
import type { Category, FeedDeps, FeedState } from './feed_state';

/**
 * One of the requests the main feed starts with: where it goes, and the view-state patch its
 * reply gives. `read` uses the strict reader, so a reply of the wrong shape throws and changes
 * nothing; a null patch means the reply carried nothing to show.
 */
export interface FeedLoader {
  name: string;
  path: string;
  /** The form sent, from the stored app code; null sends no body. */
  form(appCode: string | null): FormMap | null;
  /** Cancelled when the feed closes. */
  cancellable: boolean;
  /** The key header's name, when the request writes it other than "x-api-key". */
  keyHeader?: KeyHeaderName;
  read(reply: HttpReply, state: FeedState): Partial<FeedState> | null;
  /** Runs after the patch is applied (the one loader that also writes a box). */
  after?(patch: Partial<FeedState>, deps: FeedDeps): void;
}

const appCodeForm = (appCode: string | null): FormMap => ({ app_code: appCode });
const body = (r: HttpReply): JsonObject => asObject(r.body);
const dataObject = (r: HttpReply): JsonObject => object(body(r), 'data');

function loader(
  name: string,
  path: string,
  cancellable: boolean,
  read: FeedLoader['read'],
  extra: Partial<FeedLoader> = {},
): FeedLoader {
  return { name, path, cancellable, read, form: appCodeForm, ...extra };
}

const siteTitle = loader('getAppTitle', 'api/User/siteTitle', true, (r) => {
  const title = optStr(dataObject(r), 'app_title');
  return title === null ? null : { appTitle: title };
});

const notificationAd = loader('getAds', 'api/User/getNotificationAd', false, (r) => {
  const d = dataObject(r);
  return { notificationAd: optStr(d, 'notification_ad'), adTitle: optStr(d, 'ad_title') };
});

const categories = loader(
  'getCategory',
  'api/Post/listFeedCategory',
  false,
  (r) => {
    const list: Category[] | null = optRecords(
      body(r),
      'data',
      (row) => ({ id: optStr(row, 'id'), categoryName: optStr(row, 'category_name') }),
      'categories',
    );
    return list === null ? null : { categories: list, categoriesLoaded: true };
  },
  // The operator's endpoint takes this placeholder when no app code is stored.
  { form: (appCode) => ({ app_code: appCode ?? '0 ' }) },
);

/** The own profile's part of the feed: the member's id and name, and their post ids added to those known. */
export function withOwnProfile(s: { ownPostIds: readonly string[] }, me: OwnProfile) {
  return { userId: me.id, userName: me.username, ownPostIds: [...new Set([...s.ownPostIds, ...me.postIds])] };
}

/** The own profile is read through the shared reader, not by a request of the feed's own. */
export const LOAD_OWN_PROFILE = 'own profile';

const permissionsReader =
  (keyless: KeylessRow): FeedLoader['read'] =>
  (r, s) => {
    const switches = scanSwitches(dataOf(r), FEED_SCAN_BOUND, s.switches, keyless);
    return { switches, bottomBarHeight: bannerStripHeight(switches) };
  };

const permissions = loader(
  'getUserPermissions',
  'api/User/getUserPermissions',
  true,
  permissionsReader('ends'),
);

// Asked for the operator's records; the feed draws nothing from it.
const pinPermission = loader('getAdminStatus', 'api/User/getPinPermission', true, () => null);

const role = loader('getUserRole', 'api/User/getUserRole', false, (r) => ({
  role: optStr(body(r), 'data'),
}));

const candidate = loader('getCandidateProfile', 'api/User/candidateProfile', true, (r) => {
  const id = optStr(dataObject(r), 'user_id');
  return id === null ? null : { candidateId: id };
});

/** The ward arrives as data[0][0].ward_id, and only with value "0"; its contract accepts 200 only. */
const volunteerWard = loader('getVolunteersWard', 'api/User/getVolunteersward', true, (r) => {
  const o = body(r);
  if (!isSuccess(r, '200') || optStr(o, 'value') !== '0') return null;
  const outer = anyValue(o, 'data');
  const inner = Array.isArray(outer) ? (outer[0] as unknown) : undefined;
  if (!Array.isArray(inner) || inner.length === 0) return null;
  const ward = optStr(asObject(inner[0], 'data[0][0]'), 'ward_id');
  return ward === null ? null : { isVolunteer: true, wardId: ward };
});

const suggestions = loader('getFollowSuggestion', 'api/User/followSuggestions', true, (r, s) => {
  const { data } = FollowSuggestion.fromJson(r.body);
  return { suggestions: data, suggestionsHidden: s.suggestionsHidden || data.length === 0 };
});

const stories = loader('getUserStories', 'api/User/getStories', true, (r) => ({
  stories: UserStories.fromJson(r.body).data,
}));

const lottery = loader('winnersLottery', 'api/User/lotteryWeeklyList', false, (r, s) => {
  const o = body(r);
  if (optStr(o, 'winstate') !== '1') return { lottery: { ...s.lottery, hasLotteryWinners: false } };
  const rows =
    optRecords(
      o,
      'data',
      (row) => ({
        name: strOrEmpty(row, 'username'),
        ticket: strOrEmpty(row, 'lottery_num'),
        amount: strOrEmpty(row, 'win_amount'),
      }),
      'lottery winners',
    ) ?? [];
  const none = { name: '', ticket: '', amount: '' };
  const [first = none, second = none] = rows;
  // The winners strip needs both winners; with fewer the invitation stays.
  return {
    lottery: {
      hasLotteryWinners: rows.length >= 2,
      firstWinnerName: first.name,
      firstWinnerTicket: first.ticket,
      firstWinnerAmount: first.amount,
      secondWinnerName: second.name,
      secondWinnerTicket: second.ticket,
      secondWinnerAmount: second.amount,
    },
  };
});

const shareUrl = loader('getShareURL', 'api/User/fanpageShareUrl', true, (r) => {
  const link = optStr(body(r), 'data');
  return link === null ? null : { shareLink: link };
});

/** The groups list is loaded here too, though the feed draws nothing of it. */
export const LOAD_GROUPS = 'groups';

/** What the feed starts after its first page, in the order the requests go out. */
export const START_LOADERS: ReadonlyArray<FeedLoader | typeof LOAD_GROUPS | typeof LOAD_OWN_PROFILE> = [
  siteTitle,
  notificationAd,
  categories,
  LOAD_OWN_PROFILE,
  permissions,
  pinPermission,
  role,
  candidate,
  volunteerWard,
  LOAD_GROUPS,
  suggestions,
  stories,
  lottery,
  shareUrl,
];

// The visit log's reply carries nothing the feed shows.
const visitLog = loader('logUser', 'api/user/userLog', false, () => null, { keyHeader: 'X-API-KEY' });

/** The admin feed keeps the site title for its next start without a network. */
const adminSiteTitle: FeedLoader = {
  ...siteTitle,
  after: (patch, deps) => {
    const title = patch.appTitle;
    if (typeof title !== 'string') return;
    deps
      .prefs()
      .then((prefs) => prefs.setString('appTitle', title))
      .catch((e: unknown) => logger.warn('the site title could not be kept', e));
  },
};

/** The admin feed reads on past a row without a text key. */
const adminPermissions = loader(
  'getUserPermissions',
  'api/User/getUserPermissions',
  true,
  permissionsReader('skipped'),
);

/** The pin permission as the admin feed reads it: only the text "0" grants it. */
const adminStatus = loader('getAdminStatus', 'api/User/getPinPermission', true, (r) =>
  dataOf(r) === '0' ? { canPin: true } : null,
);

/** The loaders of the admin feed's start chain. */
export const ADMIN_LOADERS = {
  siteTitle: adminSiteTitle,
  permissions: adminPermissions,
  adminStatus,
  categories,
  shareUrl,
  stories,
  lottery,
  visitLog,
} as const;
