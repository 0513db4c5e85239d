// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { unpublishedCaption, unpublishedShare, unpublishedValues } from './unpublished_logic';

describe('unpublished card', () => {
  // The comment text "x" is not a number and must come out as 0. `toMatchObject` checks just the
  // listed fields, so the absent ones are left open.
  it('reads its values from the reply item, the picture under its own key', () => {
    expect(
      unpublishedValues({
        id: '9',
        likes: '2',
        comments: 'x',
        shares: '1',
        profile_picutre: 'a.png',
        post_date: 'd',
      }),
    ).toMatchObject({
      postId: '9',
      likes: 2,
      commentCount: 0,
      shareCount: 1,
      profilePictureUrl: 'a.png',
      postDate: 'd',
    });
  });

  // The audio row stands for the types without a branch of their own: it shares as text, with the
  // media address in the message and no picture.
  it.each([
    ['image', 'image', 'Check this post from demo in Tarvik Fans  Hi', 'http://m/p.png'],
    ['link', 'link', 'Check this post from demo Hi in Tarvik Fans - https://youtu.be/x', null],
    ['audio', 'text', 'Check this post from demo  Hiin Tarvik Fans - http://m/p.png', null],
  ])('a %s post shares as %s with its text', (posttype, kind, text, picture) => {
    const v = { posttype, username: 'demo', post: 'Hi', videoLink: 'https://youtu.be/x', postId: '9' };
    expect(unpublishedShare(v, 'http://m/p.png')).toEqual({ kind, text, pictureUrl: picture, postId: '9' });
  });

  // These two lengths sit on either side of the limit.
  it.each([
    [149, null],
    [150, ' read more'],
  ])('a caption of %i characters folds with %s', (n, toggle) => {
    expect(unpublishedCaption('x'.repeat(n), false).toggle).toBe(toggle);
  });

  // The caption has 151 code points but 153 UTF-16 units. Cutting the string itself at 150 units
  // would split the first emoji, so the fold has to keep 149 letters and one whole emoji.
  it('folds by code points and shows all of it expanded', () => {
    const caption = 'x'.repeat(149) + '👍👍';
    expect(unpublishedCaption(caption, false).text).toBe('x'.repeat(149) + '👍');
    expect(unpublishedCaption(caption, true)).toEqual({ text: caption, toggle: ' read less' });
  });
});
