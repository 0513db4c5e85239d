// Long on purpose: one run, so the start and scroll figures share one build, one fake API and one CPU.
// The app's own start and its main feed, on the production build, in 390×844 pages with the CPU
// slowed 4× and every API reply 80 ms late:
// - navigation to the first post card on screen, with a signed-in member, cold (a new browser
//   profile) and warm (the same profile again: its HTTP cache and its offline copy of the cards),
//   each as a ratio to a bare page of the same build that only mounts the Ionic shell; the runs of
//   the app and of the bare page take turns, and the figures are medians;
// - whether the warm start's cached cards left the screen before the reply replaced them;
// - the entry chunk and the JS loaded before the first card, in kB gzip;
// - a scroll through 1,000 posts of the public tab: long tasks over 50 ms (a top-level observer
//   of the page itself), the longest, the card mounts and the requests the API was sent;
// - a scroll through its first 150 posts at a reading pace (a screen per 500 ms), which draws
//   every card: its long tasks, the longest and the card mounts; and its long tasks as the
//   browser's trace counts them (main-thread tasks over 50 ms, whatever the page observes).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';
import { mainThreadTasks, TASK_CATEGORIES, taskFigures } from './trace_tasks.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 7;
const THROTTLE = 4;
const CARD = 'article.post-card';
const BARE = '.bare-marker';
const CARD_PATHS = ['api/User/fanpageShareUrl', 'api/User/getUserPermissions', 'api/Post/getSinglePost'];

/** Runs in every document before its scripts: the session, and the page's own observers. */
function instrument(selector) {
  localStorage.setItem('CapacitorStorage.apiKey', 'bench-key');
  localStorage.setItem('CapacitorStorage.appCode', '1');
  // `watch` ends the on-screen check: it reads the layout every frame, and a scroll must not pay it.
  const b = { first: null, js: [], vanished: false, mounts: 0, longTasks: [], watch: true };
  window.__appBench = b;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) {
        if (n.nodeType !== 1) continue;
        if (n.matches('article.post-card')) b.mounts++;
        b.mounts += n.querySelectorAll('article.post-card').length;
      }
  }).observe(document, { childList: true, subtree: true });
  // On screen means some of it is in the viewport and not covered (by a spinner, say).
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    const hit = document.elementFromPoint(
      r.left + r.width / 2,
      Math.max(r.top, 0) + Math.min(20, r.height / 2),
    );
    return !!hit && el.contains(hit);
  };
  const check = () => {
    const seen = [...document.querySelectorAll(selector)].some(onScreen);
    if (seen && b.first === null) {
      b.first = performance.now();
      b.js = performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => /\.js(\?|$)/.test(n));
    } else if (!seen && b.first !== null) b.vanished = true;
    if (b.watch) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function openPage(context, url, selector, profileTo = null) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.addInitScript(instrument, selector);
  if (profileTo) await startProfile(cdp);
  await page.goto(url);
  await page.waitForFunction(() => window.__appBench?.first !== null, null, { timeout: 120_000 });
  if (profileTo) await stopProfile(cdp, profileTo);
  return { page, errors, cdp };
}

/** One start: the time to the first content, and what the page saw until it settled. */
async function start(context, url, selector) {
  const { page, errors } = await openPage(context, url, selector);
  // Long enough for the first reply to replace a cached list, and for the offline copy to be stored.
  await sleep(1500);
  const b = await page.evaluate(() => window.__appBench);
  await page.close();
  if (errors.length) throw new Error(`${url}: ${errors.join('\n')}`);
  return b;
}

// BENCH_PROFILE=<folder> writes a CPU profile of the scroll there (open it in DevTools'
// Performance panel; reading.cpuprofile for the reading-pace scroll), BENCH_PROFILE=trace a
// Chromium trace to .cache/scroll.trace.json; BENCH_ONLY=start or BENCH_ONLY=scroll runs one half
// of the bench, BENCH_ONLY=reading only the reading-pace scroll.
const PROFILE = process.env.BENCH_PROFILE;
const ONLY = process.env.BENCH_ONLY;

async function startProfile(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
}

async function stopProfile(cdp, file) {
  const { profile } = await cdp.send('Profiler.stop');
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(profile));
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const round1 = (x) => Math.round(x * 10) / 10;
const round2 = (x) => Math.round(x * 100) / 100;

/** The gzipped size of build files, by their paths inside the build folder. */
function gzipKb(distDir, files) {
  let bytes = 0;
  for (const f of new Set(files)) bytes += gzipSync(readFileSync(path.join(distDir, f))).length;
  return round1(bytes / 1024);
}

/** The page's entry chunk, and with it every chunk the page preloads (its static imports). */
function initialChunks(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const file = (m) => m[1].replace(/^\.\//, '');
  const entry = file(/<script type="module"[^>]*src="([^"]+)"/.exec(html));
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map(file);
  return { entry, all: [entry, ...preloads] };
}

