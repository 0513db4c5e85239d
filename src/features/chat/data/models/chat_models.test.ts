/*
 * Checks how the chat models read JSON, write it back and compare by value. A blank model acts as
 * the reader, and the record it returns is then inspected or written out again. The cases fix the
 * rules the models share: missing text becomes empty text, a missing time becomes null, a value of
 * the wrong type fails the whole row, and keys are written in a set order.
 */
import { describe, expect, it } from 'vitest';
import { failedKey } from '../../../../models/testing';
import { Messages } from '../../domain/entities/Message';
import { recordListsEqual } from '../../domain/entities/value_record';
import { AllChatModel } from './AllChat_model';
import { ChatUserModel } from './ChatUser_model';
import { GroupListModel } from './GroupList_Model';
import { MessageInfoModel } from './MessageInfo_model';
import { MessagesModel } from './Message_Model';

/**
 * The keys stand in the order of MESSAGE_FIELDS, because the writing test compares entries as an
 * ordered list; moving a line here would break it.
 */
const messageJson = {
  id: '501',
  from_username: 'Asha',
  from_user_id: '4',
  message: 'Hello',
  message_thumbnail: '',
  message_type: 'text',
  created_date: '2024-08-01 10:00:00.123',
  parent_message: '',
  is_reply: '0',
  delivery_status: '1',
  parent_msg_type: '',
  parent_thumbnail: '',
  chatDate: '2024-08-01 10:00:00.120',
  chat_id: '77',
  is_forward: '0',
  unique_id: '1234567',
};

describe('MessagesModel', () => {
  const proto = new MessagesModel();

  // ApiConfig is handed one blank model to read with, so fromJson must not write into it, or one
  // row's values could leak into another.
  it('reads the sixteen keys into a new record and leaves the prototype unchanged', () => {
    const m = proto.fromJson(messageJson);
    expect(m).toBeInstanceOf(MessagesModel);
    expect([
      m.id,
      m.fromUserName,
      m.fromUserId,
      m.parentMessageType,
      m.parentThumnail,
      m.chatDate,
      m.uniqueId,
    ]).toEqual(['501', 'Asha', '4', '', '', '2024-08-01 10:00:00.120', '1234567']);
    // The comparison with a new blank model shows that no field of `proto` was set by the reading.
    expect(proto.equals(new MessagesModel())).toBe(true);
  });

  it('reads missing unique_id and chatDate as the empty text', () => {
    // The two keys are taken out of a copy, so `messageJson` stays whole for the other tests.
    const { unique_id: _u, chatDate: _c, ...rest } = messageJson;
    const m = proto.fromJson(rest);
    expect([m.uniqueId, m.chatDate]).toEqual(['', '']);
  });

  it('writes every key in field order, values unchanged', () => {
    // Object.entries keeps key order, which comparing the two objects directly would ignore.
    expect(Object.entries(proto.fromJson(messageJson).toJson())).toEqual(Object.entries(messageJson));
    // A field left out of the constructor is null and is written as null, while a key missing from
    // JSON reads as ''. The two kinds of absence stay apart.
    expect(new MessagesModel({ id: '1' }).toJson().unique_id).toBeNull();
  });
});

describe('ChatUserModel and GroupListModel', () => {
  const chat = {
    chat_id: '77',
    profile_picture: 'p.jpg',
    chat_name: 'Ravi',
    user_id: '9',
    new_messages: '3',
    last_message: 'Hi',
    last_message_time: '2024-08-01 10:00:00',
  };

  it('reads a chat entry, the time as a date-time', () => {
    const c = new ChatUserModel().fromJson(chat);
    expect([c.chatId, c.profilePic, c.chatName, c.userId, c.newMessage, c.lastMessage]).toEqual([
      '77',
      'p.jpg',
      'Ravi',
      '9',
      '3',
      'Hi',
    ]);
    // The text carries no zone and is read as local time, so the expected date is built from local
    // parts and the test holds in any time zone. Months count from 0, so 7 is August.
    expect(c.lastMessageTime?.getTime()).toBe(new Date(2024, 7, 1, 10).getTime());
  });

  it('leaves a missing time empty and missing texts as the empty text', () => {
    const c = new ChatUserModel().fromJson({ chat_id: '77' });
    expect(c.lastMessageTime).toBeNull();
    expect(c.chatName).toBe('');
    // An explicit null is treated like a missing key, here for the group list too.
    expect(new GroupListModel().fromJson({ last_message_time: null }).lastMessageTime).toBeNull();
  });

  it('writes the chat keys in their order and the time as ISO-8601 text', () => {
    // The Z fixes the instant, so the written text does not depend on the machine's time zone.
    // toISOString adds the milliseconds, which turns 10:00:00Z into 10:00:00.000Z.
    const c = new ChatUserModel().fromJson({ ...chat, last_message_time: '2024-08-01T10:00:00Z' });
    expect(Object.keys(c.toJson())).toEqual([
      'chat_id',
      'user_id',
      'chat_name',
      'profile_picture',
      'new_messages',
      'last_message',
      'last_message_time',
    ]);
    expect(c.toJson().last_message_time).toBe('2024-08-01T10:00:00.000Z');
    const g = new GroupListModel().fromJson({ chat_id: '5', group_name: 'G', group_image: 'g.jpg' });
    expect(Object.keys(g.toJson())).toEqual([
      'chat_id',
      'group_name',
      'group_image',
      'new_messages',
      'last_message',
      'last_message_time',
    ]);
    // The row had no time, so null is written; calling toISOString on it would throw.
    expect(g.toJson().last_message_time).toBeNull();
  });
});

