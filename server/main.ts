import { parseArgs } from 'node:util';
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { createStandIn } from './app';
import { features } from './features';
import type { ServerContext } from './lib';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    data: { type: 'string', default: '.data/dev.sqlite' },
    test: { type: 'boolean', default: false },
    'public-url': { type: 'string' },
    'auth-emulator': { type: 'string' },
    project: { type: 'string', default: process.env.FIREBASE_PROJECT_ID ?? 'demo-tarvik' },
  },
});

const testMode = values.test || process.env.TEST_MODE === '1';
const port = Number(values.port);
const host = values.host;
const publicUrl = values['public-url'] ?? `http://${host}:${port}/`;

const emulator = values['auth-emulator'] ?? process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';
process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.replace(/^https?:\/\//, '');

// Tokens are checked by firebase-admin against the Auth emulator only: this server is a local stand-in.
const firebase = initializeApp({ projectId: values.project }, 'stand-in');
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

const standIn = await createStandIn({ dataFile: values.data, testMode, publicUrl, features, verifyIdToken });
await standIn.app.listen({ port, host });
process.stdout.write(`ready ${publicUrl}${testMode ? ' (test mode)' : ''}\n`);

let closing = false;
const stop = () => {
  if (closing) return;
  closing = true;
  standIn.close().finally(() => process.exit(0));
  setTimeout(() => process.exit(0), 3000).unref();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
