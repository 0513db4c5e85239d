import { test as base, expect, type Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../scripts/services.mjs';
import { E2E_EMULATOR_URL, E2E_PROJECT_ID, E2E_SERVER_URL } from './ports';
import { workerStorageState } from './worker_addresses';
import { ensureWorkerServices, stopWorkerServices, type WorkerServices } from './worker_services';

/**
 * Helpers that set the stand-in and the Auth emulator up for a test, without going through the UI.
 * They talk to this worker's own services, which they start if no test of the worker has yet.
 */

export const DEMO = {
  memberId: 1,
  uid: DEMO_ACCOUNT.uid,
  email: DEMO_ACCOUNT.email,
  password: DEMO_ACCOUNT.password,
};

/** The session key a seeded member has in test mode. */
export const keyOf = (memberId: number) => `test-key-${memberId}`;

/** A request to this worker's stand-in or Auth emulator, once they are up. */
async function call(url: string, init?: RequestInit): Promise<Response> {
  await ensureWorkerServices();
  return fetch(url, init);
}

async function post(path: string, body?: unknown): Promise<unknown> {
  const res = await call(`${E2E_SERVER_URL}${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${text}`);
  return text ? JSON.parse(text) : null;
}

/** Fresh database with the seed data; no injected failures, no recorded requests (open sockets stay). */
export async function resetServer(): Promise<void> {
  await post('/__test/reset');
}

export interface FailOptions {
  status?: number;
  message?: string;
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
  /** Answer only once the test calls `releasePath` (then as usual, or with `status`). */
  hold?: boolean;
  /** Only the next n requests; default every one until cleared. */
  times?: number;
  /** Only requests whose form carries this field with this value. */
  onlyWith?: [field: string, value: string];
}

/** Makes an api path (e.g. "api/Feed/getFeed") fail, wait, or hang. */
export async function failPath(path: string, opts: FailOptions): Promise<void> {
  await post('/__test/fail', { path, ...opts });
}

/** Makes every list reply carry these values in the record of one post (a malformed post). */
export async function malformPost(postId: number, values: Record<string, unknown>): Promise<void> {
  await post('/__test/malformed-post', { postId, values });
}

/**
 * Lets the requests held on a path (`failPath(path, { hold: true })`) be answered, as soon as at
 * least one of them has come in.
 */
export async function releasePath(path: string): Promise<void> {
  await expect
    .poll(async () => ((await post('/__test/release', { path })) as { released: number }).released)
    .toBeGreaterThan(0);
}

export async function clearFailures(): Promise<void> {
  await post('/__test/clear-failures');
}

/** Drops the replies a hang holds open, keeping the failures set (a resent request meets them). */
export async function releaseHeld(): Promise<void> {
  await post('/__test/release-held');
}

export interface RecordedRequest {
  path: string;
  fields: Array<[string, string]>;
  files: Array<{ field: string; filename: string; mimetype: string; size: number }>;
  headers: Record<string, string | undefined>;
}

/** The requests the app made to an api path since the last reset, oldest first. */
export async function requests(path: string): Promise<RecordedRequest[]> {
  const res = await call(`${E2E_SERVER_URL}/__test/requests?path=${encodeURIComponent(path)}`);
  return (await res.json()) as RecordedRequest[];
}

/**
 * The forms of the requests to `path`, ordered by their post id: requests the app sends together
 * (a multishare's counts, a selection's pins) may reach the server in any order.
 */
export async function formsByPostId(path: string): Promise<RecordedRequest['fields'][]> {
  return sortByPostId((await requests(path)).map((r) => r.fields));
}

/** Forms ordered by their `post_id` field, to compare with `formsByPostId`. */
export function sortByPostId<F extends ReadonlyArray<readonly [string, string]>>(forms: F[]): F[] {
  const id = (f: F) => f.find(([k]) => k === 'post_id')?.[1] ?? '';
  return [...forms].sort((a, b) => id(a).localeCompare(id(b)));
}

/** Runs one statement on the stand-in's database; answers the rows of a query. */
export async function sql<T = Record<string, unknown>>(
  statement: string,
  params: unknown[] | Record<string, unknown> = [],
): Promise<T[]> {
  const r = (await post('/__test/sql', { sql: statement, params })) as { rows: T[] };
  return r.rows;
}

/** Delivers a push message to the member's web push channel; answers how many channels got it. */
export async function push(memberId: number, data: Record<string, string>): Promise<number> {
  const r = (await post('/__test/push', { memberId, data })) as { delivered: number };
  return r.delivered;
}

/** Chat: a member says a text in a chat as the app would (stored, then relayed to the others). */
export async function chatSay(fromMemberId: number, chatId: number, text: string): Promise<void> {
  await post('/__test/chat/say', { fromMemberId: String(fromMemberId), chatId: String(chatId), text });
}

/**
 * Chat: drops one member's chat sockets the way a dead network does (the app reconnects). With
 * `stayDown` every reconnect is cut as well, until `chatRestore`.
 */
export async function chatDrop(memberId: number, opts: { stayDown?: boolean } = {}): Promise<void> {
  await post('/__test/chat/drop', { memberId: String(memberId), stayDown: String(opts.stayDown ?? false) });
}

/** Chat: lets a member kept down by `chatDrop` connect again. */
export async function chatRestore(memberId: number): Promise<void> {
  await post('/__test/chat/restore', { memberId: String(memberId) });
}

/** Chat: the events a member's sockets sent, in order, with each payload's keys in their order. */
export async function chatLog(
  memberId: number,
): Promise<Array<{ event: string; keys: string[]; payload: Record<string, unknown> }>> {
  const r = (await post('/__test/chat/log', { memberId: String(memberId) })) as { data: never };
  return r.data;
}

/** Deletes every account in the Auth emulator. */
async function emulatorReset(): Promise<void> {
  const res = await call(`${E2E_EMULATOR_URL}/emulator/v1/projects/${E2E_PROJECT_ID}/accounts`, {
    method: 'DELETE',
  });
  if (!res.ok) throw new Error(`emulator reset answered ${res.status}`);
}

/** Creates an e-mail account in the emulator (the demo member's by default). */
async function createAccount(
  account: { uid: string; email: string; password: string; displayName?: string } = DEMO,
): Promise<void> {
  const res = await call(
    `${E2E_EMULATOR_URL}/identitytoolkit.googleapis.com/v1/projects/${E2E_PROJECT_ID}/accounts`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({
        localId: account.uid,
        email: account.email,
        password: account.password,
        displayName: account.displayName,
        emailVerified: true,
      }),
    },
  );
  if (!res.ok) throw new Error(`emulator account creation answered ${res.status}: ${await res.text()}`);
}

