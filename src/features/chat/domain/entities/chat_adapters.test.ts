/*
 * Pins down the stored layout of the three chat adapters. A recording writer captures the calls an
 * adapter makes, and a replay reader feeds such calls, or hand-built ones, back into `read`. The
 * cases cover the field order, round trips, records with missing or unknown fields, and records
 * that must be refused. Changing a field number or a type id breaks these tests, as it would break
 * reading records already stored.
 */
import { describe, expect, it } from 'vitest';
import { layout, RecordingWriter, ReplayReader } from '../../../../models/box_fields.testing';
import { MessagesModel } from '../../data/models/Message_Model';
import { ChatUser } from './ChatUser';
import { ChatUserAdapter } from './ChatUser.g';
import { GroupList } from './GroupList';
import { GroupListAdapter } from './GroupList.g';
import { MESSAGE_FIELDS, Messages } from './Message';
import { MessagesAdapter } from './Message.g';

/**
 * Writes the value, then reads the recorded calls back with the same adapter, so the result has
 * passed through the stored form and is a new object.
 */
function roundTrip<T>(
  adapter: { write(w: RecordingWriter, v: T): void; read(r: ReplayReader): T },
  value: T,
): T {
  const w = new RecordingWriter();
  adapter.write(w, value);
  return adapter.read(new ReplayReader(w.calls));
}

/**
 * Gives each field its own number as text, `id` being "v0" and `uniqueId` "v15", so two swapped
 * fields would show up as unequal.
 */
const sixteen = Object.fromEntries(MESSAGE_FIELDS.map((f, n) => [f, `v${n}`]));
/**
 * Months count from zero, so this is 1 August 2024, 10:00 UTC.
 */
const time = new Date(Date.UTC(2024, 7, 1, 10));

describe('MessagesAdapter', () => {
  const adapter = new MessagesAdapter();

  it('writes the count 16 and fields 0 to 15 in order', () => {
    const w = new RecordingWriter();
    adapter.write(w, new Messages({ id: '501', message: 'Hi', uniqueId: '42' }));
    // Starts with all sixteen fields as null, because unset fields are written too and not
    // skipped. The three given values then replace places 0, 3 and 15.
    const expected: Array<[number, unknown]> = Array.from({ length: 16 }, (_, n) => [n, null]);
    expected[0] = [0, '501'];
    expected[3] = [3, 'Hi'];
    expected[15] = [15, '42'];
    expect(w.calls).toEqual(layout(expected));
  });

  it('reads a stored JSON form back as an entity with the same values', () => {
    const model = new MessagesModel(sixteen);
    const back = roundTrip(adapter, model);
    expect(back.constructor).toBe(Messages);
    expect(back.equals(new Messages(sixteen))).toBe(true);
    // The field values match, yet the two differ in class, and record equality demands the same
    // prototype.
    expect(back.equals(model)).toBe(false);
  });

  it('reads a record of 15 fields with no unique id', () => {
    // The slice stops before index 15, which is `uniqueId`. Reading must fill that gap with null
    // and leave the earlier fields in place, such as `chatId` at 13.
    const back = adapter.read(
      new ReplayReader(layout(MESSAGE_FIELDS.slice(0, 15).map((_, n) => [n, `v${n}`] as const))),
    );
    expect(back.chatId).toBe('v13');
    expect(back.uniqueId).toBeNull();
  });

  it('ignores unknown field numbers', () => {
    // Field 40 sits between two known ones, so the test also shows that its value is consumed and
    // field 15 after it is still read properly.
    const reader = new ReplayReader(
      layout([
        [0, '1'],
        [40, 'x'],
        [15, 'u'],
      ]),
    );
    const back = adapter.read(reader);
    expect([back.id, back.uniqueId, back.message]).toEqual(['1', 'u', null]);
    expect(reader.remaining).toBe(0);
  });
});

describe('ChatUserAdapter and GroupListAdapter', () => {
  it('write the chat entry with the time as field 6, an empty time as none', () => {
    const w = new RecordingWriter();
    new ChatUserAdapter().write(w, new ChatUser({ chatId: '77', chatName: 'Ravi' }));
    expect(w.calls).toEqual(
      layout([
        [0, '77'],
        [1, null],
        [2, 'Ravi'],
        [3, null],
        [4, null],
        [5, null],
        [6, null],
      ]),
    );
  });

  it.each([
    [
      'a chat entry',
      new ChatUserAdapter(),
      new ChatUser({
        chatId: '1',
        profilePic: 'p',
        chatName: 'n',
        userId: '9',
        newMessage: '3',
        lastMessage: 'Hi',
        lastMessageTime: time,
      }),
    ],
    ['a chat entry without time', new ChatUserAdapter(), new ChatUser({ chatId: '1' })],
    [
      'a group entry',
      new GroupListAdapter(),
      new GroupList({
        chatId: '5',
        groupName: 'G',
        groupImage: 'g',
        newMessage: '0',
        lastMessage: 'Yo',
        lastMessageTime: time,
      }),
    ],
  ] as const)('round-trips %s', (_name, adapter, value) => {
    // The table mixes two adapter types, whose union does not fit the helper's parameter, hence
    // the cast. Which adapter goes with which value is left to the rows above.
    const back = roundTrip<ChatUser | GroupList>(adapter as never, value);
    expect(back.equals(value)).toBe(true);
  });

  it('writes the group entry with the count 6', () => {
    const w = new RecordingWriter();
    new GroupListAdapter().write(w, new GroupList({ chatId: '5', lastMessageTime: time }));
    expect(w.calls).toEqual(
      layout([
        [0, '5'],
        [1, null],
        [2, null],
        [3, null],
        [4, null],
        [5, time],
      ]),
    );
  });
});

describe('chat adapters on bad records', () => {
  // Each record holds a single field of the wrong kind. Field 6 is a time for a chat entry but the
  // text `createdDate` for a message, so the same number fails for opposite reasons.
  it.each([
    [
      'text where a time belongs',
      () => new ChatUserAdapter().read(new ReplayReader(layout([[6, '2024-01-01']]))),
    ],
    ['a number in a text field', () => new GroupListAdapter().read(new ReplayReader(layout([[1, 7]])))],
    ['a date in a message field', () => new MessagesAdapter().read(new ReplayReader(layout([[6, time]])))],
  ])('fail with a type error on %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('fail when the record ends before its count', () => {
    // The count promises sixteen fields but just field 0 follows, so the reader runs out when it
    // looks for the second one.
    expect(() =>
      new MessagesAdapter().read(
        new ReplayReader([
          ['byte', 16],
          ['byte', 0],
          ['value', '1'],
        ]),
      ),
    ).toThrow('Not enough bytes available.');
  });

  it('carry their type ids, match their entities and compare by class', () => {
    expect([
      new GroupListAdapter().typeId,
      new MessagesAdapter().typeId,
      new ChatUserAdapter().typeId,
    ]).toEqual([0, 2, 5]);
    // The JSON form passes as well, since the `instanceof` check accepts subclasses. That is what
    // lets a model be stored without converting it first.
    expect(new MessagesAdapter().matches(new MessagesModel())).toBe(true);
    expect(new MessagesAdapter().matches(new ChatUser())).toBe(false);
    expect(new ChatUserAdapter().equals(new ChatUserAdapter())).toBe(true);
    expect(new ChatUserAdapter().equals(new GroupListAdapter())).toBe(false);
    expect(new GroupListAdapter().hashCode).toBe(0);
  });
});
