// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isValidYoutubeLink } from './youtube_link';
import { youtubeId } from '../../../utils/youtube_id';

describe('YouTube links', () => {
  // These links go to youtubeId as they stand, without the trim that isValidYoutubeLink does
  // first, so the rows carry no outer blanks.
  it.each([
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['youtu.be/M7lc1UVf-VE?t=42', 'M7lc1UVf-VE'],
    ['http://www.youtube.com/embed/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://youtube.com/v/aqz-KE-bpKQ/', 'aqz-KE-bpKQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=10', 'dQw4w9WgXcQ'],
    ['www.youtube.com/watch?v=dQw4w9WgXcQ#comments', 'dQw4w9WgXcQ'],
    // The composer takes every link the cards play: the mobile site, shorts and live streams too.
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/shorts/aqz-KE-bpKQ?feature=share', 'aqz-KE-bpKQ'],
  ])('%s names the video %s', (link, id) => {
    // The exact match also proves that whatever follows the id is cut off:
    // 'youtu.be/M7lc1UVf-VE?t=42' must give 'M7lc1UVf-VE', without the query.
    expect(youtubeId(link)).toBe(id);
  });

  // Apart from the empty link, the rows stay close to an accepted form, so each pins down one
  // rule. An id has exactly eleven characters: 'dQw4w9W' has seven and 'dQw4w9WgXcQabc' fourteen.
  it.each([
    ['a longer id run on past eleven characters', 'https://youtu.be/dQw4w9WgXcQabc'],
    ['a short id', 'https://youtu.be/dQw4w9W'],
    ['another site', 'https://vimeo.com/dQw4w9WgXcQ'],
    ['a blank inside', 'https://youtu.be/dQw4w9WgXcQ ?t=1'],
    ['a watch link without v', 'https://www.youtube.com/watch?list=dQw4w9WgXcQ'],
    ['a parameter that only ends in v', 'https://www.youtube.com/watch?vv=dQw4w9WgXcQ'],
    ['text before the link', 'see https://youtu.be/dQw4w9WgXcQ'],
    ['nothing', ''],
  ])('refuses %s', (_what, link) => {
    expect(isValidYoutubeLink(link)).toBe(false);
  });

  it('accepts a link with blanks around it, as the composer trims before checking', () => {
    // Two leading blanks and a trailing blank and newline go in the trim; the blank before '?t=1'
    // in the table above is inside the link and survives it.
    expect(isValidYoutubeLink('  https://youtu.be/dQw4w9WgXcQ \n')).toBe(true);
  });
});
