import { wholeNumber } from '../../../utils/whole_number';
import type { Box } from '../../../platform/box_store/types';
import type { ConnectionKind } from '../../../platform/connectivity';
import { isSuccess, type FormMap, type HttpReply } from '../../../platform/http';
import { logger } from '../../../platform/logger';
import type { ShareFile, ShareRequest } from '../../../platform/share';
import { isWebUrl } from '../../../platform/launcher';
import { GetFeedRequestModel } from '../../../models/api_models/get_feed_request_model';
import { GetFeedResponseModel, type Datum } from '../../../models/api_models/get_feed_response_model';
import { UserStories, type StoryData } from '../../../models/api_models/user_stories';
import { FollowSuggestion, type SuggestionData } from '../../../models/api_models/follow_suggestion';
import { PostOffline, readOfflinePosts, writeOfflinePosts } from './offline_post_feed/feeds_offline_model';
import {
  FEED_SCAN_BOUND,
  NO_SWITCHES,
  bannerStripHeight,
  scanSwitches,
  type FeedSwitches,
} from './feature_switches';
import {
  NO_SELECTION,
  SHARE_TITLE,
  isCheckable,
  mediaUrl,
  shareChoice,
  textShareBlock,
  tick,
  untick,
  videoShareBlock,
  type Selection,
  type ShareablePost,
} from './multishare';

/** How many posts the offline copy keeps, under keys 0 to CACHE_SIZE - 1. */
export const CACHE_SIZE = 10;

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

/** Everything the main feed draws. A new object on every change; posts are changed in place only for counters. */
export interface FeedState {
  posts: readonly Datum[];
  offlinePosts: readonly PostOffline[];
  /** Set once the connectivity check answered. */
  connectivityKnown: boolean;
  isOnline: boolean;
  /** A next page is being asked. */
  isLoading: boolean;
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
}

export const INITIAL_FEED_STATE: FeedState = {
  posts: [],
  offlinePosts: [],
  connectivityKnown: false,
  isOnline: false,
  isLoading: false,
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
};

/** Which list the body shows. */
export type FeedBody = 'placeholder' | 'fetched' | 'cached';

export function feedBody(s: FeedState): FeedBody {
  if (s.posts.length === 0 && s.offlinePosts.length === 0) return 'placeholder';
  return s.isOnline ? 'fetched' : 'cached';
}

/** A row of either list, as the cards and the multishare read it. */
export interface FeedRow extends ShareablePost {
  source: Datum | PostOffline;
}

export function rowOf(p: Datum | PostOffline): FeedRow {
  return {
    id: p.id,
    username: p.username,
    post: p.post,
    imagepath: p.imagepath,
    posttype: p.posttype,
    isText: p.isText,
    source: p,
  };
}

export interface Prefs {
  getString(key: string): string | null;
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
  post(path: string, form: FormMap | null, signal?: AbortSignal): Promise<HttpReply>;
  /** A plain GET of a media file, answered as bytes. */
  download(url: string): Promise<HttpReply>;
  share(request: ShareRequest): Promise<void>;
  toastLong(message: string): void;
  /** Starts the groups list load (its answer is not drawn here). */
  loadGroups(): void;
}

type Listener = () => void;

function dataOf(reply: HttpReply): unknown {
  const body = reply.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>).data
    : undefined;
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

export const IMAGE_SHARE_FAILED = 'The picture could not be loaded, nothing was shared';

/**
 * The main feed's state and everything it does: the start sequence, paging, refresh, the offline
 * copy, the switches and loaders, and the multishare. One per feed screen.
 */
export class FeedController {
  private state: FeedState = INITIAL_FEED_STATE;
  private readonly listeners = new Set<Listener>();
  private readonly abort = new AbortController();
  private prefsStore: Prefs | null = null;
  private appCode: string | null = null;
  /** Bumped by every refresh: replies of an earlier load are dropped when they arrive. */
  private generation = 0;
  private firstPageInFlight = false;
  private started = false;
  private disposed = false;

  constructor(private readonly deps: FeedDeps) {}

  subscribe = (fn: Listener): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getSnapshot = (): FeedState => this.state;

