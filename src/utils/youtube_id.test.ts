// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isYoutubeLink, youtubeId } from './youtube_id';

describe('the YouTube id of a link', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s&list=PL590L5WQmH8fJ54F', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?feature=share&v=Ks-_Mh1QhMc', 'Ks-_Mh1QhMc'],
    ['https://m.youtube.com/watch?v=9bZkp7q19f0', '9bZkp7q19f0'],
    ['https://music.youtube.com/watch?v=9bZkp7q19f0&si=abc', '9bZkp7q19f0'],
    ['youtube.com/watch?v=9bZkp7q19f0', '9bZkp7q19f0'],
    ['http://youtube.com/watch?v=9bZkp7q19f0', '9bZkp7q19f0'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?si=Hf0WeFhJ3kM0r1Lm&t=10', 'dQw4w9WgXcQ'],
    ['youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/abc123DEF45', 'abc123DEF45'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://youtube.com/shorts/aqz-KE-bpKQ?feature=share', 'aqz-KE-bpKQ'],
    ['https://www.youtube.com/live/jfKfPfyJRdk?si=x1', 'jfKfPfyJRdk'],
    ['  https://youtu.be/dQw4w9WgXcQ  ', 'dQw4w9WgXcQ'],
  ])('%s plays %s', (link, id) => {
    expect(youtubeId(link)).toBe(id);
    expect(isYoutubeLink(link)).toBe(true);
  });

  // The rows fail at different steps. "short" has 5 characters and "dQw4w9WgXcQxyz" has 14, where
  // the pattern wants 11. "notyoutube.com" is refused because the whole host is compared, not its
  // ending. The "javascript:" row already has a scheme, so none is added and its protocol is
  // refused. A bare id is parsed as a host name, which is not a known one.
  it.each([
    ['https://youtu.be/'],
    ['https://www.youtube.com/watch'],
    ['https://www.youtube.com/watch?v=short'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQxyz'],
    ['https://www.youtube.com/@TarvikFans'],
    ['https://www.youtube.com/playlist?list=PL590L5WQmH8fJ54F'],
    ['https://vimeo.com/76979871'],
    ['https://notyoutube.com/watch?v=dQw4w9WgXcQ'],
    ['https://youtube.com.evil.example/watch?v=dQw4w9WgXcQ'],
    ['javascript:alert(1)//youtu.be/dQw4w9WgXcQ'],
    ['https://youtu.be/a?b#c'],
    ['dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ ?t=1'],
    ['see https://youtu.be/dQw4w9WgXcQ'],
    [''],
    [null],
  ])('%s has no id', (link) => {
    // Null is treated as empty text, so callers get "" rather than an exception.
    expect(youtubeId(link)).toBe('');
    expect(isYoutubeLink(link)).toBe(false);
  });
});
