/*
 * Runs the counter against a box and checks the stored values themselves rather than what unread
 * returns. Each test builds a new box through the setup helper, so counts do not carry over
 * between tests.
 */
import { describe, expect, it } from 'vitest';
import { ChatCounter, TOTAL_MESSAGES } from './chat_counter';
import { MemoryBox } from '../../platform/box_store/box_store_fake';

const setup = () => {
  const box = new MemoryBox('CHAT_COUNTER');
  return { box, counter: new ChatCounter(box) };
};

describe('ChatCounter', () => {
  it('counts the first message of a chat as 1 and raises the total', () => {
    const { box, counter } = setup();
    // The total starts at 4 while c1 has no entry, so the two counts move separately: 0 + 1 = 1
    // and 4 + 1 = 5.
    box.put(TOTAL_MESSAGES, 4);
    counter.addMessage('c1');
    expect(box.get('c1')).toBe(1);
    expect(box.get(TOTAL_MESSAGES)).toBe(5);
  });

  it('reading an unknown chat stores 0 and leaves the total', () => {
    const { box, counter } = setup();
    counter.addMessage('c2');
    counter.readMessage('c9');
    expect(box.get('c9')).toBe(0);
    // The unknown chat counts as 0, so the total stays at 1 - 0 = 1.
    expect(box.get(TOTAL_MESSAGES)).toBe(1);
  });

  it('a second read changes nothing but the stored 0', () => {
    const { box, counter } = setup();
    counter.addMessage('c1');
    counter.readMessage('c1');
    const before = box.toMap();
    counter.readMessage('c1');
    expect(box.toMap()).toEqual(before);
  });

  it('three messages for one chat and two for another, then reading the first', () => {
    const { box, counter } = setup();
    ['a', 'a', 'a', 'b', 'b'].forEach((id) => counter.addMessage(id));
    counter.readMessage('a');
    // Five messages bring the total to 5, and reading a takes off its 3, which leaves 2.
    expect([box.get('a'), box.get('b'), box.get(TOTAL_MESSAGES)]).toEqual([0, 2, 2]);
  });

  it('notifies the watchers of the chat key on every put', () => {
    const { box, counter } = setup();
    const seen: unknown[] = [];
    // Limited to the key a, so the put of the total that follows each change is not seen.
    box.watch((e) => seen.push(e.value), 'a');
    counter.addMessage('a');
    counter.readMessage('a');
    expect(seen).toEqual([1, 0]);
  });

  it('never stores a negative total, even over a hand-written total', () => {
    const { box, counter } = setup();
    box.put('a', 3);
    // Without the lower bound, 1 - 3 would store -2.
    box.put(TOTAL_MESSAGES, 1);
    counter.readMessage('a');
    expect(box.get(TOTAL_MESSAGES)).toBe(0);
  });
});
