import type { FormMap, HttpReply } from '../../../platform/http';
import { logger } from '../../../platform/logger';
import { recordsIn, textOf } from '../../../models/json_read';
import { apiPost, appCode, dataOf } from '../../../utils/request';
import { ViewStore } from '../../../utils/view_store';

/** The four rankings: what each asks, the count it shows and the row's kind (its icon). */
export interface Ranking {
  kind: 1 | 2 | 3 | 4;
  path: string;
  countField: string;
}

export const TOP_POSTED: Ranking = {
  kind: 1,
  path: 'api/User/mostPostedUser',
  countField: 'post_count',
};
export const TOP_LIKED: Ranking = {
  kind: 2,
  path: 'api/User/mostLikedUser',
  countField: 'likes_count',
};
export const TOP_COMMENTED: Ranking = {
  kind: 3,
  path: 'api/User/mostCommentedUser',
  countField: 'comments_count',
};
export const TOP_SHARED: Ranking = {
  kind: 4,
  path: 'api/User/mostSharedUser',
  countField: 'share_count',
};

export interface TopUser {
  userId: string;
  username: string;
  profilePicture: string;
  count: string;
}

export interface TopUsersState {
  users: readonly TopUser[];
  /** A first part has arrived (possibly empty). */
  loaded: boolean;
  /** The latest first-part request failed. */
  failed: boolean;
}

export interface TopUsersDeps {
  post(path: string, form: FormMap): Promise<HttpReply>;
  appCode(): Promise<string | null>;
}

const defaultDeps: TopUsersDeps = { post: (path, form) => apiPost(path, form), appCode };

/** The rows of a part, or null when the reply is not a success or carries no list. */
export function readTopUsers(reply: HttpReply, countField: string): TopUser[] | null {
  const data = dataOf(reply);
  if (!Array.isArray(data)) return null;
  return recordsIn(
    data,
    'data',
    (o) => ({
      userId: textOf(o.user_id),
      username: textOf(o.username),
      profilePicture: textOf(o.profile_picutre),
      count: textOf(o[countField]),
    }),
    'top users',
  );
}

/**
 * One ranking: the first part at start and on pull-to-refresh, then, at the end of the list, the
 * one part after it, appended after the rows already shown (a member already listed is not listed
 * twice). A ranking asks for that next part once: later arrivals at the end ask nothing until a
 * refresh starts it again, though a next part that failed is asked again at the next arrival.
 * Replies of a load that a refresh has replaced are dropped.
 */
export class TopUsersController extends ViewStore<TopUsersState> {
  private generation = 0;
  private nextPartIn = false;

  constructor(
    private readonly ranking: Ranking,
    private readonly deps: TopUsersDeps = defaultDeps,
  ) {
    super({ users: [], loaded: false, failed: false });
  }

  /** The first part (start, pull-to-refresh and retry). */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.nextPartIn = false;
    const rows = await this.part('0');
    if (generation !== this.generation || this.isDisposed) return;
    if (rows === null) this.set({ failed: true });
    else this.set({ users: rows, loaded: true, failed: false });
  }

  /** The end of the list was reached: the part after the last row shown, once. */
  async nextPage(): Promise<void> {
    const users = this.state.users;
    if (!this.state.loaded || users.length === 0 || this.nextPartIn) return;
    const generation = this.generation;
    const rows = await this.part(users[users.length - 1].userId);
    if (generation !== this.generation || this.isDisposed || rows === null) return;
    this.nextPartIn = true;
    const seen = new Set(this.state.users.map((u) => u.userId));
    const fresh = rows.filter((u) => !seen.has(u.userId) && seen.add(u.userId));
    if (fresh.length > 0) this.set({ users: [...this.state.users, ...fresh] });
  }

  private async part(lastUserId: string): Promise<TopUser[] | null> {
    try {
      const reply = await this.deps.post(this.ranking.path, [
        ['app_code', await this.deps.appCode()],
        ['lastUserId', lastUserId],
      ]);
      const rows = readTopUsers(reply, this.ranking.countField);
      if (rows === null) logger.warn(`${this.ranking.path} answered ${reply.status} without a list`);
      return rows;
    } catch (e) {
      logger.warn(`${this.ranking.path} failed`, e);
      return null;
    }
  }

  override dispose(): void {
    super.dispose();
    this.generation++;
  }
}