async function startFigures(browser, appUrl, api, distDir, rows) {
  const bareUrl = `${appUrl}bench/bare.html`;
  const newContext = () =>
    browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const runs = { bareCold: [], bareWarm: [], appCold: [], appWarm: [] };
  let vanished = 0;
  let js = [];
  // One untimed pass of each, so the first compile of the browser itself is not in the figures.
  for (let i = 0; i <= ROUNDS; i++) {
    const bare = await newContext();
    const app = await newContext();
    try {
      const bc = await start(bare, bareUrl, BARE);
      const ac = await start(app, appUrl, CARD);
      const bw = await start(bare, bareUrl, BARE);
      const aw = await start(app, appUrl, CARD);
      if (i === 0) continue;
      runs.bareCold.push(bc.first);
      runs.appCold.push(ac.first);
      runs.bareWarm.push(bw.first);
      runs.appWarm.push(aw.first);
      if (aw.vanished) vanished++;
      js = ac.js;
    } finally {
      await bare.close();
      await app.close();
    }
  }
  if (PROFILE && PROFILE !== 'trace') {
    // One more cold and warm start of the app, profiled up to the first card, with what they
    // fetched when.
    const context = await newContext();
    try {
      for (const kind of ['start', 'warm']) {
        const { page } = await openPage(context, appUrl, CARD, path.join(PROFILE, `${kind}.cpuprofile`));
        const timing = await page.evaluate(() => ({
          first: window.__appBench.first,
          resources: performance
            .getEntriesByType('resource')
            .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
        }));
        writeFileSync(path.join(PROFILE, `${kind}.timing.json`), JSON.stringify(timing, null, 1));
        await sleep(1500);
        await page.close();
      }
    } finally {
      await context.close();
    }
  }
  const figure = (label, value, unit) => rows.push({ label, value, unit });
  const bc = median(runs.bareCold);
  const bw = median(runs.bareWarm);
  figure('bare Ionic shell, cold: navigation to first content', round1(bc), 'ms');
  figure('bare Ionic shell, warm: navigation to first content', round1(bw), 'ms');
  figure('app, cold: navigation to first post card', round1(median(runs.appCold)), 'ms');
  figure('app, cold: ratio to the bare shell', round2(median(runs.appCold) / bc), '×');
  figure('app, warm: navigation to first post card', round1(median(runs.appWarm)), 'ms');
  figure('app, warm: ratio to the bare shell', round2(median(runs.appWarm) / bw), '×');
  figure('app, warm: starts whose cached cards left the screen', vanished, `of ${ROUNDS}`);
  const initial = initialChunks(distDir);
  figure('entry chunk alone', gzipKb(distDir, [initial.entry]), 'kB gzip');
  figure('initial JS: the entry chunk and its static imports', gzipKb(distDir, initial.all), 'kB gzip');
  figure(
    'JS loaded before the first card',
    gzipKb(
      distDir,
      js.map((n) => decodeURIComponent(new URL(n).pathname)),
    ),
    'kB gzip',
  );
  void api;
}

/** Scrolls the public tab a screen at a time until post 1 is drawn (or the list stalls). */
async function scrollToOldest(page) {
  return page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
    const tab = document.querySelector('[data-tab-index="1"]');
    const scroller = await tab.querySelector('ion-content[data-testid="post-feed"]').getScrollElement();
    const oldest = () => {
      const ids = [...tab.querySelectorAll('[data-post-id]')].map((e) => Number(e.dataset.postId));
      return ids.length ? Math.min(...ids) : Infinity;
    };
    const started = performance.now();
    let stalled = 0;
    let prevTop = -1;
    while (oldest() > 1 && stalled < 1500 && performance.now() - started < 300_000) {
      scroller.scrollTop += 700;
      await frame();
      await frame();
      if (scroller.scrollTop === prevTop) {
        stalled++;
        await new Promise((r) => setTimeout(r, 20));
      } else stalled = 0;
      prevTop = scroller.scrollTop;
    }
    return { ms: performance.now() - started, reached: oldest() <= 1 };
  });
}

/**
 * Scrolls the public tab down at a reading pace, a screen (700 px) every 500 ms, smoothly (the
 * distance of each frame from the time since the last), until post `lastId` is drawn.
 */
async function scrollAtReadingPace(page, lastId) {
  return page.evaluate(async (lastId) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const tab = document.querySelector('[data-tab-index="1"]');
    const scroller = await tab.querySelector('ion-content[data-testid="post-feed"]').getScrollElement();
    const oldest = () => {
      const ids = [...tab.querySelectorAll('[data-post-id]')].map((e) => Number(e.dataset.postId));
      return ids.length ? Math.min(...ids) : Infinity;
    };
    const PX_PER_MS = 700 / 500;
    const started = performance.now();
    let at = started;
    let top = scroller.scrollTop;
    while (oldest() > lastId && performance.now() - started < 300_000) {
      await frame();
      const now = performance.now();
      top += PX_PER_MS * Math.min(now - at, 100);
      at = now;
      scroller.scrollTop = top;
      // At the end of the fetched posts the list waits for its next page.
      top = Math.min(top, scroller.scrollTop + PX_PER_MS * 100);
    }
    return { ms: performance.now() - started, reached: oldest() <= lastId };
  }, lastId);
}

