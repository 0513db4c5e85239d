import { GetFeedResponseModel, type Datum } from '../../../../models/api_models/get_feed_response_model';
import { type HttpReply } from '../../../../platform/http';
import { logger } from '../../../../platform/logger';
import { SendMessage as Approval } from '../../../../ui/screens/Chat/API/Send_Messege';
import { apiPost, appCode, isSuccess } from '../../../../utils/request';
import { ViewStore } from '../../../../utils/view_store';
import { changeAtOnce } from '../../../../utils/optimistic';

export const APPROVE_FAILED = 'The post could not be approved';

export interface CharityFeedState {
  posts: readonly Datum[];
  firstLoad: boolean;
  /** The first page failed: the page says so and offers to try again. */
  failed: boolean;
  /** Posts the member approved, hidden while the server answers. */
  hidden: readonly string[];
}

export interface CharityFeedDeps {
  fetch: (finalPostId: string | null) => Promise<HttpReply>;
  approve: (postId: string) => Promise<HttpReply | null>;
}

async function fetchCharityFeed(finalPostId: string | null): Promise<HttpReply> {
  const form: Array<[string, string]> = [['app_code', (await appCode()) ?? '0 ']];
  if (finalPostId !== null) form.push(['final_post_id', finalPostId]);
  return apiPost('api/Feed/getCharityFeed', form);
}

const defaultDeps: CharityFeedDeps = {
  fetch: fetchCharityFeed,
  approve: (id) => new Approval().aprrove(id),
};

function postsOf(reply: HttpReply): Datum[] | null {
  if (!isSuccess(reply)) return null;
  try {
    return GetFeedResponseModel.fromListJson(reply.body, 'charity feed').data;
  } catch (e) {
    logger.warn('charity feed: an unreadable page', e);
    return null;
  }
}

/**
 * The charity groups feed: pages by the last post's id. One request per cursor is in flight at a
 * time and posts already listed are not added again, so a burst of end-of-list arrivals never
 * doubles a page.
 */
export class CharityFeedController extends ViewStore<CharityFeedState> {
  private readonly asked = new Set<string>();

  constructor(private readonly deps: CharityFeedDeps = defaultDeps) {
    super({ posts: [], firstLoad: false, failed: false, hidden: [] });
  }

  private append(more: readonly Datum[]): void {
    const seen = new Set(this.state.posts.map((p) => p.id));
    const fresh = more.filter((p) => p.id !== null && !seen.has(p.id) && seen.add(p.id));
    if (fresh.length) this.set({ posts: [...this.state.posts, ...fresh] });
  }

  async getFeed(): Promise<void> {
    if (this.state.firstLoad) return;
    this.set({ firstLoad: true, failed: false });
    const posts = await this.deps.fetch(null).then(postsOf, () => null);
    if (posts === null) {
      this.set({ firstLoad: false, failed: true });
      return;
    }
    this.append(posts);
    this.set({ firstLoad: false });
  }

  async getPaginateFeed(): Promise<void> {
    const last = this.state.posts.at(-1)?.id;
    if (this.state.firstLoad || !last || this.asked.has(last)) return;
    this.asked.add(last);
    const posts = await this.deps.fetch(last).then(postsOf, () => null);
    // A failed page may be asked for again at the next arrival at the end.
    if (posts === null) this.asked.delete(last);
    else this.append(posts);
  }

  /** Hides the card at once; brings it back with a toast when the server does not approve. */
  approve(postId: string): Promise<boolean> {
    return changeAtOnce(
      () => this.set({ hidden: [...this.state.hidden, postId] }),
      () => this.set({ hidden: this.state.hidden.filter((h) => h !== postId) }),
      async () => {
        const reply = await this.deps.approve(postId);
        return reply !== null && isSuccess(reply);
      },
      APPROVE_FAILED,
    );
  }
}
