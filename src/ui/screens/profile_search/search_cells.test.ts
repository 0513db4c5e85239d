// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { youtubeStill } from './search_cells';
import { searchCardProps, searchShareText } from './search_result_post';

describe('YouTube still of a link post', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abcdefghijk', 'https://img.youtube.com/vi/abcdefghijk/0.jpg'],
    ['https://youtu.be/abcdefghijk?t=4', 'https://img.youtube.com/vi/abcdefghijk/0.jpg'],
    ['short', null],
    ['', null],
    [null, null],
    ['https://example.com/watch?v=abcdefghijk', null],
  ])('%s gives %s', (link, still) => {
    expect(youtubeStill(link)).toBe(still);
  });
});

describe('a found post in the post card', () => {
  const item = {
    id: '44',
    post: 'Harbour walk',
    post_type: 'link',
    is_text: '0',
    fullPath: 'https://youtu.be/abcdefghijk',
    video_link: 'see https://youtu.be/abcdefghijk',
    post_date: '2021-01-05 10:30:00',
    user_liked: '1',
    likes_count: '3',
    shares_count: 'x',
  };
  const author = { username: 'mira', profilePicture: null };

  it.each([
    ['a grid', false, 'https://youtu.be/abcdefghijk', 'Harbour walk'],
    ['the links list', true, 'see https://youtu.be/abcdefghijk', 'see https://youtu.be/abcdefghijk'],
  ])('from %s takes its link and caption', (_, fromLinks, link, caption) => {
    const card = searchCardProps(item, author, fromLinks);
    expect(card).toMatchObject({
      id: '44',
      imagepath: link,
      videoLink: link,
      post: caption,
      username: 'mira',
    });
    expect(card).toMatchObject({ isLiked: '1', likes: 3, sharesCount: 'x', commentCount: '' });
    expect(card.postDate?.getFullYear()).toBe(2021);
  });

  it.each(['soon', '', '2021-02-30 10:00:00'])(
    'an unreadable date %j gives no date, not a wrong one',
    (date) => {
      expect(searchCardProps({ ...item, post_date: date }, author, false).postDate).toBeNull();
    },
  );

  it('is shared as the text that names its author and its media', () => {
    expect(searchShareText('anna', 'X')).toBe('Check this post from anna in Tarvik Fans - X');
  });
});
