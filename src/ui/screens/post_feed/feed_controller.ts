// Long on purpose: the main feed's one view store. Its start chain, paging, refresh, offline copy
// and row actions share one state and one abort signal; the state, the loaders and the multishare
// already live in files of their own.
import { isSuccess } from '../../../utils/request';
import { logger } from '../../../platform/logger';
import { GetFeedRequestModel } from '../../../models/api_models/get_feed_request_model';
import { GetFeedResponseModel, type Datum } from '../../../models/api_models/get_feed_response_model';
import type { SuggestionData } from '../../../models/api_models/follow_suggestion';
import { ViewStore } from '../../../utils/view_store';
import {
  PostOffline,
  readOfflinePosts,
  removeOfflinePost,
  writeOfflinePosts,
} from '../../../models/feeds_offline_model';
import { keepIdentity } from '../../../utils/own_profile';
import {
  LOAD_GROUPS,
  LOAD_OWN_PROFILE,
  START_LOADERS,
  withOwnProfile,
  type FeedLoader,
} from './feed_loaders';
import { shareSelected } from './feed_multishare';
import { INITIAL_FEED_STATE, type FeedDeps, type FeedState, type Prefs } from './feed_state';
import { NO_SELECTION, isCheckable, shareChoice, tick, untick } from '../../../utils/multishare';
import { postShadow, type PostShadow } from '../../shared/post_shadow';

export { INITIAL_FEED_STATE, feedBody, type Category, type FeedDeps, type FeedState } from './feed_state';
export { IMAGE_SHARE_FAILED } from './feed_multishare';

type Row = Datum | PostOffline;

export interface RowActions {
  onDelete(): void;
  onChecked(): void;
  onUnchecked(): void;
}

export interface FeedOptions {
  /** What the feed starts besides its first page, in order; the main feed's by default. */
  loaders?: ReadonlyArray<FeedLoader | typeof LOAD_GROUPS>;
  /** A first page already fetched (the home page's admin posts): shown at once, not asked again. */
  initialPosts?: readonly Datum[];
  /** Runs instead of `loaders` when a feed's start requests wait on each other (the admin feed's). */
  startChain?: (steps: StartSteps) => Promise<void>;
}

/** What a start chain may do: run a loader (answers whether it succeeded) or start one and go on. */
export interface StartSteps {
  load(l: FeedLoader): Promise<boolean>;
  /** Starts the loader and resolves once its request has gone out. */
  started(l: FeedLoader): Promise<void>;
  /** Reads the own profile (answers whether it was read). */
  ownProfile(): Promise<boolean>;
  isDisposed(): boolean;
}

/**
 * The main feed: the start sequence, paging and refresh, the offline copy, and the multishare
 * selection. The loaders, the offline copy's format and the share itself live beside it. One per
 * feed screen.
 */
export class FeedController extends ViewStore<FeedState> {
  private readonly abort = new AbortController();
  private readonly shadow: PostShadow;
  private prefsStore: Prefs | null = null;
  private appCode: string | null = null;
  /** Bumped by every refresh: replies of an earlier load are dropped when they arrive. */
  private generation = 0;
  private firstPageInFlight = false;
  private started = false;
  private stopWatchingDeletes: (() => void) | null = null;
  private readonly rowCallbacks = new WeakMap<Row, RowActions>();

  constructor(
    private readonly deps: FeedDeps,
    private readonly options: FeedOptions = {},
  ) {
    super(INITIAL_FEED_STATE);
    this.shadow = deps.shadow ?? postShadow;
  }

  // ---- Start sequence -------------------------------------------------------------------

