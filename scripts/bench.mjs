// `npm run bench [-- name-filter ...] [--json]`: makes a production build of the app and of the
// bench pages (`vite build`), serves it statically, opens every bench/*.bench.html in headless
// Chromium, calls the page's `window.__bench()` and prints its rows; then runs every
// bench/*.run.mjs, which drives the built app itself (fresh navigations, its own browser contexts).
// A page may ask for a CPU slow-down with <meta name="cpu-throttle" content="4">.
// Figures are printed only; nothing here passes or fails on time. A bench that throws, times out or
// answers a row without a figure has lost its rows: the run then ends with a "BENCH INCOMPLETE"
// line naming it, and exits 1.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import net from 'node:net';
import { loadavg } from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { clearTimeout, setTimeout } from 'node:timers';
import { fileURLToPath } from 'node:url';
import { chromiumPath, ensure } from './ensure.mjs';

// Like `npm start` and `npm test`, a fresh clone gets its packages and Chromium first; Vite and
// Playwright are loaded only once they are there.
try {
  ensure();
} catch (e) {
  process.stderr.write(`${e.message}\n`);
  process.exit(1);
}
const { build } = await import('vite');
const { chromium } = await import('@playwright/test');
const { serveStatic } = await import('../bench/static_server.mjs');
const { startFakeApi } = await import('../bench/fake_api.mjs');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const asJson = args.includes('--json');
const filters = args.filter((a) => !a.startsWith('--'));
const PAGE_TIMEOUT_MS = 10 * 60_000;

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

function benchFiles(suffix) {
  const dir = path.join(root, 'bench');
  return readdirSync(dir)
    .filter((f) => f.endsWith(suffix))
    .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
    .sort();
}

function printTable(result, throttle) {
  const rows = result.rows.map((r) => [r.label, String(r.value), r.unit]);
  const head = ['', 'value', 'unit'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) =>
    cells.map((c, i) => (i === 1 ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ');
  process.stdout.write(`\n${result.name}${throttle > 1 ? ` (CPU throttled ${throttle}×)` : ''}\n`);
  process.stdout.write(`${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}\n`);
  for (const r of rows) process.stdout.write(`${line(r)}\n`);
}

/** Pages with <meta name="stand-in"> get a stand-in in test mode, started once, as ?standIn=. */
function needsStandIn(file) {
  return /<meta\s+name="stand-in"/.test(readFileSync(path.join(root, 'bench', file), 'utf8'));
}

/** `allowOrigins`: the bench pages' own origins, which the stand-in would otherwise refuse. */
async function startStandIn(allowOrigins) {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules/tsx/dist/cli.mjs'),
      'server/main.ts',
      '--test',
      '--port',
      String(port),
      '--data',
      ':memory:',
      ...allowOrigins.flatMap((o) => ['--allow-origin', o]),
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the stand-in did not start')), 60_000);
    child.stdout.on('data', (d) => {
      if (String(d).includes('ready')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => reject(new Error(`the stand-in exited (${code})`)));
  });
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') };
}

async function runPage(browser, baseUrl, file, standInUrl) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // The page's own origin is not one the stand-in answers, so its test hooks are called from here.
  if (standInUrl)
    await page.exposeFunction('__standInPost', async (hook, body) => {
      const res = await globalThis.fetch(`${standInUrl}/${hook}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return res.json();
    });
  try {
    const query = standInUrl ? `?standIn=${encodeURIComponent(standInUrl)}` : '';
    await page.goto(`${baseUrl}/bench/${file}${query}`);
    const throttle = Number(
      (await page
        .locator('meta[name="cpu-throttle"]')
        .getAttribute('content', { timeout: 1000 })
        .catch(() => null)) ?? 1,
    );
    if (throttle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    await page.waitForFunction(() => typeof globalThis.__bench === 'function', null, { timeout: 60_000 });
    const result = await page.evaluate(() => globalThis.__bench());
    return { file, throttle, result };
  } catch (e) {
    return {
      file,
      error: `${e instanceof Error ? e.message : String(e)}${errors.length ? `\n${errors.join('\n')}` : ''}`,
    };
  } finally {
    await context.close();
  }
}

const executablePath = chromiumPath();
if (!executablePath) {
  process.stderr.write('Chromium is not installed (apt-get install -y chromium).\n');
  process.exit(1);
}
const pages = benchFiles('.bench.html');
const runs = benchFiles('.run.mjs');
if (pages.length === 0 && runs.length === 0) {
  process.stderr.write('No bench pages matched.\n');
  process.exit(1);
}

// The app's API is a loopback fake with a set delay; the build is pointed at it, so every reply
// comes through the app's own HTTP transport. Pictures come from the static server.
const port = await freePort();
const api = await startFakeApi({ picture: `http://127.0.0.1:${port}/bench/picture.svg` });
process.env.VITE_API_BASE_URL = api.url;
process.env.VITE_CHAT_SERVER_URL = api.url.replace(/\/$/, '');

/** A production build of the given pages (name: path from the root) into .cache/bench-dist/<dir>. */
async function buildPages(dir, input) {
  const outDir = path.join(root, '.cache', 'bench-dist', dir);
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        input: Object.fromEntries(Object.entries(input).map(([k, v]) => [k, path.join(root, v)])),
      },
    },
  });
  return outDir;
}

process.stderr.write('building ...\n');
// The app is built on its own, as it ships (the bench pages would change how it is split into
// chunks); the bare shell it is compared with rides along, as it shares only React and Ionic.
const distDir = await buildPages('app', { main: 'index.html', bench_bare: 'bench/bare.html' });
const pagesDir =
  pages.length > 0
    ? await buildPages(
        'pages',
        Object.fromEntries(pages.map((f) => [f.replace(/\.bench\.html$/, ''), `bench/${f}`])),
      )
    : null;
const server = await serveStatic(distDir, port);
const pagesPort = await freePort();
const pagesServer = pagesDir ? await serveStatic(pagesDir, pagesPort) : null;
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--enable-precise-memory-info',
  ],
});

