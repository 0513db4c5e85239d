// Long on purpose: one run, so the feed and chat tap figures share one build, one fake API and one CPU.
// What a member feels between the figures of the start and the scroll, on the production build in
// 390×844 touch pages with the CPU slowed 4× and every API reply 80 ms late:
// - real touch taps (Chromium's own touch input) on the feed: Like, the card menu, Comments and
//   Back, each tap's Event Timing duration (the longest event of its interaction: from the touch
//   to the next paint), median and worst, and the page's INP;
// - the main thread's busy time on an idle feed and an idle Messenger page for 5 s, from a trace;
// - against a stand-in (through the fake API, which then passes everything on): opening a
//   conversation of 50 and of 5,000 messages from Messenger, tap to its newest bubble painted, the
//   two taking turns, each opened once before the timed rounds so its box holds it; and the Send
//   and Reply taps in a conversation, with their page's INP.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { mainThreadTasks, TASK_CATEGORIES, taskFigures } from './trace_tasks.mjs';

const THROTTLE = 4;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 7;
const IDLE_MS = 5000;
const TOP = '.nav-page[data-page-top="true"]';
// Event Timing reports only events of 16 ms and more: a tap with no entry took less.
const FLOOR_MS = 16;

/** Runs in the page before its scripts: the session, and every interaction's Event Timing entries. */
function instrument(apiKey) {
  localStorage.setItem('CapacitorStorage.apiKey', apiKey);
  localStorage.setItem('CapacitorStorage.appCode', '1');
  const b = { events: [] };
  window.__taps = b;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) b.events.push({ id: e.interactionId, start: e.startTime, ms: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

// BENCH_PROFILE=<folder> writes a CPU profile of each kind of tap there (tap-like.cpuprofile, ...;
// the last round's, from just before the touch to the visible change), for DevTools' Performance
// panel. A profiled run's figures are slower than an unprofiled one's.
const PROFILE = process.env.BENCH_PROFILE;
const sessions = new WeakMap();

async function openApp(browser, appUrl, apiKey) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const cdp = await context.newCDPSession(page);
  sessions.set(page, cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.addInitScript(instrument, apiKey);
  await page.goto(appUrl);
  return { context, page, errors };
}

/**
 * One tap on `locator`, and `shown` (the visible change) awaited; answers the tap's Event Timing
 * duration: the longest entry of the interaction that started with it.
 */
async function timedTap(page, locator, shown, name) {
  await locator.waitFor();
  const cdp = PROFILE ? sessions.get(page) : null;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const from = await page.evaluate(() => performance.now());
  await locator.tap();
  await shown();
  if (cdp) {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    const { profile } = await cdp.send('Profiler.stop');
    mkdirSync(PROFILE, { recursive: true });
    writeFileSync(path.join(PROFILE, `tap-${name}.cpuprofile`), JSON.stringify(profile));
  }
  // Entries are delivered after the frame they end in; a tap under the floor leaves none.
  const deadline = Date.now() + 1500;
  for (;;) {
    const ms = await page.evaluate((from) => {
      const mine = window.__taps.events.filter((e) => e.start >= from);
      if (mine.length === 0) return null;
      const id = mine[0].id;
      return Math.max(...mine.filter((e) => e.id === id).map((e) => e.ms));
    }, from);
    if (ms !== null) return ms;
    if (Date.now() > deadline) return FLOOR_MS;
    await sleep(50);
  }
}

/** INP of the page: with fewer than 50 interactions, the longest one. */
async function inp(page) {
  return page.evaluate((floor) => {
    const byId = new Map();
    for (const e of window.__taps.events) byId.set(e.id, Math.max(byId.get(e.id) ?? 0, e.ms));
    return Math.max(floor, ...byId.values());
  }, FLOOR_MS);
}

/**
 * The main thread's busy ms over the next 5 s, from a trace; when profiling, the trace also says
 * what each task did (frames, events, scripts) and is kept as `<name>.trace.json`.
 */
async function idleBusyMs(browser, page, appUrl, name) {
  const categories = PROFILE ? [...TASK_CATEGORIES, 'devtools.timeline'] : TASK_CATEGORIES;
  await browser.startTracing(page, { categories });
  await sleep(IDLE_MS);
  const trace = await browser.stopTracing();
  if (PROFILE) {
    mkdirSync(PROFILE, { recursive: true });
    writeFileSync(path.join(PROFILE, `${name}.trace.json`), trace);
  }
  return taskFigures(mainThreadTasks(trace, appUrl)).busyMs;
}

/** What the page showed when a step failed, for whoever reads the error. */
async function keepScreen(page) {
  const file = path.join('.cache', 'taps-failure.png');
  await page.screenshot({ path: file }).then(
    () => process.stderr.write(`  taps: the page at the failure is in ${file}\n`),
    () => undefined,
  );
}

const progress = (what) => process.stderr.write(`  taps: ${what} ...\n`);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const round1 = (x) => Math.round(x * 10) / 10;

function tapRows(rows, name, times) {
  rows.push({
    label: `tap ${name}: Event Timing duration, median of ${times.length}`,
    value: median(times),
    unit: 'ms',
  });
  rows.push({ label: `tap ${name}: the worst`, value: Math.max(...times), unit: 'ms' });
}

/** Like, the card menu, Comments and Back on the first card of the home feed; and the idle feed. */
async function feedFigures(browser, appUrl, rows) {
  const { context, page, errors } = await openApp(browser, appUrl, 'bench-key');
  try {
    const top = page.locator(TOP);
    const card = top.locator('article.post-card').first();
    await card.waitFor({ timeout: 120_000 });
    await sleep(2000);
    rows.push({
      label: 'idle feed: main thread busy over 5 s',
      value: round1(await idleBusyMs(browser, page, appUrl, 'idle-feed')),
      unit: 'ms',
    });
    progress('feed taps');
    const times = { like: [], menu: [], comments: [], back: [] };
    for (let i = 0; i < ROUNDS; i++) {
      // Like and take it back: both are the like button's tap.
      for (const [from, to] of [
        ['Like', 'Remove like'],
        ['Remove like', 'Like'],
      ])
        times.like.push(
          await timedTap(
            page,
            card.getByRole('button', { name: from, exact: true }),
            () => card.getByRole('button', { name: to, exact: true }).waitFor(),
            'like',
          ),
        );
      const menu = card.getByRole('button', { name: 'Post options' });
      times.menu.push(await timedTap(page, menu, () => card.getByRole('menu').waitFor(), 'menu'));
      await menu.tap();
      await card.getByRole('menu').waitFor({ state: 'detached' });
      const before = await page.locator('.nav-page').count();
      times.comments.push(
        await timedTap(
          page,
          card.getByRole('button', { name: 'Comments', exact: true }),
          () => page.locator('.nav-page').nth(before).waitFor(),
          'comments',
        ),
      );
      const back = top.getByRole('button', { name: 'Back' });
      times.back.push(await timedTap(page, back, () => card.waitFor(), 'back'));
      await page.locator('.nav-page').nth(before).waitFor({ state: 'detached' });
    }
    tapRows(rows, 'Like', times.like);
    tapRows(rows, 'card menu', times.menu);
    tapRows(rows, 'Comments', times.comments);
    tapRows(rows, 'Back', times.back);
    rows.push({ label: 'feed: INP over those taps', value: await inp(page), unit: 'ms' });
    if (errors.length) throw new Error(errors.join('\n'));
  } catch (e) {
    await keepScreen(page);
    throw e;
  } finally {
    await context.close();
  }
}

const SMALL = 50;
const LARGE = 5000;
const SMALL_CHAT = 'anjali.menon';
const LARGE_CHAT = 'arjun.nair';

/** Fills member 1's personal chats with arjun.nair (5,000) and anjali (50 messages). */
async function seedConversations(standInUrl) {
  const sql = async (statement, params) => {
    const res = await globalThis.fetch(`${standInUrl}/__test/sql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sql: statement, params }),
    });
    const body = await res.json();
    if (!res.ok) throw new Error(`__test/sql: ${body.error}`);
    return body.rows;
  };
  const chatWith = async (username) =>
    (
      await sql(
        `SELECT c.id FROM chats c JOIN chat_members a ON a.chat_id = c.id AND a.user_id = 1
         JOIN chat_members b ON b.chat_id = c.id JOIN members m ON m.id = b.user_id
         WHERE c.kind = 'personal' AND m.username = ?`,
        [username],
      )
    )[0].id;
  const newest = {};
  for (const [name, total] of [
    [LARGE_CHAT, LARGE],
    [SMALL_CHAT, SMALL],
  ]) {
    const chat = await chatWith(name);
    const [{ n, peer }] = await sql(
      `SELECT COUNT(*) AS n, (SELECT user_id FROM chat_members WHERE chat_id = ? AND user_id != 1) AS peer
       FROM chat_messages WHERE chat_id = ?`,
      [chat, chat],
    );
    await sql(
      `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < ?)
       INSERT INTO chat_messages (chat_id, from_user_id, unique_id, message, message_type, created_date)
       SELECT ?, CASE i % 2 WHEN 0 THEN 1 ELSE ? END, CAST(300000000000000 + ? * 100000 + i AS TEXT),
         'Message number ' || i || ': see you at the rally gate at nine, bring the banners.', 'text',
         strftime('%Y-%m-%d %H:%M:%f', 'now', '-' || (? - i) || ' minutes')
       FROM k`,
      [total - n, chat, peer, chat, total - n],
    );
    newest[name] = `Message number ${total - n}:`;
  }
  return newest;
}

/**
 * Opens the chat from Messenger; answers ms from the touch to its newest bubble (its text `newest`)
 * painted on screen.
 */
async function timedOpen(page, name, newest) {
  const painted = page.evaluate(
    ({ top, newest }) =>
      new Promise((resolve) => {
        const asked = performance.now();
        let touched = null;
        addEventListener('pointerdown', (e) => (touched = e.timeStamp), { capture: true, once: true });
        const look = () => {
          const el = [...document.querySelectorAll(`${top} .bubble`)].find((b) =>
            b.textContent.includes(newest),
          );
          const r = el?.getBoundingClientRect();
          if (r && r.height > 0 && r.bottom > 0 && r.top < innerHeight)
            setTimeout(() => resolve(performance.now() - (touched ?? asked)), 0);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    { top: TOP, newest },
  );
  await page.locator(`${TOP} [data-testid="chat-row"]`, { hasText: name }).tap();
  const ms = await Promise.race([
    painted,
    sleep(120_000).then(() => {
      throw new Error(`the newest bubble of ${name}'s conversation was not drawn within 120 s`);
    }),
  ]);
  await page.locator(TOP).getByRole('button', { name: 'Back' }).tap();
  await page.locator(`${TOP} [data-testid="chat-row"]`, { hasText: name }).waitFor();
  return ms;
}