describe('chat JSON forms fail the whole reading on a value that is not text', () => {
  // Each row passes a function, not a result, so that the failure happens inside failedKey and not
  // while the table is being built.
  it.each([
    ['new_messages as a number', () => new ChatUserModel().fromJson({ new_messages: 3 }), 'new_messages'],
    [
      'a time that is not a date-time',
      () => new ChatUserModel().fromJson({ last_message_time: 'noon' }),
      'last_message_time',
    ],
    [
      'a time that is empty text',
      () => new GroupListModel().fromJson({ last_message_time: '' }),
      'last_message_time',
    ],
    ['a message id as a number', () => new MessagesModel().fromJson({ ...messageJson, id: 501 }), 'id'],
    ['a group name as a list', () => new GroupListModel().fromJson({ group_name: [] }), 'group_name'],
    ['a forward target flag as a number', () => new AllChatModel().fromJson({ is_group: 1 }), 'is_group'],
    [
      'a delivery status as an object',
      () => new MessageInfoModel().fromJson({ delivery_status: {} }),
      'delivery_status',
    ],
  ])('%s', (_name, read, key) => {
    // The failure has to name the JSON key, such as `new_messages`, and not the field
    // `newMessage`.
    expect(failedKey(read)).toBe(key);
  });
});

describe('AllChatModel and MessageInfoModel', () => {
  it('read and write their keys in order', () => {
    const a = new AllChatModel().fromJson({ chat_id: '1', chat_name: 'G', chat_image: 'i', is_group: '1' });
    expect(a.toJson()).toEqual({ chat_id: '1', chat_name: 'G', chat_image: 'i', is_group: '1' });
    // toEqual on objects ignores key order, so the order is checked separately.
    expect(Object.keys(a.toJson())).toEqual(['chat_id', 'chat_name', 'chat_image', 'is_group']);
    const i = new MessageInfoModel().fromJson({ id: '4', username: 'Asha', delivery_status: '2' });
    expect(Object.keys(i.toJson())).toEqual(['id', 'username', 'delivery_status']);
    expect(i.deliveryStatus).toBe('2');
  });
});

describe('value equality', () => {
  it('holds between records of one class with equal fields, with equal hashes', () => {
    const a = new Messages({ id: '1', message: 'Hi' });
    const b = new Messages({ id: '1', message: 'Hi' });
    expect(a.equals(b)).toBe(true);
    // Equal records must have equal hashes, or a lookup by hash would miss a record that equals
    // the one sought.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new Messages({ id: '1', message: 'Hi!' }))).toBe(false);
  });

  // The spread gives the entity the model's field values, so only the class differs. Both
  // directions are checked because equality must give the same answer from either side.
  it('never holds between an entity and its JSON form', () => {
    const model = new MessagesModel().fromJson(messageJson);
    const entity = new Messages({ ...model });
    expect(entity.equals(model)).toBe(false);
    expect(model.equals(entity)).toBe(false);
  });

  // The two readings make separate Date objects, which `===` would call different, so equality has
  // to compare the time they stand for.
  it('compares date-times by instant and lists record by record', () => {
    const t = '2024-08-01T10:00:00Z';
    const a = new ChatUserModel().fromJson({ chat_id: '1', last_message_time: t });
    const b = new ChatUserModel().fromJson({ chat_id: '1', last_message_time: t });
    expect(a.equals(b)).toBe(true);
    expect(recordListsEqual([a], [b])).toBe(true);
    // The first records match, so only the differing length makes these lists unequal; a null list
    // does not equal a list that has records.
    expect(recordListsEqual([a], [b, a])).toBe(false);
    expect(recordListsEqual([a], null)).toBe(false);
  });
});
