import type { BenchRow } from './bench_types';

/**
 * Main feed figures, each start a fresh navigation of a 390×844 frame of the same build:
 * - time from navigation to the first post card on screen, with a warm and a cold offline copy,
 *   for the home page on its public tab and for the feed screen alone, each also as a ratio to a
 *   bare page that only mounts the Ionic shell, measured in the same run;
 * - a scroll through 1,000 posts: long tasks over 50 ms and the JS heap before, midway and after.
 *   The list is virtualised, so the heap should not grow with the posts scrolled past.
 */
const ROUNDS = 5;
const TIMEOUT_MS = 120_000;

interface FrameMessage {
  source: 'feed-frame';
  mode: string;
  type: 'first' | 'ready' | 'error';
  t?: number;
  message?: string;
}

function openFrame(query: string): {
  frame: HTMLIFrameElement;
  next: (type: FrameMessage['type']) => Promise<FrameMessage>;
} {
  const frame = document.createElement('iframe');
  frame.style.cssText = 'width:390px;height:844px;border:0;position:absolute;left:0;top:0';
  const waiting: Array<{ type: string; resolve: (m: FrameMessage) => void; reject: (e: Error) => void }> = [];
  const onMessage = (e: MessageEvent) => {
    const m = e.data as FrameMessage;
    if (e.source !== frame.contentWindow || m?.source !== 'feed-frame') return;
    if (m.type === 'error') for (const w of waiting.splice(0)) w.reject(new Error(m.message));
    const i = waiting.findIndex((w) => w.type === m.type);
    if (i >= 0) waiting.splice(i, 1)[0].resolve(m);
  };
  window.addEventListener('message', onMessage);
  frame.src = `./feed_frame.html?${query}`;
  document.body.appendChild(frame);
  return {
    frame,
    next: (type) =>
      new Promise((resolve, reject) => {
        waiting.push({ type, resolve, reject });
        setTimeout(() => reject(new Error(`frame ${query} sent no ${type}`)), TIMEOUT_MS);
      }),
  };
}

async function timeToFirst(query: string): Promise<number> {
  const f = openFrame(query);
  try {
    const m = await f.next('first');
    // Let the offline copy reach storage before the document goes away.
    await new Promise((r) => setTimeout(r, 700));
    return m.t ?? NaN;
  } finally {
    f.frame.remove();
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const round1 = (x: number) => Math.round(x * 10) / 10;
const round2 = (x: number) => Math.round(x * 100) / 100;

async function startFigures(rows: BenchRow[]): Promise<void> {
  // One untimed pass of each kind, so module compilation is not in the figures.
  for (const q of ['mode=bare', 'mode=feed&cache=cold', 'mode=home&cache=cold']) await timeToFirst(q);
  const runs: Record<string, number[]> = {
    bare: [],
    'home cold': [],
    'home warm': [],
    'feed cold': [],
    'feed warm': [],
  };
  for (let i = 0; i < ROUNDS; i++) {
    runs.bare.push(await timeToFirst('mode=bare'));
    runs['home cold'].push(await timeToFirst('mode=home&cache=cold'));
    runs['home warm'].push(await timeToFirst('mode=home&cache=warm'));
    runs['feed cold'].push(await timeToFirst('mode=feed&cache=cold'));
    runs['feed warm'].push(await timeToFirst('mode=feed&cache=warm'));
  }
  const bare = median(runs.bare);
  rows.push({ label: 'bare Ionic shell: navigation to first content', value: round1(bare), unit: 'ms' });
  for (const k of ['home warm', 'home cold', 'feed warm', 'feed cold']) {
    const v = median(runs[k]);
    const what = k.startsWith('home') ? 'home page, public tab' : 'feed screen alone';
    const cache = k.endsWith('warm') ? 'warm cache' : 'cold cache';
    rows.push({ label: `${what}, ${cache}: navigation to first post card`, value: round1(v), unit: 'ms' });
    rows.push({ label: `${what}, ${cache}: ratio to the bare shell`, value: round2(v / bare), unit: '×' });
  }
}

interface MemoryInfo {
  usedJSHeapSize: number;
}

async function scrollFigures(rows: BenchRow[]): Promise<void> {
  const f = openFrame('mode=scroll&cache=cold&posts=1000');
  try {
    await f.next('ready');
    const win = f.frame.contentWindow as Window & typeof globalThis;
    const doc = f.frame.contentDocument!;
    const heap = () =>
      ((win.performance as Performance & { memory?: MemoryInfo }).memory?.usedJSHeapSize ?? NaN) / 1048576;
    const frameTick = () => new Promise((r) => win.requestAnimationFrame(() => r(undefined)));
    const content = () =>
      doc.querySelector('ion-content[data-testid="post-feed"]') as HTMLIonContentElement | null;
    while (!doc.querySelector('.post-card')) await frameTick();
    const scroller = await content()!.getScrollElement();
    await new Promise((r) => setTimeout(r, 500));
    const longTasks: number[] = [];
    const observer = new win.PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.duration > 50) longTasks.push(e.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const before = heap();
    let mid = NaN;
    const lastId = () => {
      const ids = [...doc.querySelectorAll('[data-post-id]')].map((e) =>
        Number(e.getAttribute('data-post-id')),
      );
      return ids.length ? Math.min(...ids) : Infinity;
    };
    const started = performance.now();
    let stalled = 0;
    let prevTop = -1;
    // Scroll down a screen at a time until the oldest post (id 1) has been drawn.
    while (lastId() > 1 && performance.now() - started < TIMEOUT_MS) {
      scroller.scrollTop += 700;
      await frameTick();
      await frameTick();
      if (Number.isNaN(mid) && lastId() <= 500) mid = heap();
      if (scroller.scrollTop === prevTop) {
        stalled++;
        await new Promise((r) => setTimeout(r, 20));
      } else stalled = 0;
      prevTop = scroller.scrollTop;
      if (stalled > 500) break;
    }
    const scrollMs = performance.now() - started;
    await new Promise((r) => setTimeout(r, 1000));
    observer.disconnect();
    const after = heap();
    const drawn = doc.querySelectorAll('.post-card').length;
    rows.push({ label: 'scroll through 1,000 posts: time', value: Math.round(scrollMs), unit: 'ms' });
    rows.push({ label: 'scroll: reached the oldest post', value: lastId() <= 1 ? 1 : 0, unit: '1 = yes' });
    rows.push({ label: 'scroll: long tasks over 50 ms', value: longTasks.length, unit: 'count' });
    rows.push({
      label: 'scroll: longest task',
      value: round1(longTasks.length ? Math.max(...longTasks) : 0),
      unit: 'ms',
    });
    rows.push({ label: 'scroll: cards in the DOM at the end', value: drawn, unit: 'cards' });
    rows.push({ label: 'JS heap before the scroll', value: round1(before), unit: 'MB' });
    rows.push({ label: 'JS heap after 500 posts', value: round1(mid), unit: 'MB' });
    rows.push({ label: 'JS heap after 1,000 posts', value: round1(after), unit: 'MB' });
  } finally {
    f.frame.remove();
  }
}

window.__bench = async () => {
  const rows: BenchRow[] = [];
  await startFigures(rows);
  await scrollFigures(rows);
  return { name: 'Main feed', rows };
};