  /** Runs once per controller; shows the cached posts until connectivity answers. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.stopWatchingDeletes = this.shadow.onDeleted((id) => this.forget(id));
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
    const handedIn = this.options.initialPosts;
    if (handedIn) this.set({ posts: handedIn.filter((p) => !this.shadow.isDeleted(p.id)) });
    else {
      this.set({ firstPageDue: true });
      this.getFirstPage();
    }
    if (this.options.startChain) {
      await this.options.startChain({
        load: (l) => this.load(l),
        started: async (l) => {
          void this.load(l);
          await nextTask();
        },
        ownProfile: () => this.loadOwnProfile(),
        isDisposed: () => this.isDisposed,
      });
      return;
    }
    // Each loader is started, not awaited; yielding one task between them lets each one's request
    // go out before the next loader starts, whatever layers it passes through.
    for (const l of this.options.loaders ?? START_LOADERS) {
      await nextTask();
      if (this.isDisposed) return;
      if (l === LOAD_GROUPS) this.deps.loadGroups();
      else if (l === LOAD_OWN_PROFILE) void this.loadOwnProfile();
      else void this.load(l);
    }
  }

  override dispose(): void {
    super.dispose();
    this.abort.abort();
    this.stopWatchingDeletes?.();
  }

  /** The member's id, name and own post ids, so their cards offer Edit and Delete. */
  private async loadOwnProfile(): Promise<boolean> {
    try {
      const me = await this.deps.ownProfile();
      if (this.isDisposed) return false;
      this.set(withOwnProfile(this.state, me));
      keepIdentity(this.deps.userBox(), me);
      return true;
    } catch (e) {
      logger.debug('own profile failed', e);
      return false;
    }
  }

  /** Answers whether the reply was a success and read (a reply with nothing to show counts). */
  private async load(l: FeedLoader): Promise<boolean> {
    try {
      const form = l.form(this.prefsStore?.getString('appCode') ?? null);
      const reply = await this.deps.post(
        l.path,
        form,
        l.cancellable ? this.abort.signal : undefined,
        l.keyHeader,
      );
      if (this.isDisposed) return false;
      if (!isSuccess(reply)) {
        logger.debug(`${l.name} answered ${reply.status}`);
        return false;
      }
      const patch = l.read(reply, this.state);
      if (!patch) return true;
      this.set(patch);
      l.after?.(patch, this.deps);
      return true;
    } catch (e) {
      logger.debug(`${l.name} failed`, e);
      return false;
    }
  }

  // ---- Pages --------------------------------------------------------------------------

  private getFirstPage(): void {
    this.firstPageInFlight = true;
    void this.getFeed(new GetFeedRequestModel({ appCode: this.appCode }), false);
  }

  private async getFeed(request: GetFeedRequestModel, isNextPage: boolean): Promise<void> {
    const generation = this.generation;
    const current = () => generation === this.generation && !this.isDisposed;
    let data: Datum[];
    try {
      const reply = await this.deps.getPostFeed(request);
      // An error reply may still carry an empty data list; it is no page, least of all a first one.
      if (!isSuccess(reply)) throw new Error(`The feed answered ${reply.status}`);
      const parsed = GetFeedResponseModel.fromListJson(reply.body, 'main feed');
      if (!parsed.data) throw new Error('The feed reply has no data list');
      data = parsed.data.filter((p) => !this.shadow.isDeleted(p.id));
    } catch (e) {
      logger.warn('Feed page failed', e);
      if (!current()) return;
      // Whatever went wrong, the next arrival at the end of the list may ask again.
      if (isNextPage) this.set({ isLoading: false });
      else {
        this.firstPageInFlight = false;
        this.set({ firstPageDue: false });
      }
      return;
    }
    if (!current()) return;
    if (!isNextPage) this.firstPageInFlight = false;
    // A first page (the start's or a refresh's) replaces the list; a next page extends it.
    const posts = isNextPage ? [...this.state.posts, ...data] : data;
    let offlinePosts = this.state.offlinePosts;
    try {
      writeOfflinePosts(this.deps.postBox(), posts);
      offlinePosts = this.readCache();
    } catch (e) {
      logger.warn('Feed cache write failed', e);
    }
    this.set({ posts, offlinePosts, isLoading: false, firstPageDue: false });
  }