/** Why a bench's answer lost rows (none, or a figure that is not a number), or null when whole. */
function lostRows(result) {
  if (!Array.isArray(result?.rows) || result.rows.length === 0) return 'it answered no rows';
  const bad = result.rows.filter((r) => typeof r.value !== 'number' || !Number.isFinite(r.value));
  return bad.length ? `no figure for: ${bad.map((r) => r.label).join('; ')}` : null;
}

const lost = [];
const results = [];
/** Prints one bench's answer, or counts it as lost. */
function report(file, out, throttle) {
  const why = out.error ?? lostRows(out.result);
  results.push(why ? { file, error: why } : { file, result: out.result });
  if (why) {
    lost.push(`${file} (${why.split('\n')[0]})`);
    process.stderr.write(`${file} failed: ${why}\n`);
  } else if (!asJson) printTable(out.result, throttle);
}

// One stand-in in test mode, started when a bench first asks for it; it lets in the bench pages' and
// the app's own origins.
let standInStart = null;
const standIn = () =>
  (standInStart ??= startStandIn([`http://127.0.0.1:${pagesPort}`, `http://127.0.0.1:${port}`]));
const load = loadavg()
  .map((x) => x.toFixed(2))
  .join(' ');
if (!asJson) process.stdout.write(`machine load average at the start (1, 5, 15 min): ${load}\n`);
try {
  for (const file of runs) {
    process.stderr.write(`running ${file} ...\n`);
    try {
      const { run } = await import(path.join(root, 'bench', file));
      const result = await run({ browser, appUrl: `http://127.0.0.1:${port}/`, api, distDir, standIn });
      report(file, { result }, result.throttle ?? 1);
    } catch (e) {
      report(file, { error: e instanceof Error ? (e.stack ?? e.message) : String(e) });
    }
  }
  for (const file of pages) {
    process.stderr.write(`running ${file} ...\n`);
    const out = await Promise.race([
      runPage(
        browser,
        `http://127.0.0.1:${pagesPort}`,
        file,
        needsStandIn(file) ? (await standIn()).url : undefined,
      ),
      new Promise((resolve) =>
        setTimeout(() => resolve({ file, error: 'timed out' }), PAGE_TIMEOUT_MS).unref(),
      ),
    ]);
    report(file, out, out.throttle);
  }
  if (asJson) process.stdout.write(`${JSON.stringify({ load, results }, null, 2)}\n`);
} finally {
  await browser.close();
  await server.close();
  await pagesServer?.close();
  await api.close();
  await standInStart?.then(
    (s) => s.stop(),
    () => undefined,
  );
}
if (lost.length) {
  // Last, on stderr and on its own line, so a whole-set run cannot end looking complete.
  process.stderr.write(
    `\nBENCH INCOMPLETE: ${lost.length} of ${runs.length + pages.length} benches lost their rows: ${lost.join(', ')}\n`,
  );
  process.exit(1);
}
process.exit(0);