/** The public tab of a new page, its first card drawn and the page's counters cleared. */
async function openPublicTab(browser, appUrl, api) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const { page, errors, cdp } = await openPage(context, appUrl, CARD);
  await page.getByRole('tab', { name: 'Public' }).click();
  await page.locator(`[data-tab-index="1"] ${CARD}`).first().waitFor();
  await sleep(1000);
  await page.evaluate(() => {
    window.__appBench.watch = false;
    window.__appBench.longTasks = [];
    window.__appBench.mounts = 0;
  });
  api.reset();
  return { context, page, errors, cdp };
}

/** The rows both scrolls print: the time, whether they got there, the long tasks and the mounts. */
function scrollRows(rows, b, ms, reached, labels) {
  const long = b.longTasks.filter((d) => d > 50);
  const figure = (label, value, unit) => rows.push({ label, value, unit });
  figure(labels.time, Math.round(ms), 'ms');
  figure(labels.reached, reached ? 1 : 0, '1 = yes');
  figure(`${labels.prefix}: long tasks over 50 ms`, long.length, 'count');
  figure(`${labels.prefix}: longest task`, round1(long.length ? Math.max(...long) : 0), 'ms');
  figure(`${labels.prefix}: card mounts`, b.mounts, 'cards');
}

const READ_POSTS = 150;

/** The first 150 posts at a reading pace: what the cards cost as a member reads. */
async function readingFigures(browser, appUrl, api, rows) {
  const { context, page, errors, cdp } = await openPublicTab(browser, appUrl, api);
  try {
    // The browser's own count of long tasks comes from a trace, which a CPU profile would distort.
    const traced = !PROFILE || PROFILE === 'trace';
    if (traced) await browser.startTracing(page, { categories: TASK_CATEGORIES });
    else await startProfile(cdp);
    const { ms, reached } = await scrollAtReadingPace(page, 1000 - READ_POSTS + 1);
    const trace = traced ? await browser.stopTracing() : null;
    if (!traced) await stopProfile(cdp, path.join(PROFILE, 'reading.cpuprofile'));
    await sleep(1000);
    const b = await page.evaluate(() => window.__appBench);
    if (errors.length) throw new Error(errors.join('\n'));
    scrollRows(rows, b, ms, reached, {
      time: 'reading pace (a screen per 500 ms) through 150 posts: time',
      reached: 'reading: reached post 150',
      prefix: 'reading',
    });
    if (trace) {
      const t = taskFigures(mainThreadTasks(trace, appUrl));
      rows.push({ label: 'reading: long tasks over 50 ms, from a trace', value: t.longTasks, unit: 'count' });
      rows.push({ label: 'reading: longest task, from a trace', value: round1(t.longestMs), unit: 'ms' });
    }
  } finally {
    await context.close();
  }
}

async function scrollFigures(browser, appUrl, api, rows) {
  const { context, page, errors, cdp } = await openPublicTab(browser, appUrl, api);
  try {
    if (PROFILE === 'trace')
      await browser.startTracing(page, {
        path: path.join('.cache', 'scroll.trace.json'),
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
      });
    else if (PROFILE) await startProfile(cdp);
    const { ms, reached } = await scrollToOldest(page);
    if (PROFILE === 'trace') await browser.stopTracing();
    else if (PROFILE) await stopProfile(cdp, path.join(PROFILE, 'scroll.cpuprofile'));
    await sleep(1000);
    const b = await page.evaluate(() => window.__appBench);
    const counts = api.counts();
    if (errors.length) throw new Error(errors.join('\n'));
    const sent = Object.entries(counts)
      .filter(([k]) => k !== 'preflight')
      .reduce((n, [, v]) => n + v, 0);
    const figure = (label, value, unit) => rows.push({ label, value, unit });
    scrollRows(rows, b, ms, reached, {
      time: 'scroll through 1,000 posts: time',
      reached: 'scroll: reached the oldest post',
      prefix: 'scroll',
    });
    figure('scroll: requests sent to the API', sent, 'requests');
    figure(
      'scroll: of them the cards own',
      CARD_PATHS.reduce((n, p) => n + (counts[p] ?? 0), 0),
      'requests',
    );
    figure('scroll: of them feed pages', counts['api/Feed/getFeed'] ?? 0, 'requests');
    figure('scroll: CORS preflights', counts.preflight ?? 0, 'requests');
  } finally {
    await context.close();
  }
}

export async function run({ browser, appUrl, api, distDir }) {
  const rows = [];
  api.configure({ delayMs: 80, total: 1000, adminTotal: 30 });
  if (ONLY !== 'scroll' && ONLY !== 'reading') await startFigures(browser, appUrl, api, distDir, rows);
  if (ONLY !== 'start' && ONLY !== 'reading') await scrollFigures(browser, appUrl, api, rows);
  if (ONLY !== 'start') await readingFigures(browser, appUrl, api, rows);
  return {
    name: 'App start and main feed (production build, API replies 80 ms late)',
    throttle: THROTTLE,
    rows,
  };
}
