import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { createStandIn, DEFAULT_CORS_ORIGINS } from './app';
import { parseCli } from './cli';
import { features } from './features';
import type { ServerContext } from './lib';

const cli = parseCli(process.argv.slice(2), process.env);
const { testMode, port, host, publicUrl } = cli;

const emulator = cli.authEmulator;
process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.replace(/^https?:\/\//, '');

// Tokens are checked by firebase-admin against the Auth emulator only: this server is a local stand-in.
const firebase = initializeApp({ projectId: cli.project }, 'stand-in');
const verifyIdToken: ServerContext['verifyIdToken'] = async (token) => {
  const t = await getAuth(firebase).verifyIdToken(token);
  return {
    uid: t.uid,
    email: t.email,
    emailVerified: t.email_verified === true,
    name: typeof t.name === 'string' ? t.name : undefined,
    picture: t.picture,
  };
};

const standIn = await createStandIn({
  dataFile: cli.data,
  testMode,
  publicUrl,
  features,
  verifyIdToken,
  corsOrigins: [...DEFAULT_CORS_ORIGINS, ...cli.allowOrigins],
});
await standIn.app.listen({ port, host });
process.stdout.write(`ready ${publicUrl}${testMode ? ' (test mode)' : ''}\n`);

let closing = false;
const stop = () => {
  if (closing) return;
  closing = true;
  standIn.close().finally(() => process.exit(0));
  // Ends the process if closing takes over 3 seconds; `unref` keeps the timer itself from holding
  // the process open.
  setTimeout(() => process.exit(0), 3000).unref();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