  private set(patch: Partial<FeedState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const fn of [...this.listeners]) fn();
  }

  // ---- Start sequence -------------------------------------------------------------------

  /** Runs once per controller; shows the cached posts until connectivity answers. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const prefs = await this.deps.prefs();
    this.prefsStore = prefs;
    this.set({ appTitle: prefs.getString('appTitle') ?? '', offlinePosts: this.readCache() });
    const kind = await this.deps.connectivity();
    if (kind === 'none') {
      this.set({ connectivityKnown: true, isOnline: false });
      return;
    }
    if (kind !== 'mobile' && kind !== 'wifi') {
      this.set({ connectivityKnown: true });
      return;
    }
    // The shown list changes from the cached one to the fetched one: a selection made on it goes.
    this.set({ connectivityKnown: true, isOnline: true, selection: NO_SELECTION });
    this.appCode = prefs.getString('appCode');
    const loaders: Array<() => unknown> = [
      () => this.getFeedWithAppCode(),
      () => this.getAppTitle(),
      () => this.getAds(),
      () => this.getCategory(),
      () => this.getUserPostIds(),
      () => this.getUserPermissions(),
      () => this.getAdminStatus(),
      () => this.getUserRole(),
      () => this.getCandidateProfile(),
      () => this.getVolunteersWard(),
      () => this.deps.loadGroups(),
      () => this.getFollowSuggestion(),
      () => this.getUserStories(),
      () => this.winnersLottery(),
      () => this.getShareURL(),
    ];
    // Each loader is started, not awaited; yielding one task between them lets each one's request
    // go out before the next loader starts, whatever layers it passes through.
    for (const load of loaders) {
      if (this.disposed) return;
      void load();
      await nextTask();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.abort.abort();
    this.listeners.clear();
  }

  // ---- Pages --------------------------------------------------------------------------

  private getFeedWithAppCode(): void {
    this.firstPageInFlight = true;
    void this.getFeed(new GetFeedRequestModel({ appCode: this.appCode }), false);
  }

  private async getFeed(request: GetFeedRequestModel, isNextPage: boolean): Promise<void> {
    const generation = this.generation;
    const current = () => generation === this.generation && !this.disposed;
    let data: Datum[];
    try {
      const reply = await this.deps.getPostFeed(request);
      const parsed = GetFeedResponseModel.fromJson(reply.body);
      if (!parsed.data) throw new Error('The feed reply has no data list');
      data = parsed.data;
    } catch (e) {
      logger.warn('Feed page failed', e);
      if (!current()) return;
      // Whatever went wrong, the next arrival at the end of the list may ask again.
      if (isNextPage) this.set({ isLoading: false });
      else this.firstPageInFlight = false;
      return;
    }
    if (!current()) return;
    if (!isNextPage) this.firstPageInFlight = false;
    const posts = [...this.state.posts, ...data];
    let offlinePosts = this.state.offlinePosts;
    try {
      this.writeCache(posts);
      offlinePosts = this.readCache();
    } catch (e) {
      logger.warn('Feed cache write failed', e);
    }
    this.set({ posts, offlinePosts, isLoading: false });
  }

  /** The end of the fetched list was reached. */
  nextPage(): void {
    const s = this.state;
    if (!s.isOnline || s.isLoading || this.firstPageInFlight || s.posts.length === 0) return;
    this.set({ isLoading: true });
    const last = s.posts[s.posts.length - 1];
    void this.getFeed(new GetFeedRequestModel({ finalPostId: last.id, appCode: this.appCode }), true);
  }

  /** Pull-to-refresh: starts the list again; a page still in flight no longer counts. */
  refresh(): void {
    if (!this.state.isOnline) return;
    this.generation++;
    this.set({ posts: [], isLoading: false, selection: NO_SELECTION });
    this.getFeedWithAppCode();
  }

  /** Writes the first posts under keys 0..n-1 and removes keys n..9 so no stale post survives. */
  private writeCache(posts: readonly Datum[]): void {
    writeOfflinePosts(this.deps.postBox(), posts);
  }

  private readCache(): PostOffline[] {
    try {
      return readOfflinePosts(this.deps.postBox());
    } catch (e) {
      logger.warn('Feed cache read failed', e);
      return [];
    }
  }

  // ---- Rows: the list on screen --------------------------------------------------------

  /** The rows of the list the body shows now. */
  shownRows(): FeedRow[] {
    const s = this.state;
    return (s.isOnline ? s.posts : s.offlinePosts).map(rowOf);
  }

  private findShown(id: string | null): Datum | PostOffline | undefined {
    if (id === null) return undefined;
    const list: ReadonlyArray<Datum | PostOffline> = this.state.isOnline
      ? this.state.posts
      : this.state.offlinePosts;
    return list.find((p) => p.id === id);
  }

  /** A card confirmed deleting its post: it leaves the list (and the selection) at once. */
  deletePost(row: Datum | PostOffline): void {
    const s = this.state;
    const selection = untick(s.selection, row.id);
    if (s.isOnline) this.set({ posts: s.posts.filter((p) => p !== row), selection });
    else this.set({ offlinePosts: s.offlinePosts.filter((p) => p !== row), selection });
  }

  like(row: Datum | PostOffline): void {
    row.isLiked = '1';
    row.likes = String(wholeNumber(row.likes) + 1);
  }

  unlike(row: Datum | PostOffline): void {
    row.isLiked = '0';
    row.likes = String(wholeNumber(row.likes) - 1);
  }

  shared(row: Datum | PostOffline): void {
    row.shareCount = String(wholeNumber(row.shareCount) + 1);
  }

  // ---- Multishare ---------------------------------------------------------------------

  canCheck(row: Datum | PostOffline): boolean {
    return isCheckable(this.state.selection, row);
  }

  isChecked(row: Datum | PostOffline): boolean {
    return row.id !== null && this.state.selection.ids.includes(row.id);
  }

  check(row: Datum | PostOffline): void {
    if (!isCheckable(this.state.selection, row)) return;
    this.set({ selection: tick(this.state.selection, rowOf(row)) });
  }

  uncheck(row: Datum | PostOffline): void {
    this.set({ selection: untick(this.state.selection, row.id) });
  }

  private selectedRows(): Array<Datum | PostOffline> {
    const out: Array<Datum | PostOffline> = [];
    for (const id of this.state.selection.ids) {
      const p = this.findShown(id);
      if (p) out.push(p);
    }
    return out;
  }

  private endSelection(): void {
    this.set({ selection: NO_SELECTION });
  }

  /** The app bar's share icon. */
  async shareSelection(): Promise<void> {
    const choice = shareChoice(this.state.selection);
    if (choice === 'files') return this.shareFiles();
    if (choice === 'videos') return this.shareVideos();
    return this.sharePost();
  }

  private logSharePost(id: string | null): void {
    const form: FormMap = { post_id: id, app_code: this.prefsStore?.getString('appCode') ?? null };
    this.deps.post('api/post/sharePost', form).then(
      (r) => logger.debug(`sharePost answered ${r.status}`),
      (e: unknown) => logger.debug('sharePost failed', e),
    );
  }

  private countShares(rows: Array<Datum | PostOffline>): void {
    for (const p of rows) {
      this.logSharePost(p.id);
      this.shared(p);
    }
  }

  private async sharePost(): Promise<void> {
    const rows = this.selectedRows();
    this.countShares(rows);
    const text = rows.map((p) => textShareBlock(p)).join('');
    if (rows.length) this.handOver({ text, title: SHARE_TITLE });
    this.endSelection();
  }

  private async shareVideos(): Promise<void> {
    this.deps.toastLong('Please wait...');
    const rows = this.selectedRows();
    this.countShares(rows);
    const text = rows.map((p) => videoShareBlock(p)).join('');
    if (rows.length) this.handOver({ text, title: SHARE_TITLE });
    this.endSelection();
  }

  /** Image posts as files 0.png, 1.png, ...; one picture that cannot be had shares nothing. */
  private async shareFiles(): Promise<void> {
    this.deps.toastLong('Please wait...');
    const rows = this.selectedRows();
    const files: ShareFile[] = [];
    for (const [j, p] of rows.entries()) {
      const blob = await this.fetchImage(mediaUrl(p.imagepath));
      if (!blob) {
        this.deps.toastLong(IMAGE_SHARE_FAILED);
        return;
      }
      files.push({ name: `${j}.png`, mimeType: blob.type || 'image/png', data: blob });
    }
    if (this.disposed) return;
    this.countShares(rows);
    if (files.length) {
      try {
        await this.deps.share({ text: '', title: SHARE_TITLE, files });
      } catch (e) {
        logger.warn('File share failed', e);
      }
    }
    this.endSelection();
  }

  private async fetchImage(url: string): Promise<Blob | null> {
    if (!isWebUrl(url)) return null;
    try {
      const reply = await this.deps.download(url);
      const type = reply.headers['content-type'] ?? '';
      if (!isSuccess(reply) || !(reply.body instanceof Blob) || !/^image\//i.test(type)) return null;
      return reply.body;
    } catch (e) {
      logger.warn('Image download failed', e);
      return null;
    }
  }

  private handOver(request: ShareRequest): void {
    this.deps.share(request).catch((e: unknown) => logger.warn('Share failed', e));
  }

  // ---- Header blocks ------------------------------------------------------------------

  hideSuggestions(): void {
    this.set({ suggestionsHidden: true });
  }

  removeSuggestion(s: SuggestionData): void {
    this.set({ suggestions: this.state.suggestions.filter((x) => x !== s) });
  }

  // ---- Loaders ------------------------------------------------------------------------

  private form(): FormMap {
    return { app_code: this.prefsStore?.getString('appCode') ?? null };
  }

  private async load(
    name: string,
    path: string,
    form: FormMap | null,
    withToken: boolean,
    apply: (reply: HttpReply) => void,
  ): Promise<void> {
    try {
      const reply = await this.deps.post(path, form, withToken ? this.abort.signal : undefined);
      if (this.disposed) return;
      if (!isSuccess(reply)) {
        logger.debug(`${name} answered ${reply.status}`);
        return;
      }
      apply(reply);
    } catch (e) {
      logger.debug(`${name} failed`, e);
    }
  }

  private getAppTitle(): Promise<void> {
    return this.load('getAppTitle', 'api/User/siteTitle', this.form(), true, (r) => {
      const d = dataOf(r) as Record<string, unknown> | undefined;
      const title = textOrNull(d?.app_title);
      if (title !== null) this.set({ appTitle: title });
    });
  }

  private getAds(): Promise<void> {
    return this.load('getAds', 'api/User/getNotificationAd', this.form(), false, (r) => {
      const d = dataOf(r) as Record<string, unknown> | undefined;
      if (typeof d !== 'object' || d === null) return;
      this.set({ notificationAd: textOrNull(d.notification_ad), adTitle: textOrNull(d.ad_title) });
    });
  }

  private async getCategory(): Promise<void> {
    if (this.state.categoriesLoaded) this.set({ categoriesLoaded: false });
    const form: FormMap = { app_code: this.prefsStore?.getString('appCode') ?? '0 ' };
    await this.load('getCategory', 'api/Post/listFeedCategory', form, false, (r) => {
      const d = dataOf(r);
      if (!Array.isArray(d)) return;
      const categories: Category[] = d
        .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
        .map((row) => ({ id: textOrNull(row.id), categoryName: textOrNull(row.category_name) }));
      this.set({ categories, categoriesLoaded: true });
    });
  }

  private getUserPostIds(): Promise<void> {
    return this.load('getUserPostIds', 'api/user/userProfile', null, true, (r) => {
      const d = dataOf(r) as Record<string, unknown> | undefined;
      if (typeof d !== 'object' || d === null) return;
      const details = d.userDetails as Record<string, unknown> | undefined;
      const userId = textOrNull(details?.id);
      const userName = textOrNull(details?.username);
      const ids = [...this.state.ownPostIds];
      if (Array.isArray(d.posts)) {
        for (const row of d.posts as unknown[]) {
          const id =
            typeof row === 'object' && row !== null ? textOrNull((row as Record<string, unknown>).id) : null;
          if (id !== null) ids.push(id);
        }
      }
      this.set({ userId, userName, ownPostIds: [...new Set(ids)] });
      const box = this.deps.userBox();
      if (box) {
        if (userId !== null) box.put('userId', userId);
        if (userName !== null) box.put('userName', userName);
      }
    });
  }

  private getUserPermissions(): Promise<void> {
    return this.load('getUserPermissions', 'api/User/getUserPermissions', this.form(), true, (r) => {
      const switches = scanSwitches(dataOf(r), FEED_SCAN_BOUND, this.state.switches);
      this.set({ switches, bottomBarHeight: bannerStripHeight(switches) });
    });
  }

  private getAdminStatus(): Promise<void> {
    return this.load('getAdminStatus', 'api/User/getPinPermission', this.form(), true, () => undefined);
  }

  private getUserRole(): Promise<void> {
    return this.load('getUserRole', 'api/User/getUserRole', this.form(), false, (r) => {
      this.set({ role: textOrNull(dataOf(r)) });
    });
  }

  private getCandidateProfile(): Promise<void> {
    return this.load('getCandidateProfile', 'api/User/candidateProfile', this.form(), true, (r) => {
      const d = dataOf(r) as Record<string, unknown> | undefined;
      const id = typeof d === 'object' && d !== null ? textOrNull(d.user_id) : null;
      if (id !== null) this.set({ candidateId: id });
    });
  }

  private getVolunteersWard(): Promise<void> {
    return this.load('getVolunteersWard', 'api/User/getVolunteersward', this.form(), true, (r) => {
      const body = r.body as Record<string, unknown> | null;
      if (r.status !== 200 || typeof body !== 'object' || body === null || body.value !== '0') return;
      const outer = body.data;
      const inner = Array.isArray(outer) ? (outer[0] as unknown) : undefined;
      const row = Array.isArray(inner) ? (inner[0] as unknown) : undefined;
      const ward =
        typeof row === 'object' && row !== null ? textOrNull((row as Record<string, unknown>).ward_id) : null;
      if (ward === null) return;
      this.set({ isVolunteer: true, wardId: ward });
    });
  }

  private getFollowSuggestion(): Promise<void> {
    return this.load('getFollowSuggestion', 'api/User/followSuggestions', this.form(), true, (r) => {
      const { data } = FollowSuggestion.fromJson(r.body);
      this.set({ suggestions: data, suggestionsHidden: this.state.suggestionsHidden || data.length === 0 });
    });
  }

  private getUserStories(): Promise<void> {
    return this.load('getUserStories', 'api/User/getStories', this.form(), true, (r) => {
      this.set({ stories: UserStories.fromJson(r.body).data });
    });
  }

  private winnersLottery(): Promise<void> {
    return this.load('winnersLottery', 'api/User/lotteryWeeklyList', this.form(), false, (r) => {
      const body = r.body as Record<string, unknown> | null;
      if (typeof body !== 'object' || body === null || body.winstate !== '1') {
        this.set({ lottery: { ...this.state.lottery, hasLotteryWinners: false } });
        return;
      }
      const rows = Array.isArray(body.data) ? (body.data as unknown[]) : [];
      const pick = (i: number) => {
        const row = rows[i];
        const o = typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {};
        return {
          name: textOrNull(o.username) ?? '',
          ticket: textOrNull(o.lottery_num) ?? '',
          amount: textOrNull(o.win_amount) ?? '',
        };
      };
      const first = pick(0);
      const second = pick(1);
      // The winners strip needs both winners; with fewer the invitation stays.
      this.set({
        lottery: {
          hasLotteryWinners: rows.length >= 2,
          firstWinnerName: first.name,
          firstWinnerTicket: first.ticket,
          firstWinnerAmount: first.amount,
          secondWinnerName: second.name,
          secondWinnerTicket: second.ticket,
          secondWinnerAmount: second.amount,
        },
      });
    });
  }

  private getShareURL(): Promise<void> {
    return this.load('getShareURL', 'api/User/fanpageShareUrl', this.form(), true, (r) => {
      const link = textOrNull(dataOf(r));
      if (link !== null) this.set({ shareLink: link });
    });
  }
}

/** Resolves after the tasks queued so far (a message-channel hop: no timer clamping). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      resolve();
    };
    ch.port2.postMessage(null);
  });
}
