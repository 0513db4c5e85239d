import type { Box } from '../../../platform/box_store/types';
import { isSuccess } from '../../../utils/request';
import { type FormMap, type HttpReply } from '../../../platform/http';
import { logger } from '../../../platform/logger';
import type { ShareRequest } from '../../../platform/share';
import { GetFeedRequestModel } from '../../../models/api_models/get_feed_request_model';
import { GetFeedResponseModel, type Datum } from '../../../models/api_models/get_feed_response_model';
import { ViewStore } from '../../../utils/view_store';
import { keepIdentity, type OwnProfile } from '../../../utils/own_profile';
import { withOwnProfile } from '../post_feed/feed_loaders';
import type { Prefs } from '../post_feed/feed_state';
import { postShadow, type PostShadow } from '../../shared/post_shadow';
import { pinEach, pinReportText, type PinAction } from './pin_requests';
import { sharePinnedFiles, sharePinnedText } from './pinned_share';
import {
  NO_PINNED_SELECTION,
  pinnedCheckable,
  pinnedTick,
  pinnedUntick,
  type PinnedSelection,
} from './pinned_selection';

export interface PinnedFeedState {
  posts: readonly Datum[];
  /** The last load failed; the list keeps what it had. */
  failed: boolean;
  ownPostIds: readonly string[];
  userId: string | null;
  userName: string | null;
  selection: PinnedSelection;
  /** Pin or unpin requests of a tap are out. */
  busy: boolean;
}

const INITIAL: PinnedFeedState = {
  posts: [],
  failed: false,
  ownPostIds: [],
  userId: null,
  userName: null,
  selection: NO_PINNED_SELECTION,
  busy: false,
};

export interface PinnedFeedDeps {
  prefs(): Promise<Prefs>;
  getPinnedPosts(request: GetFeedRequestModel): Promise<HttpReply>;
  /** A keyed POST to the API; a null form sends no body. */
  post(path: string, form: FormMap | null): Promise<HttpReply>;
  /** The member's own profile, from the shared reader. */
  ownProfile(): Promise<OwnProfile>;
  download(url: string): Promise<HttpReply>;
  share(request: ShareRequest): Promise<boolean>;
  toast(message: string): void;
  toastLong(message: string): void;
  userBox(): Box<unknown> | null;
  shadow?: PostShadow;
}

/** "Pinned Posts": the pinned list, the multishare of its posts, and pinning and unpinning them. */
export class PinnedFeedController extends ViewStore<PinnedFeedState> {
  private readonly shadow: PostShadow;
  private appCode: string | null = null;
  /** Bumped by each load: only the latest load's reply is shown. */
  private generation = 0;

  constructor(private readonly deps: PinnedFeedDeps) {
    super(INITIAL);
    this.shadow = deps.shadow ?? postShadow;
  }

  async start(): Promise<void> {
    this.appCode = (await this.deps.prefs()).getString('appCode');
    if (this.isDisposed) return;
    void this.load();
    void this.loadProfile();
  }

  /** Loads the pinned posts afresh (the start, and pulling the list down). */
  async load(): Promise<void> {
    const generation = ++this.generation;
    try {
      const reply = await this.deps.getPinnedPosts(new GetFeedRequestModel({ appCode: this.appCode }));
      if (!isSuccess(reply)) throw new Error(`listPinnedPosts answered ${reply.status}`);
      const data = GetFeedResponseModel.fromListJson(reply.body, 'pinned posts').data;
      if (!data) throw new Error('The pinned posts reply has no data list');
      if (generation !== this.generation) return;
      const posts = data.filter((p) => !this.shadow.isDeleted(p.id));
      const ids = new Set(posts.map((p) => p.id));
      const gone = this.state.selection.ids.filter((id) => !ids.has(id));
      this.set({ posts, failed: false, selection: pinnedUntick(this.state.selection, gone) });
    } catch (e) {
      logger.warn('Pinned posts failed', e);
      if (generation === this.generation) this.set({ failed: true });
    }
  }

  private async loadProfile(): Promise<void> {
    try {
      const me = await this.deps.ownProfile();
      if (this.isDisposed) return;
      this.set(withOwnProfile(this.state, me));
      keepIdentity(this.deps.userBox(), me);
    } catch (e) {
      logger.debug('Own profile failed', e);
    }
  }

  // ---- Rows ---------------------------------------------------------------------------

  /** A card confirmed deleting its post. */
  deletePost(p: Datum): void {
    this.set({
      posts: this.state.posts.filter((x) => x !== p),
      selection: pinnedUntick(this.state.selection, [p.id]),
    });
  }

  canCheck(p: Datum): boolean {
    return pinnedCheckable(this.state.selection, p);
  }

  isChecked(p: Datum): boolean {
    return p.id !== null && this.state.selection.ids.includes(p.id);
  }

  check(p: Datum): void {
    this.set({ selection: pinnedTick(this.state.selection, p) });
  }

  uncheck(p: Datum): void {
    this.set({ selection: pinnedUntick(this.state.selection, [p.id]) });
  }

  private selectedRows(): Datum[] {
    return this.state.selection.ids
      .map((id) => this.state.posts.find((p) => p.id === id))
      .filter((p): p is Datum => p !== undefined);
  }

  // ---- Actions ------------------------------------------------------------------------

  /** The share button: files when a picture or video was ticked, else one text. */
  async shareSelection(): Promise<void> {
    const rows = this.selectedRows();
    if (rows.length === 0) return;
    const ctx = {
      deps: this.deps,
      shadow: this.shadow,
      appCode: this.appCode,
      isDisposed: () => this.isDisposed,
    };
    if (this.state.selection.mediaSelected) {
      if (!(await sharePinnedFiles(rows, ctx))) return;
    } else await sharePinnedText(rows, ctx);
    this.set({ selection: NO_PINNED_SELECTION });
  }

  /**
   * Pins or unpins every ticked post at once. Once every reply is in the member is told how it
   * went; unpinned posts leave the list, and only the posts that failed stay ticked.
   */
  async pinSelection(action: PinAction): Promise<void> {
    const ids = this.state.selection.ids;
    if (this.state.busy || ids.length === 0) return;
    this.set({ busy: true });
    const report = await pinEach(action, ids, (await this.deps.prefs()).getString('appCode'), (path, form) =>
      this.deps.post(path, form),
    );
    const settled = [...report.done, ...report.refused];
    const unpinned = new Set(action === 'unpin' ? report.done : []);
    this.set({
      busy: false,
      posts: this.state.posts.filter((p) => p.id === null || !unpinned.has(p.id)),
      selection: pinnedUntick(this.state.selection, settled),
    });
    this.deps.toast(pinReportText(action, report));
  }
}
