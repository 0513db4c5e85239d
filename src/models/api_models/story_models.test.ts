/*
 * Checks the stories reply, which nests stories inside members, and the follow suggestions. A bad
 * record is dropped at the innermost list that holds it: a bad story leaves its member in place,
 * and a bad member leaves the other members. A missing or null top-level `data` fails the whole
 * read.
 */
import { describe, expect, it } from 'vitest';
import { failedKey } from '../testing';
import { FollowSuggestion } from './follow_suggestion';
import { UserStories } from './user_stories';

/**
 * Builds a readable story; `over` comes last and replaces single keys.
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
 * Builds a readable member with one story. Passing `stories` replaces the whole list rather than
 * adding to it.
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
    expect(m.stories.map((s) => s.image)).toEqual(['s.jpg', 't.jpg']);
    expect(m.stories[0]!.link).toBe('https://example.org');
  });

  it('reads a member with no stories', () => {
    expect(UserStories.fromJson({ data: [member({ stories: [] })] }).data[0]!.stories).toEqual([]);
  });

  // The three values cover an object, a number and null, because `video` is passed through without
  // a type check. A number here must not drop the story, while a number as `image` does in the
  // next cases.
  it.each([{ a: 1 }, 3, null])('keeps a video value unchanged: %j', (video) => {
    expect(
      UserStories.fromJson({ data: [member({ stories: [story({ video })] })] }).data[0]!.stories[0]!.video,
    ).toEqual(video);
  });

  it.each([
    ['created_date null', story({ created_date: null })],
    ['an image as a number', story({ image: 1 })],
  ])('leaves out a story with %s and keeps its member', (_name, bad) => {
    const r = UserStories.fromJson({ data: [member({ stories: [story(), bad] })] });
    expect(r.data[0]!.stories).toHaveLength(1);
  });

  // Spreading `undefined` over a default overwrites it, so the reader sees no value, just as if
  // the key had not been sent. `stories` is required: a member without it is dropped, whereas one
  // with an empty list is kept.
  it.each([
    ['stories_date missing', member({ stories_date: undefined })],
    ['stories missing', member({ stories: undefined })],
  ])('leaves out a member with %s and reads the rest', (_name, bad) => {
    expect(UserStories.fromJson({ data: [bad, member()] }).data).toHaveLength(1);
  });

  it('fails as a whole on data missing', () => {
    expect(failedKey(() => UserStories.fromJson({ status: 200 }))).toBe('data');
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

  it('fails on data null', () => {
    expect(failedKey(() => FollowSuggestion.fromJson({ data: null }))).toBe('data');
  });

  it('leaves out a user whose id is a number', () => {
    // The numeric id 9 removes its user, and the text id `'10'` is kept as text.
    expect(FollowSuggestion.fromJson({ data: [{ id: 9 }, { id: '10' }] }).data.map((d) => d.id)).toEqual([
      '10',
    ]);
  });
});
