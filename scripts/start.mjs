// `npm start`: the Auth emulator, the stand-in server (data in .data/dev.sqlite) and the app's dev
// server, with two demo accounts to sign in with (a member and a moderator). Ctrl-C stops them all.
import process from 'node:process';
import { ensure } from './ensure.mjs';
import {
  DEMO_ACCOUNT,
  DEV,
  MODERATOR_ACCOUNT,
  createEmulatorAccount,
  startEmulator,
  startServer,
  startVite,
  stopAll,
} from './services.mjs';

let stopping = false;
async function shutdown(code) {
  if (stopping) return;
  stopping = true;
  process.stdout.write('\nStopping...\n');
  await stopAll();
  process.exit(code);
}
process.on('SIGINT', () => void shutdown(0));
process.on('SIGTERM', () => void shutdown(0));

try {
  ensure({ browser: false });
  await startEmulator({ port: DEV.emulatorPort, config: DEV.firebaseConfig });
  // Members 1 and 2 of the seed data carry these uids, so signing in opens the demo member or the moderator.
  await createEmulatorAccount(DEV.emulatorPort, DEMO_ACCOUNT);
  await createEmulatorAccount(DEV.emulatorPort, MODERATOR_ACCOUNT);
  const server = await startServer({
    port: DEV.serverPort,
    data: '.data/dev.sqlite',
    emulatorPort: DEV.emulatorPort,
  });
  const app = await startVite({
    port: DEV.appPort,
    serverPort: DEV.serverPort,
    emulatorPort: DEV.emulatorPort,
  });
  for (const [name, child] of [
    ['server', server],
    ['app', app],
  ]) {
    child.on('exit', (code) => {
      if (!stopping) {
        process.stderr.write(`The ${name} stopped (code ${code}); stopping the rest.\n`);
        void shutdown(1);
      }
    });
  }
  process.stdout.write(
    [
      '',
      `  Tarvik Fans is running: open http://127.0.0.1:${DEV.appPort}/`,
      `  (a phone-sized window fits best: 390 x 844 in the browser's device toolbar)`,
      `  Sign in as the demo member: e-mail ${DEMO_ACCOUNT.email}, password ${DEMO_ACCOUNT.password}`,
      `  or as the moderator:        e-mail ${MODERATOR_ACCOUNT.email}, password ${MODERATOR_ACCOUNT.password}`,
      `  API stand-in: http://127.0.0.1:${DEV.serverPort}/   Auth emulator: http://127.0.0.1:${DEV.emulatorPort}/`,
      '  Press Ctrl-C to stop.',
      '',
    ].join('\n') + '\n',
  );
} catch (e) {
  process.stderr.write(`npm start failed: ${e.message}\n`);
  await shutdown(1);
}
