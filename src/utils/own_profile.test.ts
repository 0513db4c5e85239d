// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { HttpReply } from '../platform/http';
import { HttpError, resetHttpTransport, setHttpTransport } from '../platform/http';
import { RecordingHttp } from '../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../platform/preferences';
import { settings } from '../platform/settings';
import { FormatError } from '../models/json_read';
import { ownProfile, ownProfileReader, OwnProfileReader, readOwnProfile } from './own_profile';
import { clearSession } from './session';

/**
 * Puts the same status into the HTTP reply and into the envelope, so the two agree on whether it
 * is a refusal.
 */
const reply = (data: unknown, status = 200): HttpReply => ({ status, body: { status, data }, headers: {} });
/**
 * Leaves out the counts, which the tests using it do not look at; the id is text because a number
 * there fails the read.
 */
const me = (id: string, posts: unknown[] = []) => ({ userDetails: { id, username: `m${id}` }, posts });

/** A reader whose replies the test hands out one by one, in the order they were asked. */
function counted(...answers: Array<HttpReply | Error>) {
  // One entry for each request, holding the signal it was given, so the list shows both how often
  // the reader asked and which requests could be cancelled.
  const asked: Array<AbortSignal | undefined> = [];
  const reader = new OwnProfileReader(async (signal) => {
    asked.push(signal);
    const next = answers.shift();
    // Running out of answers rejects the read, so a request too many fails the test instead of
    // passing unnoticed.
    if (!next) throw new Error('asked more than expected');
    if (next instanceof Error) throw next;
    return next;
  });
  return { reader, asked };
}

describe('reading the own profile', () => {
  it('keeps the fields the screens use and each post id once, in its first place', () => {
    const p = readOwnProfile({
      data: {
        userDetails: { id: '4', username: 'Asha', profile_picture: 'u/4.png', mobile: '98470' },
        posts: [{ id: '9' }, { id: '3' }, { id: '9' }, { id: null }, { id: 12 }],
        followers: '5',
        following: '2',
      },
    });
    // Of the five rows, the null id is filtered out, the row with the number 12 is left out as
    // unreadable, and the Set drops the second '9' while keeping the order of first appearance.
    // That leaves '9' and '3'. The absent post_count reads as null.
    expect(p).toEqual({
      id: '4',
      username: 'Asha',
      profilePicture: 'u/4.png',
      mobile: '98470',
      followers: '5',
      following: '2',
      postCount: null,
      postIds: ['9', '3'],
    });
  });

  it.each([
    ['an id that is a number', { data: { userDetails: { id: 4 } } }],
    ['no data', { status: 200 }],
    ['details that are a list', { data: { userDetails: [] } }],
  ])('fails as a whole on %s', (_n, body) => {
    // The number is fatal here, unlike in a post row, because the id belongs to the profile
    // itself. The call is wrapped since readOwnProfile throws synchronously.
    expect(() => readOwnProfile(body)).toThrow(FormatError);
  });
});

