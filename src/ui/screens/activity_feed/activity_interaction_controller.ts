import { isSuccess } from '../../../platform/http';
import { logger } from '../../../platform/logger';
import { apiPost } from '../../../utils/request';
import { likedDateText } from './activity_dates';

export interface InteractionRow {
  profileImage: string;
  likedDate: string;
  userName: string;
  /** The comment's words, or a single space when there are none. */
  comments: string;
}

export interface InteractionState {
  loading: boolean;
  title: string;
  rows: readonly InteractionRow[];
}

/** Which list a counter opens: "likes", "share", or anything else for the commenters. */
export function interactionList(kind: string): { title: string; path: string } {
  if (kind === 'likes') return { title: 'Liked Users', path: 'api/Post/userLikedpost' };
  if (kind === 'share') return { title: 'Shared Users', path: 'api/Post/userSharedpost' };
  return { title: 'Commented Users', path: 'api/Post/userCommentedpost' };
}

export const LOAD_FAILED_TOAST = 'Could not load the list, pull down to try again';

const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);

/**
 * The members who liked, shared or commented one post. A failed load ends the spinner and says so,
 * and only the latest load may fill the list, so a slow earlier refresh never overwrites it.
 */
export class ActivityInteractionController {
  private state: InteractionState = { loading: false, title: '', rows: [] };
  private readonly listeners = new Set<() => void>();
  private latest = 0;
  private disposed = false;

  constructor(
    readonly postId: string,
    readonly kind: string,
    private readonly onFailure: (message: string) => void,
  ) {}

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getSnapshot = (): InteractionState => this.state;

  async getFeed(): Promise<void> {
    const run = ++this.latest;
    const { title, path } = interactionList(this.kind);
    this.set({ rows: [], loading: true });
    try {
      const reply = await apiPost(path, { post_id: String(this.postId) });
      if (!isSuccess(reply)) throw new Error(`status ${reply.status}`);
      const data = (reply.body as { data?: unknown } | null)?.data;
      if (!Array.isArray(data)) throw new Error('the reply has no data list');
      const rows = data.map((item: Record<string, unknown>) => ({
        profileImage: text(item?.profile_picture),
        likedDate: likedDateText(text(item?.liked_date)),
        userName: text(item?.username),
        comments: item?.comments === undefined || item?.comments === null ? ' ' : text(item.comments),
      }));
      if (run !== this.latest) return;
      this.set({ rows, title: rows.length === 0 ? 'No User Found' : title, loading: false });
    } catch (e) {
      if (run !== this.latest) return;
      logger.warn('activity list: load failed', e);
      this.set({ title, loading: false });
      this.onFailure(LOAD_FAILED_TOAST);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private set(patch: Partial<InteractionState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const fn of [...this.listeners]) fn();
  }
}
