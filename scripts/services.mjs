// The local services (the Firebase Auth emulator, the stand-in server and the app), their ports and
// the demo accounts, in one place for start.mjs, test.mjs, playwright.config.ts and the e2e fixtures.
import process from 'node:process';
import { setTimeout } from 'node:timers';
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const { fetch } = globalThis;

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const PROJECT_ID = 'demo-tarvik';

// The demo sign-ins of `npm start`, and the demo member the e2e tests sign in as. The seed carries
// their uids: member 1 is the demo member, member 2 the club's moderator.
export const DEMO_ACCOUNT = {
  uid: 'demo-uid',
  email: 'demo@tarvik.fans',
  password: 'demo-pass-2026',
  displayName: 'Demo Member',
};
export const MODERATOR_ACCOUNT = {
  uid: 'uid-2',
  email: 'anjali.menon@example.in',
  password: 'demo-mod-2026',
  displayName: 'Anjali Menon',
};

export const DEV = { emulatorPort: 9099, serverPort: 8787, appPort: 5173, firebaseConfig: 'firebase.json' };

// Every e2e run owns a block of E2E_BLOCK ports per service, starting at its E2E_PORT_OFFSET (0 or a
// multiple of 10 up to 90), so runs side by side never meet. Slot 0 of a block is the address built
// into the e2e bundle; slots 1..E2E_MAX_WORKERS belong to the Playwright workers, each with its own
// stand-in and Auth emulator.
const E2E_BLOCK = 10;
export const E2E_MAX_WORKERS = E2E_BLOCK - 1;
const E2E_MAX_OFFSET = 90;
// The emulator's hub and logging blocks sit clear of firebase-tools' defaults (4400, 4500) used by `npm start`.
const E2E_BASE = { server: 8788, emulator: 9199, hub: 4610, logging: 4710, preview: 4174 };

/** Reads E2E_PORT_OFFSET; anything but 0 or a multiple of 10 up to 90 could share ports with another run. */
export function e2eOffset(raw = process.env.E2E_PORT_OFFSET) {
  const text = (raw ?? '').trim();
  if (text === '') return 0;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > E2E_MAX_OFFSET || n % E2E_BLOCK !== 0)
    throw new Error(`E2E_PORT_OFFSET must be 0 or a multiple of 10 up to 90, not "${text}"`);
  return n;
}

/** The ports of one slot of an e2e run: its stand-in, its Auth emulator and the emulator's own helpers. */
export function e2ePorts(offset, slot) {
  if (!Number.isInteger(slot) || slot < 0 || slot > E2E_MAX_WORKERS)
    throw new Error(`an e2e slot is 0..${E2E_MAX_WORKERS}, not ${slot}`);
  return {
    serverPort: E2E_BASE.server + offset + slot,
    emulatorPort: E2E_BASE.emulator + offset + slot,
    hubPort: E2E_BASE.hub + offset + slot,
    loggingPort: E2E_BASE.logging + offset + slot,
  };
}

/** The slot of a Playwright worker (TEST_PARALLEL_INDEX counts from 0); 0 outside a worker. */
export function workerSlot(parallelIndex = process.env.TEST_PARALLEL_INDEX) {
  return parallelIndex === undefined || parallelIndex === '' ? 0 : Number(parallelIndex) + 1;
}

const offset = e2eOffset();
export const E2E = {
  // The addresses built into the bundle; each worker's pages are pointed at their own slot.
  ...e2ePorts(offset, 0),
  previewPort: E2E_BASE.preview + offset,
  distDir: offset ? `.cache/e2e-dist-${offset}` : '.cache/e2e-dist',
  offset,
};

/** Writes the Auth emulator's settings for one slot of this run (each slot has its own file). */
export function writeE2eFirebaseConfig(slot) {
  const ports = e2ePorts(offset, slot);
  const file = `.cache/e2e-firebase-${offset}-${slot}.json`;
  mkdirSync(join(ROOT, '.cache'), { recursive: true });
  const config = {
    emulators: {
      auth: { port: ports.emulatorPort, host: '127.0.0.1' },
      hub: { port: ports.hubPort, host: '127.0.0.1' },
      logging: { port: ports.loggingPort, host: '127.0.0.1' },
      ui: { enabled: false },
    },
  };
  writeFileSync(join(ROOT, file), JSON.stringify(config, null, 2));
  return file;
}

const bin = (name) => join(ROOT, 'node_modules', '.bin', name);
const children = new Set();
// Children started in their own process group (stopped with everything they started).
const ownGroup = new WeakSet();

/**
 * Runs a long-lived child in its own process group so it can be stopped with everything it started.
 * `quiet` drops its ordinary output and keeps its errors.
 */
function launch(name, command, args, { env = {}, quiet = false, detached = true } = {}) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    detached,
    stdio: ['ignore', quiet ? 'ignore' : 'pipe', 'pipe'],
  });
  const prefix = `[${name}] `;
  const relay = (stream, out) =>
    stream?.on('data', (buf) => {
      for (const line of buf.toString().split('\n')) if (line.trim()) out.write(prefix + line + '\n');
    });
  relay(child.stdout, process.stdout);
  relay(child.stderr, process.stderr);
  children.add(child);
  if (detached) ownGroup.add(child);
  child.on('exit', () => children.delete(child));
  stopChildrenOnExit();
  return child;
}

