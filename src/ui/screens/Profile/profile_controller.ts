import type { Box } from '../../../platform/box_store/types';
import type { ConnectionKind } from '../../../platform/connectivity';
import { HttpError, type FormMap, type HttpReply } from '../../../platform/http';
import { logger } from '../../../platform/logger';
import { ProfileOffline } from '../../../models/profile_offline_model';
import { UserProfileRequest } from '../../../models/api_models/user_profile_request';
import { UserProfileResponse, type Post } from '../../../models/api_models/user_profile_response';
import { isJsonObject, recordsIn, textOf } from '../../../models/json_read';
import type { OwnProfile, OwnProfileReader } from '../../../utils/own_profile';
import { dataOf, isSuccess } from '../../../utils/request';
import { ViewStore } from '../../../utils/view_store';

export interface ProfileDeps {
  connectivity: () => Promise<ConnectionKind>;
  appCode: () => Promise<string | null>;
  /** The page's own requests (header `x-api-key`), cancelled when the page closes. */
  post: (path: string, form: FormMap | null, signal: AbortSignal) => Promise<HttpReply>;
  /** The profile through the shared client (header `X-API-KEY`). */
  getUserProfile: (request: UserProfileRequest) => Promise<HttpReply>;
  /** The session's reader of the own profile: the page's read is its copy too. */
  reader: Pick<OwnProfileReader, 'readWhole'>;
  /** The box "profileData"; key 0 holds the header. Null when the box could not be opened. */
  profileBox: () => Box<unknown> | null;
}

export interface ProfileState {
  /** The header as last stored; null before the first online load on this phone. */
  header: ProfileOffline | null;
  loading: boolean;
  /** The end of a list asked for more; the lists stay on screen meanwhile. */
  loadingMore: boolean;
  /** A step of the last load failed; the tabs offer to try again. */
  failed: boolean;
  /** No link when the page started: the header is the cached one and nothing was asked. */
  offline: boolean;
  profile: UserProfileResponse | null;
  posts: readonly Post[];
  ownPostIds: readonly string[];
  unpublished: ReadonlyArray<Record<string, unknown>>;
  hasUnpublishedTab: boolean;
  /** The preference "appCode" as read at the start of the last load. */
  appCode: string | null;
}

const INITIAL: Omit<ProfileState, 'header'> = {
  loading: false,
  loadingMore: false,
  failed: false,
  offline: false,
  profile: null,
  posts: [],
  ownPostIds: [],
  unpublished: [],
  hasUnpublishedTab: false,
  appCode: null,
};

/** Why a step of the load ended the chain. */
class StepFailed extends Error {}

const HEADER_KEY = 0;

function readHeader(box: Box<unknown> | null): ProfileOffline | null {
  const v = box?.get(HEADER_KEY);
  return v instanceof ProfileOffline ? v : null;
}

/**
 * The own profile: the header from the stored copy at once, then, online, a chain of loads: the
 * profile, then the publishing right and the posts waiting to be published. The one profile read
 * brings the counts, the details, the posts and so the own post ids; it refreshes the stored
 * header and is the session's shared copy, so no other screen asks again. Each step waits for the
 * one before; a failed step ends the chain with `failed`, and `reload` runs it again. The end of a
 * list asks the profile again and adds only posts it does not show yet.
 */
export class ProfileController extends ViewStore<ProfileState> {
  private readonly abort = new AbortController();
  private code: string | null = null;
  private counts = { following: '', followers: '', postCount: null as string | null };
  private postsById = new Map<string, Post>();
  private running: Promise<void> | null = null;

  constructor(private readonly deps: ProfileDeps) {
    super({ ...INITIAL, header: readHeader(deps.profileBox()) });
  }

  async start(): Promise<void> {
    if ((await this.deps.connectivity()) === 'none') {
      this.set({ offline: true });
      return;
    }
    await this.load();
  }

  /** Pull-to-refresh and "Tap to Refresh": the whole chain again, the lists replaced by what the server holds. */
  reload(): Promise<void> {
    return this.load();
  }

