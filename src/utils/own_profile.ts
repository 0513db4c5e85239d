import type { Box } from '../platform/box_store/types';
import type { HttpReply } from '../platform/http';
import { anyValue, asObject, object, optRecords, optStr } from '../models/json_read';
import { apiPost, expectSuccess } from './request';

/** What the screens read of the signed-in member's own profile (`api/user/userProfile`). */
export interface OwnProfile {
  id: string | null;
  username: string | null;
  profilePicture: string | null;
  mobile: string | null;
  followers: string | null;
  following: string | null;
  postCount: string | null;
  /** The ids of the member's own posts, each once, in their first place. */
  postIds: string[];
}

/**
 * Reads a profile reply. A member of the wrong kind fails the whole read (a number where the id
 * should be text says the reply is not what it claims); a post row that does not read is left out.
 */
export function readOwnProfile(body: unknown): OwnProfile {
  const data = object(asObject(body), 'data');
  const details = anyValue(data, 'userDetails') === null ? {} : object(data, 'userDetails');
  const ids = optRecords(data, 'posts', (row) => optStr(row, 'id'), 'own posts') ?? [];
  return {
    id: optStr(details, 'id'),
    username: optStr(details, 'username'),
    profilePicture: optStr(details, 'profile_picture'),
    mobile: optStr(details, 'mobile'),
    followers: optStr(data, 'followers'),
    following: optStr(data, 'following'),
    postCount: optStr(data, 'post_count'),
    postIds: [...new Set(ids.filter((id): id is string => id !== null && id !== ''))],
  };
}

export interface OwnProfileOptions {
  /** Ask the server again (a screen that shows the counts); the answer replaces the shared copy. */
  fresh?: boolean;
  /** Cancels a fresh read only: a shared read is not one reader's to cancel. */
  signal?: AbortSignal;
}

/** A whole profile reply read by a screen, with the shared reading of it. */
export interface WholeProfile {
  /** The reply as the server sent it, for the screen to read the rest of. */
  reply: HttpReply;
  /** Null when the reply is refused or does not read; then no copy is kept. */
  own: OwnProfile | null;
}

/**
 * The signed-in member's own profile, read once per session and shared by every screen that
 * needs the member's id, name, picture, counts or own post ids. The profile page reads the whole
 * reply itself on each visit through `readWhole`, and that read is the shared copy; a change the
 * member makes to it (a new post, an edit) marks the copy stale so the next reader asks again;
 * Logout forgets it with the rest of the session. Concurrent readers share one request, and a
 * failed read is not kept.
 */
export class OwnProfileReader {
  private current: Promise<OwnProfile> | null = null;
  private generation = 0;

  constructor(
    private readonly ask: (signal?: AbortSignal) => Promise<HttpReply> = (signal) =>
      apiPost('api/user/userProfile', null, { signal }),
  ) {}

  read(options: OwnProfileOptions = {}): Promise<OwnProfile> {
    if (this.current && !options.fresh) return this.current;
    return this.keep(this.ask(options.fresh ? options.signal : undefined));
  }

  /**
   * A screen that needs the whole reply asks the profile its own way; its answer replaces the
   * shared copy, so the other screens read it rather than ask again.
   */
  async readWhole(ask: () => Promise<HttpReply>): Promise<WholeProfile> {
    const asked = ask();
    const own = this.keep(asked);
    const reply = await asked;
    return { reply, own: await own.catch(() => null) };
  }

  /** Logout, or a change the member made to the profile or its posts: the next reader asks again. */
  forget(): void {
    this.generation++;
    this.current = null;
  }

  private keep(asked: Promise<HttpReply>): Promise<OwnProfile> {
    const generation = ++this.generation;
    const reading = asked.then((reply) => readOwnProfile(expectSuccess(reply).body));
    this.current = reading;
    reading.catch(() => {
      if (this.generation === generation) this.current = null;
    });
    return reading;
  }
}

/** The one shared reader of the app. */
export const ownProfileReader = new OwnProfileReader();

export const ownProfile = (options?: OwnProfileOptions): Promise<OwnProfile> =>
  ownProfileReader.read(options);

/** The signed-in member's id; null when the profile names none. */
export async function ownId(): Promise<string | null> {
  return (await ownProfile()).id || null;
}

export async function ownPostIds(): Promise<string[]> {
  return (await ownProfile()).postIds;
}

/** The follower and following counts, read afresh: a follow may have changed them. */
export async function ownCounts(): Promise<{ followers: string; following: string } | null> {
  const { followers, following } = await ownProfile({ fresh: true });
  return followers === null || following === null ? null : { followers, following };
}

/** Keeps the member's id and name in the box "user", where the chat screens read them. */
export function keepIdentity(box: Box<unknown> | null, me: OwnProfile): void {
  if (!box) return;
  if (me.id !== null) box.put('userId', me.id);
  if (me.username !== null) box.put('userName', me.username);
}