async function chatFigures(browser, appUrl, api, standIn, rows) {
  const newest = await seedConversations(standIn.url);
  const { context, page, errors } = await openApp(browser, appUrl, 'test-key-1');
  try {
    const top = page.locator(TOP);
    await top.getByRole('tab', { name: 'Public' }).tap({ timeout: 120_000 });
    await top.locator('.home-tab:not([hidden])').getByRole('button', { name: 'Chat' }).tap();
    await top.locator('ion-title', { hasText: 'Messenger' }).waitFor();
    await top.locator('[data-testid="chat-row"]', { hasText: LARGE_CHAT }).waitFor();
    await sleep(2000);
    rows.push({
      label: 'idle Messenger: main thread busy over 5 s',
      value: round1(await idleBusyMs(browser, page, appUrl, 'idle-messenger')),
      unit: 'ms',
    });
    progress('conversation opens');
    const opens = { [SMALL]: [], [LARGE]: [] };
    for (let i = 0; i <= ROUNDS; i++) {
      const small = await timedOpen(page, SMALL_CHAT, newest[SMALL_CHAT]);
      const large = await timedOpen(page, LARGE_CHAT, newest[LARGE_CHAT]);
      if (i === 0) continue;
      opens[SMALL].push(small);
      opens[LARGE].push(large);
    }
    const s = median(opens[SMALL]);
    const l = median(opens[LARGE]);
    rows.push({
      label: `open a ${SMALL}-message conversation: tap to newest bubble painted, median of ${ROUNDS}`,
      value: round1(s),
      unit: 'ms',
    });
    rows.push({ label: `open a 5,000-message conversation: the same`, value: round1(l), unit: 'ms' });
    rows.push({
      label: 'ratio of the 5,000-message open to the 50-message one',
      value: Math.round((l / s) * 100) / 100,
      unit: '×',
    });

    progress('Send and Reply');
    // Send and Reply in the small conversation, a new page so INP counts these taps alone.
    await page.evaluate(() => (window.__taps.events = []));
    await top.locator('[data-testid="chat-row"]', { hasText: SMALL_CHAT }).tap();
    const field = top.locator('ion-textarea textarea');
    const bubbles = top.locator('.bubble');
    const times = { send: [], reply: [] };
    for (let i = 0; i < ROUNDS; i++) {
      const text = `Bench message ${i}`;
      await field.fill(text);
      times.send.push(
        await timedTap(
          page,
          top.getByRole('button', { name: 'Send' }),
          () => bubbles.filter({ hasText: text }).first().waitFor(),
          'send',
        ),
      );
      await page
        .locator('ion-action-sheet')
        .waitFor({ state: 'detached' })
        .catch(() => undefined);
      await bubbles.filter({ hasText: text }).first().dispatchEvent('contextmenu');
      const reply = page.locator('ion-action-sheet button', { hasText: 'Reply' });
      times.reply.push(await timedTap(page, reply, () => top.getByTestId('reply-box').waitFor(), 'reply'));
      await top.getByRole('button', { name: 'Stop replying' }).tap();
      await top.getByTestId('reply-box').waitFor({ state: 'detached' });
    }
    tapRows(rows, 'Send', times.send);
    tapRows(rows, 'Reply', times.reply);
    rows.push({ label: 'conversation: INP over those taps', value: await inp(page), unit: 'ms' });
    if (errors.length) throw new Error(errors.join('\n'));
  } catch (e) {
    await keepScreen(page);
    throw e;
  } finally {
    await context.close();
  }
  void api;
}

export async function run({ browser, appUrl, api, standIn }) {
  const rows = [];
  api.configure({ delayMs: 80, total: 1000, adminTotal: 30 });
  const only = process.env.BENCH_ONLY;
  if (only !== 'chat') await feedFigures(browser, appUrl, rows);
  if (only !== 'feed') {
    const s = await standIn();
    api.forwardTo(s.url);
    try {
      await chatFigures(browser, appUrl, api, s, rows);
    } finally {
      api.forwardTo(null);
    }
  }
  return {
    name: 'Taps, idle pages and opening a conversation (production build, API replies 80 ms late)',
    throttle: THROTTLE,
    rows,
  };
}