  /** The end of the fetched list was reached; answers when the page is in (or failed). */
  nextPage(): Promise<void> {
    const s = this.state;
    if (!s.isOnline || s.isLoading || this.firstPageInFlight || s.posts.length === 0)
      return Promise.resolve();
    this.set({ isLoading: true });
    const last = s.posts[s.posts.length - 1];
    return this.getFeed(new GetFeedRequestModel({ finalPostId: last.id, appCode: this.appCode }), true);
  }

  /**
   * Pull-to-refresh: asks the first page again; a page still in flight no longer counts. The list
   * on screen stays until the new first page replaces it, so a failed refresh loses nothing.
   */
  refresh(): void {
    if (!this.state.isOnline) return;
    this.generation++;
    this.set({ isLoading: false, selection: NO_SELECTION });
    this.getFirstPage();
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

  private shownList(): readonly Row[] {
    return this.state.isOnline ? this.state.posts : this.state.offlinePosts;
  }

  /** A card confirmed deleting its post: it leaves the list (and the selection) at once. */
  deletePost(row: Row): void {
    const s = this.state;
    const selection = untick(s.selection, row.id);
    if (s.isOnline) this.set({ posts: s.posts.filter((p) => p !== row), selection });
    else this.set({ offlinePosts: s.offlinePosts.filter((p) => p !== row), selection });
  }

  /** A post deleted in any list leaves both lists and the offline copy at once. */
  private forget(postId: string): void {
    let offlinePosts = this.state.offlinePosts.filter((p) => p.id !== postId);
    try {
      offlinePosts = removeOfflinePost(this.deps.postBox(), postId);
    } catch (e) {
      logger.warn('Feed cache update failed', e);
    }
    this.set({
      posts: this.state.posts.filter((p) => p.id !== postId),
      offlinePosts,
      selection: untick(this.state.selection, postId),
    });
  }

  /**
   * A row's card callbacks, made once per record: the cards are memoised, and new closures on every
   * change would redraw every card on screen each time a page arrives.
   */
  rowActions(row: Row): RowActions {
    let actions = this.rowCallbacks.get(row);
    if (!actions) {
      actions = {
        onDelete: () => this.deletePost(row),
        onChecked: () => this.check(row),
        onUnchecked: () => this.uncheck(row),
      };
      this.rowCallbacks.set(row, actions);
    }
    return actions;
  }

  // ---- Multishare ---------------------------------------------------------------------

  /** A ticked card stays checkable, so a post that fixed no kind (a link) can be unticked. */
  canCheck(row: Row): boolean {
    return this.isChecked(row) || isCheckable(this.state.selection, row);
  }

  isChecked(row: Row): boolean {
    return row.id !== null && this.state.selection.ids.includes(row.id);
  }

  check(row: Row): void {
    if (!isCheckable(this.state.selection, row)) return;
    this.set({ selection: tick(this.state.selection, row) });
  }

  uncheck(row: Row): void {
    this.set({ selection: untick(this.state.selection, row.id) });
  }

  /** The app bar's share icon. */
  async shareSelection(): Promise<void> {
    const list = this.shownList();
    const rows = this.state.selection.ids
      .map((id) => list.find((p) => p.id === id))
      .filter((p): p is Row => p !== undefined);
    const outcome = await shareSelected(shareChoice(this.state.selection), rows, {
      deps: this.deps,
      shadow: this.shadow,
      appCode: this.prefsStore?.getString('appCode') ?? null,
      isDisposed: () => this.isDisposed,
    });
    if (outcome === 'shared') this.set({ selection: NO_SELECTION });
  }

  // ---- Header blocks ------------------------------------------------------------------

  hideSuggestions(): void {
    this.set({ suggestionsHidden: true });
  }

  removeSuggestion(s: SuggestionData): void {
    this.set({ suggestions: this.state.suggestions.filter((x) => x !== s) });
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
