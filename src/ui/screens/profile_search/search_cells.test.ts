// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { youtubeStill } from './search_cells';
import { searchShareText } from './search_result_post';

describe('YouTube still of a link post', () => {
  // Only the id is used, so "?t=4" on the short address leaves no trace. A matching v value on
  // another host still gives null, as do empty and null links.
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
  it('is shared as the text that names its author and its media', () => {
    // The second argument closes the text after the dash, unchanged.
    expect(searchShareText('anna', 'X')).toBe('Check this post from anna in Tarvik Fans - X');
  });
});
