/*
 * Checks the nested story reply and the list of follow suggestions. Builders make a valid story
 * and a valid member holding one such story, and cases spoil one key at either level. Both readers
 * are strict: an error anywhere inside fails the whole read and must name the key that caused it.
 */
import { describe, expect, it } from 'vitest';
import { failedKey } from '../testing';
import { FollowSuggestion } from './follow_suggestion';
import { UserStories } from './user_stories';

/**
 * Spread last, `over` replaces single keys, so each case shows just the value it is about.
 */
const story = (over: Record<string, unknown> = {}) => ({
  stories_text: 'Hi',
  image: 's.jpg',
  video: null,
  link: 'https://example.org',
  stories_type: 'image',
  created_date: '2024-07-01 10:00:00',
  ...over,
});
/**
 * Carries its own `stories_date` besides the `created_date` of each story; both dates are
 * required, and both are tested below.
 */
const member = (over: Record<string, unknown> = {}) => ({
  id: '4',
  username: 'Asha',
  profile_picture: 'a.jpg',
  stories_date: '2024-07-01 10:00:00',
  stories: [story()],
  ...over,
});

describe('UserStories.fromJson', () => {
  it('reads each member with their stories in order', () => {
    const r = UserStories.fromJson({
      status: 200,
      data: [member({ stories: [story(), story({ image: 't.jpg' })] })],
    });
    const m = r.data[0]!;
    expect([m.id, m.username, m.profilePicture]).toEqual(['4', 'Asha', 'a.jpg']);
    // Distinct image names make the order visible: a reader that sorted or reversed the stories
    // would fail here.
    expect(m.stories.map((s) => s.image)).toEqual(['s.jpg', 't.jpg']);
    expect(m.stories[0]!.link).toBe('https://example.org');
  });

  it('reads a member with no stories', () => {
    expect(UserStories.fromJson({ data: [member({ stories: [] })] }).data[0]!.stories).toEqual([]);
  });

  // An object, a number and null must all come through as they are, since this field has no fixed
  // type; a numeric image, by contrast, is refused below.
  it.each([{ a: 1 }, 3, null])('keeps a video value unchanged: %j', (video) => {
    expect(
      UserStories.fromJson({ data: [member({ stories: [story({ video })] })] }).data[0]!.stories[0]!.video,
    ).toEqual(video);
  });

  // In the first row the bad date sits two lists deep, in a member's second story. The error must
  // pass up through both lists and still name `created_date`.
  it.each([
    [
      'one story created_date null',
      { data: [member({ stories: [story(), story({ created_date: null })] })] },
      'created_date',
    ],
    ['stories_date missing', { data: [member({ stories_date: undefined })] }, 'stories_date'],
    ['stories missing', { data: [member({ stories: undefined })] }, 'stories'],
    ['data missing', { status: 200 }, 'data'],
    ['an image as a number', { data: [member({ stories: [story({ image: 1 })] })] }, 'image'],
  ])('fails as a whole on %s', (_name, json, key) => {
    expect(failedKey(() => UserStories.fromJson(json))).toBe(key);
  });
});

describe('FollowSuggestion.fromJson', () => {
  it('reads the suggested users', () => {
    const d = FollowSuggestion.fromJson({
      status: 200,
      data: [{ username: 'Ravi', id: '9', profile_picture: 'r.jpg' }],
    }).data;
    expect(d.map((s) => [s.username, s.id, s.profilePicture])).toEqual([['Ravi', '9', 'r.jpg']]);
  });

  it('reads an empty list', () => {
    expect(FollowSuggestion.fromJson({ data: [] }).data).toEqual([]);
  });

  // An empty list is a valid answer, but null in its place is not.
  it.each([
    ['data null', { data: null }, 'data'],
    ['an id as a number', { data: [{ id: 9 }] }, 'id'],
  ])('fails on %s', (_name, json, key) => {
    expect(failedKey(() => FollowSuggestion.fromJson(json))).toBe(key);
  });
});
