// Starts and stops the local services: the Firebase Auth emulator, the stand-in server and the app.
// Used by start.mjs and by Playwright's webServer entries (`node scripts/services.mjs emulator --e2e`).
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
export const DEMO_ACCOUNT = {
  uid: 'demo-uid',
  email: 'demo@tarvik.fans',
  password: 'demo-pass-2026',
  displayName: 'Demo Member',
};

export const DEV = { emulatorPort: 9099, serverPort: 8787, appPort: 5173, firebaseConfig: 'firebase.json' };
// E2E_PORT_OFFSET shifts every e2e port and the build folder, so several runs can share one machine.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;
export const E2E = {
  emulatorPort: 9199 + offset,
  serverPort: 8788 + offset,
  previewPort: 4174 + offset,
  firebaseConfig: offset ? `.cache/e2e-firebase-${offset}.json` : 'e2e/firebase.json',
  distDir: offset ? `.cache/e2e-dist-${offset}` : '.cache/e2e-dist',
  offset,
};

function writeOffsetFirebaseConfig() {
  if (!offset) return;
  mkdirSync(join(ROOT, '.cache'), { recursive: true });
  const config = {
    emulators: {
      auth: { port: E2E.emulatorPort, host: '127.0.0.1' },
      hub: { port: 4410 + offset, host: '127.0.0.1' },
      logging: { port: 4510 + offset, host: '127.0.0.1' },
      ui: { enabled: false },
    },
  };
  writeFileSync(join(ROOT, E2E.firebaseConfig), JSON.stringify(config, null, 2));
}

const bin = (name) => join(ROOT, 'node_modules', '.bin', name);
const children = new Set();
// Children started in their own process group (stopped with everything they started).
const ownGroup = new WeakSet();

/** Runs a long-lived child in its own process group so it can be stopped with everything it started. */
export function launch(name, command, args, { env = {}, quiet = false, detached = true } = {}) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    detached,
    stdio: ['ignore', quiet ? 'ignore' : 'pipe', quiet ? 'ignore' : 'pipe'],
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
  return child;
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

export function portAnswers(port, host = '127.0.0.1') {
  return new Promise((res) => {
    const s = connect({ port, host });
    s.once('connect', () => {
      s.destroy();
      res(true);
    });
    s.once('error', () => res(false));
  });
}

export async function waitForPort(port, { timeoutMs = 60000, child, name = `port ${port}` } = {}) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child && child.exitCode !== null)
      throw new Error(`${name} exited (code ${child.exitCode}) before it was ready`);
    if (await portAnswers(port)) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${name} did not answer on port ${port} within ${timeoutMs / 1000} s`);
}

/** firebase-tools writes its settings and caches under HOME; keep them inside the checkout. */
export function firebaseEnv() {
  const home = join(ROOT, '.cache', 'firebase-home');
  mkdirSync(join(home, '.config'), { recursive: true });
  return { CI: 'true', HOME: home, XDG_CONFIG_HOME: join(home, '.config'), FIREBASE_CLI_EXPERIMENTS: '' };
}

/** `detached: false` keeps the emulator in the caller's process group, so killing that group stops it too. */
export async function startEmulator({ port, config, detached = true }) {
  if (await portAnswers(port)) throw new Error(`port ${port} is in use: is another Auth emulator running?`);
  const child = launch(
    'auth',
    bin('firebase'),
    ['emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', config],
    {
      env: firebaseEnv(),
      detached,
    },
  );
  await waitForPort(port, { child, name: 'the Auth emulator', timeoutMs: 90000 });
  return child;
}

export async function startServer({ port, data, test = false, emulatorPort }) {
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
  const child = launch('server', bin('tsx'), args);
  await waitForPort(port, { child, name: 'the stand-in server', timeoutMs: 120000 });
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

// Command line: run one service in the foreground (for Playwright's webServer entries).
async function cli(argv) {
  const [what, ...rest] = argv;
  const e2e = rest.includes('--e2e');
  const onSignal = () => void stopAll().then(() => process.exit(0));
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  process.on('SIGHUP', onSignal);
  if (what === 'build') {
    // Builds the bundle the e2e run serves, pointed at the e2e services.
    const r = spawnSync(bin('vite'), ['build', '--outDir', E2E.distDir, '--emptyOutDir'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...appEnv({ serverPort: E2E.serverPort, emulatorPort: E2E.emulatorPort }) },
    });
    process.exit(r.status ?? 1);
  }
  if (what === 'emulator') {
    if (e2e) writeOffsetFirebaseConfig();
    const where = e2e
      ? { port: E2E.emulatorPort, config: E2E.firebaseConfig }
      : { port: DEV.emulatorPort, config: DEV.firebaseConfig };
    const child = await startEmulator({ ...where, detached: false });
    child.on('exit', (code) => process.exit(code ?? 0));
    return;
  }
  throw new Error(`unknown service "${what}" (known: emulator)`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  cli(process.argv.slice(2)).catch((e) => {
    process.stderr.write(`${e.message}\n`);
    void stopAll().then(() => process.exit(1));
  });
}
