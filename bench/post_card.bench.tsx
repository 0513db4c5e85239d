import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '../src/app/app.css';
import type { HttpReply, HttpRequest, HttpTransport } from '../src/platform/http';
import { setHttpTransport } from '../src/platform/http';
import { MemoryPreferencesBackend, SharedPreferences } from '../src/platform/preferences';
import { PostFeedItem, type PostFeedItemProps } from '../src/ui/shared/post_card/post_feed_item';
import type { BenchRow } from './bench_types';

/**
 * Post card figures, in Chromium at 4× CPU slow-down:
 * - mounting a feed of 200 cards (all mounted, not virtualised) until the next frame is painted;
 * - a like tap: the time from the tap to the filled heart being in the page, and to the end of the
 *   frame that paints it, and how many frames went by before the heart showed (goal: the first).
 * The API answers from memory after 300 ms; taps start once every card has its answers.
 */
const CARDS = 200;
const MOUNT_ROUNDS = 5;
const TAPS = 21;
const ANSWER_DELAY_MS = 300;

const PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400"><rect width="640" height="400" fill="#b39ddb"/><circle cx="320" cy="200" r="110" fill="#7e57c2"/></svg>',
  );

/** Answers after a fixed delay, as a server would: the mount figure is the cards' own drawing. */
class FakeCardApi implements HttpTransport {
  async send(req: HttpRequest): Promise<HttpReply> {
    await new Promise((r) => setTimeout(r, ANSWER_DELAY_MS));
    const path = req.url.replace(/^https?:\/\/[^/]+\//, '');
    const data =
      path === 'api/User/fanpageShareUrl'
        ? 'https://tarvik.fans/join?ref=1'
        : path === 'api/User/getUserPermissions'
          ? [{ xj_key: 'donate', key_value: '1' }]
          : path === 'api/Post/getSinglePost'
            ? [{ comments: '4' }]
            : [];
    return {
      status: 200,
      body: { status: 200, message: 'success', data },
      headers: { 'content-type': 'application/json' },
    };
  }
}

function cardProps(i: number): PostFeedItemProps {
  const image = i % 3 === 0;
  return {
    userId: String((i % 12) + 1),
    isLiked: '0',
    likes: i % 40,
    postId: String(10_000 + i),
    profilePictureUrl: PICTURE,
    username: `member${i % 12}`,
    location: 'Kochi',
    imagepath: image ? PICTURE : '',
    post: `Post ${i}: rally news, photos and plans for the weekend at https://tarvik.fans/news. `.repeat(
      1 + (i % 3),
    ),
    postDate: new Date(Date.now() - i * 3_600_000),
    posttype: image ? 'image' : 'text',
    ownPostIds: [],
    shareCount: i % 7,
    isText: image ? '0' : '1',
    videoLink: '',
  };
}

const frame = () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())));
/** Resolves after the frame that follows now has been produced (rAF, then a task after paint). */
const painted = () =>
  new Promise<number>((r) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => r(performance.now());
      ch.port2.postMessage(0);
    }),
  );

function Feed() {
  return (
    <div>
      {Array.from({ length: CARDS }, (_, i) => (
        <PostFeedItem key={i} {...cardProps(i)} />
      ))}
    </div>
  );
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const round1 = (x: number) => Math.round(x * 10) / 10;

async function mountOnce(container: HTMLElement): Promise<{ ms: number; root: Root }> {
  const root = createRoot(container);
  const t0 = performance.now();
  flushSync(() => root.render(<Feed />));
  const t1 = await painted();
  return { ms: t1 - t0, root };
}

async function bench(): Promise<{ name: string; rows: BenchRow[] }> {
  setupIonicReact({ mode: 'md' });
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a store setter named like a hook, not a hook
  SharedPreferences.useBackend(
    new MemoryPreferencesBackend({ apiKey: 'bench-key', appCode: '1', role: '2' }),
  );
  setHttpTransport(new FakeCardApi());
  const container = document.getElementById('root')!;

  // One untimed mount so module compilation and icon loading are not in the figures.
  (await mountOnce(container)).root.unmount();
  const mounts: number[] = [];
  for (let i = 0; i < MOUNT_ROUNDS; i++) {
    const { ms, root } = await mountOnce(container);
    mounts.push(ms);
    await frame();
    root.unmount();
    await frame();
  }

  const { root } = await mountOnce(container);
  // Let each card's own answers land before tapping.
  await new Promise((r) => setTimeout(r, ANSWER_DELAY_MS + 700));
  const toDom: number[] = [];
  const toPaint: number[] = [];
  const frames: number[] = [];
  const buttons = [...container.querySelectorAll<HTMLButtonElement>('button.post-like')];
  for (let k = 0; k < TAPS; k++) {
    const button = buttons[(k * 7) % buttons.length];
    button.scrollIntoView({ block: 'center' });
    await painted();
    const wasLiked = button.getAttribute('aria-pressed') === 'true';
    const t0 = performance.now();
    button.click();
    // React applies a tap's update in a microtask right after the handler, before any frame.
    await Promise.resolve();
    const flipped = () => button.getAttribute('aria-pressed') === String(!wasLiked);
    let n = 1;
    while (!flipped() && n < 10) {
      await painted();
      n++;
    }
    const t1 = performance.now();
    const t2 = await painted();
    toDom.push(t1 - t0);
    toPaint.push(t2 - t0);
    frames.push(n);
    // Put it back so the next round taps an outlined heart again.
    if (!wasLiked) button.click();
    await painted();
  }
  root.unmount();

  return {
    name: 'Post card',
    rows: [
      {
        label: `feed of ${CARDS} cards mounted, to next paint (median of ${MOUNT_ROUNDS})`,
        value: round1(median(mounts)),
        unit: 'ms',
      },
      {
        label: `like tap → filled heart in the page (median of ${TAPS})`,
        value: round1(median(toDom)),
        unit: 'ms',
      },
      {
        label: 'like tap → frame painted with the filled heart (median)',
        value: round1(median(toPaint)),
        unit: 'ms',
      },
      {
        label: 'like tap → frame that first shows the filled heart (worst; 1 = the next frame)',
        value: Math.max(...frames),
        unit: 'frame',
      },
    ],
  };
}

window.__bench = bench;
