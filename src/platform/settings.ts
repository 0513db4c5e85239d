/** Build settings, read once from the Vite environment; the defaults point at the local stand-in. */
import { storedTestAddresses, withTestAddresses } from './test_addresses';

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  /** When set, Firebase Authentication talks to this emulator address instead of Google. */
  authEmulatorUrl: string | null;
}

export interface Settings {
  /** The REST API base address; always ends with "/". */
  apiBaseUrl: string;
  chatServerUrl: string;
  /** The app code sent as `app_code`; fills the "appCode" preference on first start. */
  appCode: string;
  firebase: FirebaseSettings;
  /** Where YouTube's video pictures are served from; always ends with "/". */
  youtubeThumbnailHost: string;
  /** The picture of a chat group that has no photo of its own. */
  groupPlaceholderImage: string;
  /** Development and e2e builds only: exposes the box store to the test runner. Never on in a release. */
  testHooks: boolean;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

// Only a development build or a demo project falls back to the local emulator: a release for a real
// project must never send members' passwords and tokens to a port on the phone.
function defaultEmulator(env: Env): string | null {
  const project = text(env, 'VITE_FIREBASE_PROJECT_ID', 'demo-tarvik');
  return env.DEV === true || project.startsWith('demo-') ? 'http://127.0.0.1:9099' : null;
}

export function readSettings(env: Env): Settings {
  const emulator = text(env, 'VITE_FIREBASE_AUTH_EMULATOR', '');
  return {
    apiBaseUrl: withTrailingSlash(text(env, 'VITE_API_BASE_URL', 'http://127.0.0.1:8787/')),
    chatServerUrl: text(env, 'VITE_CHAT_SERVER_URL', 'http://127.0.0.1:8787'),
    appCode: text(env, 'VITE_APP_CODE', '1'),
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY', 'demo-api-key'),
      authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN', 'demo-tarvik.firebaseapp.com'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID', 'demo-tarvik'),
      appId: text(env, 'VITE_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000'),
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
      authEmulatorUrl: emulator === 'off' ? null : emulator || defaultEmulator(env),
    },
    youtubeThumbnailHost: withTrailingSlash(
      text(env, 'VITE_YOUTUBE_THUMBNAIL_HOST', 'https://img.youtube.com/'),
    ),
    groupPlaceholderImage: text(env, 'VITE_GROUP_PLACEHOLDER_IMAGE', 'assets/images/group_placeholder.svg'),
    testHooks: text(env, 'VITE_TEST_HOOKS', env.DEV === true ? 'on' : 'off') === 'on',
  };
}

export const settings: Settings = withTestAddresses(
  readSettings((import.meta.env ?? {}) as Env),
  storedTestAddresses(),
);
