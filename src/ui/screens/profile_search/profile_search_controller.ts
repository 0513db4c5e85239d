import { logger } from '../../../platform/logger';
import type { HttpReply } from '../../../platform/http';
import { recordsIn } from '../../../models/json_read';
import { apiPost, appCode, dataOf } from '../../../utils/request';
import { ViewStore } from '../../../utils/view_store';

export type SearchTab = 'posts' | 'images' | 'videos' | 'links';

const SEARCH_PATHS: Record<SearchTab, string> = {
  posts: 'api/Post/getSearchPost',
  images: 'api/Post/SearchImages',
  videos: 'api/Post/SearchVideos',
  links: 'api/Post/SearchLinks',
};

const TABS = Object.keys(SEARCH_PATHS) as SearchTab[];

/** One found post, read by key as the server sends it. */
export type SearchItem = Readonly<Record<string, unknown>>;

export type ProfileSearchState = Record<SearchTab, readonly SearchItem[]>;

type Post = (path: string, form: Record<string, string | null>) => Promise<HttpReply>;

const defaultPost: Post = (path, form) => apiPost(path, form, { keyHeader: 'X-API-KEY' });

/**
 * The four result lists of a search inside one member's profile. Every change of the keyword asks
 * all four again; each tab shows only the answer to the latest keyword, so a slow reply for an
 * older text never replaces a newer one. A failed request leaves the tab as it was.
 */
export class ProfileSearchController extends ViewStore<ProfileSearchState> {
  private readonly latest: Record<SearchTab, number> = { posts: 0, images: 0, videos: 0, links: 0 };

  constructor(
    private readonly userId: string,
    private readonly post: Post = defaultPost,
  ) {
    super({ posts: [], images: [], videos: [], links: [] });
  }

  /** Sends the four searches; no keyword (before the member types) leaves the field out. */
  async submit(keyword: string | null): Promise<void> {
    const code = await appCode();
    const form = { user_id: this.userId, keyword, app_code: code };
    await Promise.all(TABS.map((tab) => this.ask(tab, form)));
  }

  private async ask(tab: SearchTab, form: Record<string, string | null>): Promise<void> {
    const run = ++this.latest[tab];
    try {
      const data = dataOf(await this.post(SEARCH_PATHS[tab], form));
      if (run !== this.latest[tab] || !Array.isArray(data)) return;
      const items = recordsIn(data, 'data', (d): SearchItem => d, `profile search (${tab})`);
      this.set({ [tab]: items } as Partial<ProfileSearchState>);
    } catch (e) {
      logger.warn('profile search failed', e);
    }
  }

  override dispose(): void {
    super.dispose();
    for (const t of TABS) this.latest[t]++;
  }
}