// A caller that ends without stopping its children (an uncaught error, a forced exit) must not leave
// services holding their ports for the next run.
let exitHookSet = false;
function stopChildrenOnExit() {
  if (exitHookSet) return;
  exitHookSet = true;
  process.on('exit', () => {
    for (const child of children) {
      try {
        process.kill(ownGroup.has(child) ? -child.pid : child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  });
}

export function stop(child, signal = 'SIGTERM') {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((res) => {
    const done = () => res();
    child.once('exit', done);
    const target = ownGroup.has(child) ? -child.pid : child.pid;
    try {
      process.kill(target, signal);
    } catch {
      done();
      return;
    }
    setTimeout(() => {
      try {
        process.kill(target, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 5000).unref();
  });
}

export async function stopAll() {
  await Promise.all([...children].map((c) => stop(c)));
}

function portAnswers(port, host = '127.0.0.1') {
  return new Promise((res) => {
    const s = connect({ port, host });
    s.once('connect', () => {
      s.destroy();
      res(true);
    });
    s.once('error', () => res(false));
  });
}

async function waitForPort(port, { timeoutMs = 60000, child, name = `port ${port}` } = {}) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child && child.exitCode !== null)
      throw new Error(`${name} exited (code ${child.exitCode}) before it was ready`);
    if (await portAnswers(port)) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${name} did not answer on port ${port} within ${timeoutMs / 1000} s`);
}

/**
 * firebase-tools writes its settings and caches under HOME, its debug log in the working folder and
 * a file naming the running emulators in the temporary folder: keep all of them inside the checkout,
 * apart per emulator (`name`), so emulators side by side never read each other's.
 */
function firebaseEnv(name = 'dev') {
  const home = join(ROOT, '.cache', 'firebase-home');
  const own = join(ROOT, '.cache', 'firebase-run', name);
  mkdirSync(join(home, '.config'), { recursive: true });
  mkdirSync(own, { recursive: true });
  return {
    CI: 'true',
    HOME: home,
    XDG_CONFIG_HOME: join(home, '.config'),
    FIREBASE_CLI_EXPERIMENTS: '',
    FIREBASE_DEBUG_PATH: join(own, 'firebase-debug.log'),
    TMPDIR: own,
  };
}

/** `detached: false` keeps the emulator in the caller's process group, so killing that group stops it too. */
export async function startEmulator({ port, config, detached = true, name = 'dev', quiet = false }) {
  if (await portAnswers(port)) throw new Error(`port ${port} is in use: is another Auth emulator running?`);
  const child = launch(
    'auth',
    bin('firebase'),
    ['emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', config],
    { env: firebaseEnv(name), detached, quiet },
  );
  await waitForPort(port, { child, name: 'the Auth emulator', timeoutMs: 90000 }).catch(async (e) => {
    await stop(child);
    throw e;
  });
  return child;
}

export async function startServer({ port, data, test = false, emulatorPort, quiet = false }) {
  if (await portAnswers(port)) throw new Error(`port ${port} is in use: is another stand-in server running?`);
  const args = [
    'server/main.ts',
    '--port',
    String(port),
    '--data',
    data,
    '--auth-emulator',
    `127.0.0.1:${emulatorPort}`,
  ];
  if (test) args.push('--test');
  const child = launch('server', bin('tsx'), args, { quiet });
  await waitForPort(port, { child, name: 'the stand-in server', timeoutMs: 120000 }).catch(async (e) => {
    await stop(child);
    throw e;
  });
  return child;
}

export function appEnv({ serverPort, emulatorPort }) {
  return {
    VITE_API_BASE_URL: `http://127.0.0.1:${serverPort}/`,
    VITE_CHAT_SERVER_URL: `http://127.0.0.1:${serverPort}`,
    VITE_FIREBASE_AUTH_EMULATOR: `http://127.0.0.1:${emulatorPort}`,
    VITE_TEST_HOOKS: 'on',
    E2E_PAGES: '1',
  };
}

export async function startVite({ port, serverPort, emulatorPort }) {
  if (await portAnswers(port)) throw new Error(`port ${port} is in use: is another app server running?`);
  const child = launch('app', bin('vite'), ['--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    env: appEnv({ serverPort, emulatorPort }),
  });
  await waitForPort(port, { child, name: 'the app dev server' });
  return child;
}

/** Creates an e-mail account in the Auth emulator with a fixed uid (already there: left as it is). */
export async function createEmulatorAccount(emulatorPort, account) {
  const url = `http://127.0.0.1:${emulatorPort}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts`;
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify({
      localId: account.uid,
      email: account.email,
      password: account.password,
      displayName: account.displayName,
      emailVerified: true,
    }),
  });
  if (res.ok) return;
  const text = await res.text();
  if (/DUPLICATE|EXISTS/i.test(text)) return;
  throw new Error(`could not create the account ${account.email} in the Auth emulator: HTTP ${res.status}`);
}

// Command line: `build` makes the e2e bundle, `emulator` runs the development Auth emulator in the
// foreground.
async function cli(argv) {
  const [what] = argv;
  const onSignal = () => void stopAll().then(() => process.exit(0));
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  process.on('SIGHUP', onSignal);
  if (what === 'build') {
    // Builds the bundle the e2e run serves, pointed at slot 0 of the run's ports.
    const r = spawnSync(bin('vite'), ['build', '--outDir', E2E.distDir, '--emptyOutDir'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...appEnv({ serverPort: E2E.serverPort, emulatorPort: E2E.emulatorPort }) },
    });
    process.exit(r.status ?? 1);
  }
  if (what === 'emulator') {
    const child = await startEmulator({
      port: DEV.emulatorPort,
      config: DEV.firebaseConfig,
      detached: false,
    });
    child.on('exit', (code) => process.exit(code ?? 0));
    return;
  }
  throw new Error(`unknown service "${what}" (known: build, emulator)`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  cli(process.argv.slice(2)).catch((e) => {
    process.stderr.write(`${e.message}\n`);
    void stopAll().then(() => process.exit(1));
  });
}