/** Password-reset and verification codes the emulator has "sent". */
export async function oobCodes(): Promise<
  Array<{ email: string; requestType: string; oobCode: string; oobLink: string }>
> {
  const res = await call(`${E2E_EMULATOR_URL}/emulator/v1/projects/${E2E_PROJECT_ID}/oobCodes`);
  return (
    (await res.json()) as {
      oobCodes: Array<{ email: string; requestType: string; oobCode: string; oobLink: string }>;
    }
  ).oobCodes;
}

/**
 * Makes the app start signed in as a seeded member: the preferences store on the web keeps its
 * values in localStorage under "CapacitorStorage." (the session key "apiKey" included). Call
 * before `page.goto`. `extra` adds more preferences as stored text (e.g. { appTitle: 'Tarvik Fans' }).
 */
export async function signedInAs(
  page: Page,
  memberId: number,
  extra: Record<string, string> = {},
): Promise<void> {
  const values: Record<string, string> = { apiKey: keyOf(memberId), appCode: '1', ...extra };
  await page.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, values);
}

/**
 * `test` that starts each test from the seed data (no injected failures, no recorded requests)
 * with only the demo account in the Auth emulator. Each Playwright worker has its own stand-in and
 * Auth emulator; every browser context of its tests (those made with `browser.newContext()` too)
 * starts with their addresses, and the helpers above talk to them.
 */
export const test = base.extend<{ freshServer: void }, { workerServices: WorkerServices }>({
  workerServices: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's needs from this pattern
    async ({}, use) => {
      await use(await ensureWorkerServices());
      await stopWorkerServices();
    },
    { scope: 'worker', auto: true, timeout: 180_000 },
  ],
  // The config already gives every context the worker's addresses; a test's own state keeps them.
  storageState: async ({ storageState }, provide) => {
    await provide(workerStorageState(storageState));
  },
  freshServer: [
    async ({ browser, context }, use) => {
      await resetServer();
      await emulatorReset();
      await createAccount(DEMO);
      await use();
      // Contexts a test opened itself (a second member, a fresh sign-in) would otherwise live on with
      // their sockets for the rest of the worker, receiving the next tests' pushes and relays.
      // The test's own context is left to Playwright, which keeps its trace.
      await Promise.all(
        browser
          .contexts()
          .filter((c) => c !== context)
          .map((c) => c.close()),
      );
    },
    { auto: true },
  ],
});

export { expect };
