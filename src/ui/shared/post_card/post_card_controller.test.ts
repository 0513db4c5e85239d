/*
 * Drives the card's controller directly, with no rendering and no server: hand-made answers go in,
 * and the state or `checked` comes out. The first two cases cover loading, where known answers
 * fill the state in the constructor and `start` then asks for them again. The table case replays
 * ticks and list selections in order, because the box depends on which selection a tick was made
 * over.
 */
import { describe, expect, it, vi } from 'vitest';
import { PostShadow } from '../post_shadow';
import { PostCardController } from './post_card_controller';
import type { PostFeedItemProps } from './post_card_props';
import type { CardAnswers, KnownCardAnswers } from './widget/card_answers';
import { NO_FEATURES } from './widget/post_card_logic';

const post = (over: Partial<PostFeedItemProps> = {}): PostFeedItemProps => ({
  likes: 0,
  shareCount: 0,
  postId: '101',
  postDate: new Date(2026, 0, 5),
  ownPostIds: [],
  ...over,
});

/** A feed's answers that have all come: the share link, no switches, a member role and counts. */
function answered(
  counts: Record<string, number>,
  late: Record<string, Promise<number | null>> = {},
): CardAnswers {
  const known = (id: string | null | undefined): KnownCardAnswers => ({
    shareLink: 'https://fans.example/s',
    features: NO_FEATURES,
    role: '2',
    commentCount: counts[String(id)],
  });
  return {
    known,
    shareLink: () => Promise.resolve('https://fans.example/s'),
    features: () => Promise.resolve(NO_FEATURES),
    role: () => Promise.resolve('2'),
    // An id listed in `late` waits on that promise even when `counts` also has it. An id found in
    // neither resolves to null.
    commentCount: (id) => late[String(id)] ?? Promise.resolve(counts[String(id)] ?? null),
    noteCommentCount: vi.fn(),
  };
}

/**
 * A zero timer fires only after the promise callbacks already queued, so answers that are resolved
 * by then have reached the card.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('post card controller', () => {
  it('answers the feed already has are drawn at once, and their arrival draws nothing again', async () => {
    const card = new PostCardController('101', answered({ 101: 3 }), new PostShadow());
    expect([card.state.commentCount, card.state.shareLink, card.state.role]).toEqual([
      3,
      'https://fans.example/s',
      '2',
    ]);
    const drawn = vi.fn();
    card.subscribe(drawn);
    card.start('101', answered({ 101: 3 }));
    await settle();
    // Each answer equals what the constructor took from `known`, so `put` finds no change. For the
    // switches this relies on both sides handing over the same `NO_FEATURES` object, since
    // `Object.is` compares identity.
    expect(drawn).not.toHaveBeenCalled();
  });

  it("a card handed another post shows that post's count, and a late answer for the first is dropped", async () => {
    let first!: (n: number) => void;
    const slow = new Promise<number | null>((r) => (first = r));
    const answers = answered({ 102: 8 }, { 101: slow });
    const card = new PostCardController('101', answers, new PostShadow());
    card.start('101', answers);
    card.toggleCaption();
    // The new id makes `start` reset the per-post state: 102 is known, so the count is 8 at once,
    // and the unfolded caption folds.
    card.start('102', answers);
    expect([card.state.commentCount, card.state.expanded]).toEqual([8, false]);
    first(5);
    await settle();
    expect(card.state.commentCount).toBe(8);
  });

  type Step = ['tick', boolean] | ['list', boolean];
  it.each([
    ['a tick the list does not follow', [['tick', true]], true],
    [
      'a tick the list then takes up',
      [
        ['tick', true],
        ['list', true],
      ],
      true,
    ],
    // The list cleared its selection (a multishare was sent): an old tick must not come back.
    [
      'a tick the list took up and then cleared',
      [
        ['tick', true],
        ['list', true],
        ['list', false],
      ],
      false,
    ],
    [
      'a tick, then the list selecting on its own',
      [
        ['tick', false],
        ['list', true],
      ],
      true,
    ],
    ['no tick at all', [['list', true]], true],
  ] as Array<[string, Step[], boolean]>)('the box after %s shows %j', (_n, steps, expected) => {
    // Without `start` nothing is loaded; the box logic needs only the state.
    const card = new PostCardController('101', null, new PostShadow());
    let listChecked = false;
    for (const [what, value] of steps) {
      if (what === 'tick') card.tickBox(post({ isCheckable: true, isChecked: listChecked }), value);
      else listChecked = value;
      // As the card does after each drawing with the list's newest selection.
      card.listSelection(listChecked);
    }
    // For the cleared case, the tick is stored over false, dropped when the list turns true, and
    // so cannot answer when the list returns to false.
    expect(card.checked(listChecked)).toBe(expected);
  });
});
