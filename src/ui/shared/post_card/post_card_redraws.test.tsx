/*
 * Checks that a tap redraws only the part of the card it affects. The picture and two logic
 * functions are replaced by counting versions, and each case compares the totals from before and
 * after one tap. The last case covers the other side of keeping tap handlers unchanged: they must
 * still act on the newest record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { PostFeedItem } from './post_feed_item';
import * as logic from './widget/post_card_logic';
import { endCardTest, props, renderCard, startCardTest, usePrefs } from './post_card_test_kit';

// Each part of the card is counted where it draws: the picture by a stand-in for it, the captions
// by their links and the counters by their labels.
const drawn = vi.hoisted(() => ({ picture: 0 }));

// `vi.mock` factories are moved above the imports, so the counter they use has to come from
// `vi.hoisted`.
vi.mock('./widget/zoomable_image', () => ({
  ZoomableImage: ({ alt }: { alt: string }) => {
    drawn.picture++;
    return <img alt={alt} />;
  },
}));

vi.mock('./widget/post_card_logic', async (importOriginal) => {
  const actual = await importOriginal<typeof logic>();
  // The real functions still run inside the spies, so the card draws its usual text while the
  // calls are counted.
  return { ...actual, captionPieces: vi.fn(actual.captionPieces), countLabel: vi.fn(actual.countLabel) };
});

/**
 * The picture total is never reset here, so only differences between two snapshots mean anything.
 */
function counts() {
  return {
    picture: drawn.picture,
    caption: vi.mocked(logic.captionPieces).mock.calls.length,
    counters: vi.mocked(logic.countLabel).mock.calls.length,
  };
}

beforeEach(() => {
  startCardTest();
  usePrefs();
});

afterEach(endCardTest);

const imagePost = props({ isText: '0', posttype: 'image', imagepath: 'pics/a.jpg' });
const textPost = props();

describe('a tap draws again only the part it changes', () => {
  it.each([
    { tap: 'Like', post: imagePost, counters: true },
    { tap: 'Like', post: textPost, counters: true },
    { tap: 'Post options', post: imagePost, counters: false },
    { tap: 'Post options', post: textPost, counters: false },
  ])('$tap on a $post.posttype post', async ({ tap, post, counters }) => {
    await renderCard(<PostFeedItem {...post} />);
    // The comment count must have arrived before the snapshot, or its own redraw of the counters
    // would be taken for the tap's.
    await screen.findByText('3 Comments');
    const before = counts();
    // Guards against an empty proof: if the spies were not in use, zero would equal zero below.
    expect(before.caption).toBeGreaterThan(0);
    if (post === imagePost) expect(before.picture).toBeGreaterThan(0);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: tap })));

    if (tap === 'Like') {
      expect(screen.getByRole('button', { name: 'Remove like' })).toHaveAttribute('aria-pressed', 'true');
      expect(screen.getByText('1 Like')).toBeInTheDocument();
    } else {
      expect(screen.getByRole('menuitem', { name: 'Report' })).toBeInTheDocument();
    }
    const after = counts();
    expect(after.picture).toBe(before.picture);
    expect(after.caption).toBe(before.caption);
    // Only growth is compared, as the number of calls in one redraw does not matter.
    expect(after.counters > before.counters).toBe(counters);
  });

  it('a later tap acts on the record the card shows now', async () => {
    const onLike = vi.fn();
    const { rerender } = await renderCard(<PostFeedItem {...textPost} />);
    rerender(<PostFeedItem {...props({ likes: 7, onLike })} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Like' })));
    expect(onLike).toHaveBeenCalledTimes(1);
    // The record now says 7 and the like adds one; a handler stuck on the first record would give
    // 1 Like and leave `onLike` uncalled.
    expect(screen.getByText('8 Likes')).toBeInTheDocument();
  });
});
