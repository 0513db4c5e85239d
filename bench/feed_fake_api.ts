/*
 * Answers HTTP requests from memory. The transport reduces a request to its path and form fields,
 * picks a case by path, and wraps the data in a success envelope. Posts are computed from their id
 * alone and nothing is stored between requests, so paging rests entirely on the cursor the caller
 * sends.
 */
import type { HttpReply, HttpRequest, HttpTransport } from '../src/platform/http';
import { formFields } from '../src/platform/http';

/**
 * The API as the feed bench sees it: a community of `total` posts served ten a page after a
 * fixed delay, so runs compare the app with itself and never wait on a real server.
 */
const PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480"><rect width="640" height="480" fill="#b39ddb"/><circle cx="320" cy="240" r="120" fill="#7e57c2"/></svg>',
  );

function post(id: number): Record<string, string> {
  // The remainder by 3 sets both kind and length: post 9 is an image with one sentence, 10 is text
  // with two, 11 is text with three.
  const image = id % 3 === 0;
  return {
    id: String(id),
    user_id: String((id % 12) + 1),
    post: `Post ${id}: rally news, photos and plans for the weekend. `.repeat(1 + (id % 3)),
    imagepath: image ? PICTURE : '',
    post_date: '2026-12-19 10:00:00',
    likes: String(id % 50),
    post_type: image ? 'image' : 'text',
    is_text: image ? '0' : '1',
    username: `member${id % 12}`,
    profile_picutre: PICTURE,
    user_liked: '0',
    comment_count: '2',
    shares_count: String(id % 7),
    location: 'Kochi',
  };
}

function envelope(data: unknown, extra: Record<string, unknown> = {}): HttpReply {
  return {
    status: 200,
    body: { status: 200, message: 'success', data, ...extra },
    headers: { 'content-type': 'application/json' },
  };
}

export class FakeFeedApi implements HttpTransport {
  constructor(
    private readonly total: number,
    private readonly delayMs: number,
  ) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    // A zero delay skips the timer altogether, so the reply does not wait for a timer task.
    if (this.delayMs) await new Promise((r) => setTimeout(r, this.delayMs));
    const path = request.url.replace(/^https?:\/\/[^/]+\//, '');
    // Non-string form values become '', which keeps each field a plain string.
    const fields = Object.fromEntries(
      request.form ? formFields(request.form).map(([k, v]) => [k, typeof v === 'string' ? v : '']) : [],
    );
    switch (path) {
      case 'api/Feed/getFeed': {
        // The cursor is exclusive. With 1000 posts, no cursor gives 1000 to 991, and 991 gives 990
        // to 981; a cursor of 5 gives 4 to 1, and 1 gives an empty page.
        const after = Number(fields.final_post_id ?? this.total + 1);
        const ids = Array.from({ length: 10 }, (_, i) => after - 1 - i).filter((id) => id >= 1);
        return envelope(ids.map(post));
      }
      case 'api/Feed/getAdminFeed':
        // Ids 100000 down to 99991 stay clear of the feed's own while the total is below 99991.
        return envelope(Array.from({ length: 10 }, (_, i) => post(100_000 - i)));
      case 'api/User/getUserPermissions':
        return envelope(['stories', 'suggestions', 'chat'].map((k) => ({ xj_key: k, key_value: '0' })));
      case 'api/User/siteTitle':
        return envelope({ app_title: 'Tarvik Fans' });
      case 'api/User/getStories':
      case 'api/User/followSuggestions':
        return envelope([]);
      case 'api/User/fanpageShareUrl':
        return envelope('https://tarvik.fans/join');
      case 'api/post/getSinglePost':
        return envelope([{ ...post(Number(fields.post_id ?? 1)), comments: '2' }]);
      // An unlisted path still succeeds, with an empty list.
      default:
        return envelope([]);
    }
  }
}
