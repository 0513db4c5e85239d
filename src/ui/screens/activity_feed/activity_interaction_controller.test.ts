/*
 * Exercises the loading of one post's member list against a recording HTTP fake and in-memory
 * preferences. Tests arrange an answer for a path, run `getFeed` and read the result from
 * `getSnapshot`, the recorded request or the failure callback. Two of them also hold a load
 * unfinished, to see the state in between and the outcome when loads overlap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpTransport } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { ActivityInteractionController, LOAD_FAILED_TOAST } from './activity_interaction_controller';

let fake: RecordingHttp;
// A new fake for each test keeps arranged answers and recorded requests from leaking into the next
// one. The stored `apiKey` is the value the `x-api-key` check expects.
beforeEach(() => {
  fake = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(fake);
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '1' }));
});

/**
 * `extra` is spread last, so it can add or override fields. There is no `comments` key by default,
 * which the "cini" row relies on.
 */
const member = (name: string, extra: Record<string, unknown> = {}) => ({
  username: name,
  profile_picture: `${name}.png`,
  liked_date: '2021-03-05 14:07:00',
  ...extra,
});

describe('activity list page', () => {
  it.each([
    ['likes', 'Liked Users', 'api/Post/userLikedpost'],
    ['share', 'Shared Users', 'api/Post/userSharedpost'],
    ['comment', 'Commented Users', 'api/Post/userCommentedpost'],
    ['anything', 'Commented Users', 'api/Post/userCommentedpost'],
  ])('kind %s is titled %s and posts only post_id to %s', async (kind, title, path) => {
    fake.onJson(path, [member('anu')]);
    const c = new ActivityInteractionController('42', kind, vi.fn());
    await c.getFeed();
    expect(c.getSnapshot().title).toBe(title);
    // Exact equality, so an additional form field would fail the test too.
    expect(fake.last(path)!.textFields).toEqual([['post_id', '42']]);
    expect(fake.last(path)!.headers['x-api-key']).toBe('k');
  });

  it('makes one row per member with the date text and a space for no comment', async () => {
    // Covers a comment with words, a null one and a missing key; the last two must both become a
    // single space. The time 14:07 reads as 2:07 PM.
    fake.onJson('api/Post/userCommentedpost', [
      member('anu', { comments: 'Super!' }),
      member('biju', { comments: null }),
      member('cini'),
    ]);
    const c = new ActivityInteractionController('42', 'comment', vi.fn());
    await c.getFeed();
    expect(c.getSnapshot().rows).toEqual([
      { profileImage: 'anu.png', likedDate: 'Fri, 5 Mar 2:07 PM', userName: 'anu', comments: 'Super!' },
      { profileImage: 'biju.png', likedDate: 'Fri, 5 Mar 2:07 PM', userName: 'biju', comments: ' ' },
      { profileImage: 'cini.png', likedDate: 'Fri, 5 Mar 2:07 PM', userName: 'cini', comments: ' ' },
    ]);
  });

  it('an empty list is titled "No User Found"', async () => {
    fake.onJson('api/Post/userLikedpost', []);
    const c = new ActivityInteractionController('42', 'likes', vi.fn());
    await c.getFeed();
    expect(c.getSnapshot()).toMatchObject({ title: 'No User Found', rows: [], loading: false });
  });

  it('empties the list and spins while a refresh runs', async () => {
    fake.onJson('api/Post/userLikedpost', [member('anu')]);
    const c = new ActivityInteractionController('42', 'likes', vi.fn());
    await c.getFeed();
    // Not awaited on purpose: `getFeed` empties the rows and sets `loading` before its first
    // await, so the next line already sees that state.
    const again = c.getFeed();
    expect(c.getSnapshot()).toMatchObject({ rows: [], loading: true });
    await again;
    expect(c.getSnapshot().rows).toHaveLength(1);
  });

  it.each([
    ['an error status', () => fake.onJson('api/Post/userLikedpost', [], 500)],
    ['no reply', () => fake.failNetwork('api/Post/userLikedpost')],
    [
      'a reply without a data list',
      () => fake.on('api/Post/userLikedpost', { status: 200, body: 'oops', headers: {} }),
    ],
  ])('ends the spinner and tells the member after %s', async (_name, arrange) => {
    arrange();
    const toast = vi.fn();
    const c = new ActivityInteractionController('42', 'likes', toast);
    await c.getFeed();
    // The title stays that of the list, since "No User Found" is kept for a successful but empty
    // reply.
    expect(c.getSnapshot()).toMatchObject({ loading: false, title: 'Liked Users' });
    expect(toast).toHaveBeenCalledWith(LOAD_FAILED_TOAST);
  });

  it('a slow earlier load does not overwrite the latest', async () => {
    let release: () => void = () => undefined;
    let calls = 0;
    fake.on('api/Post/userLikedpost', async () => {
      calls++;
      if (calls === 1) await new Promise<void>((r) => (release = r));
      const data = calls === 1 ? [member('old')] : [member('new')];
      return { status: 200, body: { status: 200, message: 'ok', data }, headers: {} };
    });
    const c = new ActivityInteractionController('42', 'likes', vi.fn());
    const first = c.getFeed();
    // Gives the first request a turn to reach the fake and park there before the second load
    // starts.
    await new Promise((r) => setTimeout(r, 0));
    await c.getFeed();
    // The first load resumes only now, as run 1 while `latest` is 2, so it returns without
    // touching the state.
    release();
    await first;
    expect(c.getSnapshot().rows.map((r) => r.userName)).toEqual(['new']);
  });
});