describe('the shared reader', () => {
  it('asks once for every reader of the session, readers at the same time included', async () => {
    const { reader, asked } = counted(reply(me('4', [{ id: '9' }])));
    // The first call stores its promise before it returns, so the second finds it and shares it
    // although no reply has come yet.
    const [a, b] = await Promise.all([reader.read(), reader.read()]);
    const c = await reader.read();
    expect(asked).toHaveLength(1);
    expect([a.id, b.id, c.postIds]).toEqual(['4', '4', ['9']]);
  });

  it('keeps no failure: the next reader asks again', async () => {
    // The two failures take different paths: the first request rejects by itself, while the 500
    // arrives as a reply and is turned into an error by expectSuccess. In both cases keep clears
    // the stored promise, so three reads make three requests.
    const { reader, asked } = counted(new HttpError('network', 'down'), reply(me('4'), 500), reply(me('4')));
    await expect(reader.read()).rejects.toBeInstanceOf(HttpError);
    await expect(reader.read()).rejects.toMatchObject({ status: 500 });
    expect((await reader.read()).id).toBe('4');
    expect(asked).toHaveLength(3);
  });

  it('a fresh read asks again and its answer is what the others read next', async () => {
    const { reader, asked } = counted(
      reply(me('4', [{ id: '1' }])),
      reply(me('4', [{ id: '2' }, { id: '1' }])),
    );
    await reader.read();
    const ctl = new AbortController();
    expect((await reader.read({ fresh: true, signal: ctl.signal })).postIds).toEqual(['2', '1']);
    expect((await reader.read()).postIds).toEqual(['2', '1']);
    // The first read carried no signal, the fresh one carried the caller's, and the third was
    // answered from the stored copy without a request.
    expect(asked).toEqual([undefined, ctl.signal]);
  });

  it('a shared read carries no reader signal of its own', async () => {
    const { reader, asked } = counted(reply(me('4')));
    await reader.read({ signal: new AbortController().signal });
    // The signal is dropped because other readers may be waiting on the same promise, and one
    // screen's abort would fail them all.
    expect(asked).toEqual([undefined]);
  });

  it('after forget the next reader asks, and a read still on its way then is not kept', async () => {
    let answer: (r: HttpReply) => void = () => undefined;
    const pending = new Promise<HttpReply>((r) => (answer = r));
    // The first request gets the reply held back by hand, the second the profile of another
    // member.
    const answers = [pending, Promise.resolve(reply(me('8')))];
    const reader = new OwnProfileReader(() => answers.shift()!);
    const old = reader.read();
    // Forgetting empties the stored copy while the first request is still open. Its promise still
    // answers its own caller with '4', but nothing stores it again, so the next read asks and gets
    // '8'.
    reader.forget();
    answer(reply(me('4')));
    expect((await old).id).toBe('4');
    expect((await reader.read()).id).toBe('8');
  });

  it("a screen's whole read replaces the shared copy, and the others read it without asking", async () => {
    const { reader, asked } = counted(reply(me('4', [{ id: '1' }])));
    await reader.read();
    const whole = await reader.readWhole(async () => reply(me('4', [{ id: '2' }, { id: '1' }])));
    expect(whole.reply.status).toBe(200);
    expect(whole.own?.postIds).toEqual(['2', '1']);
    expect((await reader.read()).postIds).toEqual(['2', '1']);
    // The whole read used the function handed to it, so the reader's own request was made just
    // once, by the first read.
    expect(asked).toHaveLength(1);
  });

  it.each([
    ['a refusal', reply(me('4'), 500)],
    ['a reply that does not read', reply({ userDetails: { id: 4 } })],
  ])('a whole read ending in %s answers the reply and keeps no copy', async (_n, answer) => {
    const { reader, asked } = counted(reply(me('8')));
    const whole = await reader.readWhole(async () => answer);
    // The reply comes back untouched so the screen can deal with the refusal itself; the failed
    // reading turns into null instead of rejecting.
    expect(whole).toEqual({ reply: answer, own: null });
    expect((await reader.read()).id).toBe('8');
    // The failed whole read left no copy behind, so this one request belongs to the read after it.
    expect(asked).toHaveLength(1);
  });
});

describe('the session', () => {
  let fake: RecordingHttp;
  afterEach(() => resetHttpTransport());

  it('asks with no body, and Logout forgets the member, so the next member reads their own', async () => {
    SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k1' }));
    fake = new RecordingHttp(settings.apiBaseUrl);
    setHttpTransport(fake);
    // ownProfileReader is shared by the whole module, so a copy kept from earlier would answer the
    // first read without a request.
    ownProfileReader.forget();
    fake.onJson('api/user/userProfile', me('4'));
    expect((await ownProfile()).id).toBe('4');
    expect(fake.last('api/user/userProfile')!.fields).toBeNull();
    // Without the forgetting in Logout, the read below would still answer '4' from the stored
    // copy.
    await clearSession();
    fake.onJson('api/user/userProfile', me('8'));
    expect((await ownProfile()).id).toBe('8');
    // Two entries show that the second member's profile was really asked for.
    expect(fake.paths()).toEqual(['api/user/userProfile', 'api/user/userProfile']);
  });
});
