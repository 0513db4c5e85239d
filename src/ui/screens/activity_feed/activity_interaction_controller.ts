import { logger } from '../../../platform/logger';
import { recordsIn, textOf, type JsonObject } from '../../../models/json_read';
import { apiPost, dataOf, isSuccess } from '../../../utils/request';
import { ViewStore } from '../../../utils/view_store';
import { likedDateText } from '../../../utils/activity_dates';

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
function interactionList(kind: string): { title: string; path: string } {
  if (kind === 'likes') return { title: 'Liked Users', path: 'api/Post/userLikedpost' };
  if (kind === 'share') return { title: 'Shared Users', path: 'api/Post/userSharedpost' };
  return { title: 'Commented Users', path: 'api/Post/userCommentedpost' };
}

function interactionRow(item: JsonObject): InteractionRow {
  return {
    profileImage: textOf(item.profile_picture),
    likedDate: likedDateText(textOf(item.liked_date)),
    userName: textOf(item.username),
    comments: item.comments === undefined || item.comments === null ? ' ' : textOf(item.comments),
  };
}

export const LOAD_FAILED_TOAST = 'Could not load the list, pull down to try again';

/**
 * The members who liked, shared or commented one post. A failed load ends the spinner and says so,
 * and only the latest load may fill the list, so a slow earlier refresh never overwrites it.
 */
export class ActivityInteractionController extends ViewStore<InteractionState> {
  private latest = 0;

  constructor(
    readonly postId: string,
    readonly kind: string,
    private readonly onFailure: (message: string) => void,
  ) {
    super({ loading: false, title: '', rows: [] });
  }

  async getFeed(): Promise<void> {
    const run = ++this.latest;
    const { title, path } = interactionList(this.kind);
    this.set({ rows: [], loading: true });
    try {
      const reply = await apiPost(path, { post_id: String(this.postId) });
      if (!isSuccess(reply)) throw new Error(`status ${reply.status}`);
      const data = dataOf(reply);
      if (!Array.isArray(data)) throw new Error('the reply has no data list');
      // A record that is not an object is left out and logged, not shown as a blank row.
      const rows = recordsIn(data, 'data', interactionRow, 'activity members');
      if (run !== this.latest) return;
      this.set({ rows, title: rows.length === 0 ? 'No User Found' : title, loading: false });
    } catch (e) {
      if (run !== this.latest) return;
      logger.warn('activity list: load failed', e);
      this.set({ title, loading: false });
      this.onFailure(LOAD_FAILED_TOAST);
    }
  }
}