  /** The end of a list: the profile again; posts already shown keep their record. */
  async more(): Promise<void> {
    if (this.state.loading || this.state.loadingMore || this.state.profile === null) return;
    this.set({ loadingMore: true });
    try {
      const { reply } = await this.profileReply(new UserProfileRequest());
      const added: Post[] = [];
      const shown = new Set(this.state.posts.map((p) => String(p.id)));
      for (const post of reply.data.posts) {
        const id = String(post.id);
        if (!this.postsById.has(id)) this.postsById.set(id, post);
        if (!shown.has(id)) {
          shown.add(id);
          added.push(this.postsById.get(id)!);
        }
      }
      this.set({ profile: reply, posts: [...this.state.posts, ...added], loadingMore: false });
    } catch (e) {
      if (!(e instanceof HttpError && e.kind === 'cancelled')) logger.warn('profile reload failed', e);
      // The lists stay; the next arrival at the end tries again.
      this.set({ loadingMore: false });
    }
  }

  override dispose(): void {
    this.abort.abort();
    super.dispose();
  }

  private load(): Promise<void> {
    // A second pull while the chain runs joins it rather than starting another.
    this.running ??= this.chain().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async chain(): Promise<void> {
    this.set({ loading: true, failed: false, offline: false });
    try {
      this.code = await this.deps.appCode();
      this.set({ appCode: this.code });
      await this.getUserProfile();
      await this.getUnpublish();
      await this.getUnpublishPost();
      this.set({ loading: false });
    } catch (e) {
      this.failedStep('profile load', e);
    }
  }

  private failedStep(what: string, e: unknown): void {
    if (e instanceof HttpError && e.kind === 'cancelled') return;
    logger.warn(`${what} failed`, e);
    this.set({ loading: false, failed: true });
  }

  private async own(path: string, form: FormMap | null): Promise<unknown> {
    const reply = await this.deps.post(path, form, this.abort.signal);
    if (!isSuccess(reply)) throw new StepFailed(`${path} answered ${reply.status}`);
    return dataOf(reply);
  }

  private async profileReply(
    request: UserProfileRequest,
  ): Promise<{ reply: UserProfileResponse; own: OwnProfile | null }> {
    const { reply, own } = await this.deps.reader.readWhole(() => this.deps.getUserProfile(request));
    if (this.isDisposed) throw new HttpError('cancelled', 'the page closed');
    if (!isSuccess(reply)) throw new StepFailed(`userProfile answered ${reply.status}`);
    return { reply: UserProfileResponse.fromJson(reply.body), own };
  }

  private async getUserProfile(): Promise<void> {
    const { reply, own } = await this.profileReply(new UserProfileRequest(this.code));
    // A reply whose counts do not read keeps the counts the page had.
    if (own)
      this.counts = {
        following: own.following ?? '',
        followers: own.followers ?? '',
        postCount: own.postCount,
      };
    this.postsById = new Map();
    const posts = reply.data.posts.map((post) => {
      const id = String(post.id);
      if (!this.postsById.has(id)) this.postsById.set(id, post);
      return this.postsById.get(id)!;
    });
    const d = reply.data.userDetails;
    const box = this.deps.profileBox();
    const header = new ProfileOffline({
      id: d.id,
      username: d.username,
      profilePicture: d.profilePicture,
      bio: d.bio,
      following: this.counts.following,
      followers: this.counts.followers,
      postCount: this.counts.postCount,
    });
    if (box) {
      box.put(HEADER_KEY, header);
      await box.flush();
    }
    // Without the box the header still shows for this visit; it is just not kept. Without the
    // own post ids the cards offer Report only.
    this.set({
      profile: reply,
      posts,
      header: box ? readHeader(box) : header,
      ownPostIds: own?.postIds ?? [],
    });
  }

  private async getUnpublish(): Promise<void> {
    const data = await this.own('api/User/PublishedRight', { app_code: this.code });
    const right = isJsonObject(data) ? textOf(data.published_right) : '';
    this.set({ hasUnpublishedTab: right === '1' });
  }

  private async getUnpublishPost(): Promise<void> {
    const data = await this.own('api/Post/postsUnpublished', { app_code: this.code });
    if (!Array.isArray(data)) throw new StepFailed('postsUnpublished holds no list');
    this.set({ unpublished: recordsIn(data, 'data', (o) => o, 'unpublished posts') });
  }

  /** A publish shows at once: the post leaves the tab; `restore` puts it back when the server refused. */
  takeUnpublished(postId: string): (() => void) | null {
    const list = this.state.unpublished;
    const at = list.findIndex((p) => textOf(p.id) === postId);
    if (at < 0) return null;
    const item = list[at];
    this.set({ unpublished: list.filter((_, i) => i !== at) });
    return () => {
      const now = this.state.unpublished;
      if (now.some((p) => textOf(p.id) === postId)) return;
      const back = [...now];
      back.splice(Math.min(at, back.length), 0, item);
      this.set({ unpublished: back });
    };
  }
}
