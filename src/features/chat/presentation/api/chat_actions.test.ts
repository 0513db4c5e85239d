// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isFileValue, resetHttpTransport, setHttpTransport } from '../../../../platform/http';
import { RecordingHttp, type RecordedRequest } from '../../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../../platform/preferences';
import { settings } from '../../../../platform/settings';
import { SendMessage as Approval } from '../../../../ui/screens/Chat/API/Send_Messege';
import { MessagesModel } from '../../data/models/Message_Model';
import { ForwardAPI } from './forward_api';
import { DeleteMessage } from './delete_messege';
import { Group } from './GroupCreation_api';
import { SendMessage } from './Send_Messege';

let http: RecordingHttp;
// A new recorder for each test keeps http.last() from finding a request made by an earlier one.
beforeEach(() => {
  http = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(http);
  // The key is stored in memory preferences, and the requests are expected to read it from there:
  // the header checks below look for this same "key-7".
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'key-7' }));
});
// The transport is a shared setting, so the recorder must not stay installed after the test.
afterEach(() => resetHttpTransport());

/**
 * The blob has no type of its own, so the expected image/jpeg has to come from the file extension,
 * here in capitals. The name is a full path, of which only holiday.JPG may be sent.
 */
const pic = { blob: new Blob(['img']), name: '/storage/emulated/0/DCIM/holiday.JPG' };
/**
 * This file covers the other case: a blob that already has a type, and a path with backslashes,
 * which must still shorten to clip.mp4.
 */
const clip = { blob: new Blob(['vid'], { type: 'video/mp4' }), name: 'C:\\phone\\clip.mp4' };
const thumb = { blob: new Blob(['th']), name: '/cache/thumb.png' };
const voice = { blob: new Blob(['wav']), name: '/docs/recording.wav' };

/** The wire form: text fields as they stand, files as "file name (type)". */
function wire(r: RecordedRequest): Array<[string, string]> {
  // Flattening a file to a line such as "thumb.png (image/png)" lets one toEqual check the keys,
  // values, file names, types and order of a whole form.
  return (r.fields ?? []).map(([k, v]) => [k, isFileValue(v) ? `${v.filename} (${v.blob.type})` : v]);
}

const reply = (data: unknown) => ({ status: 200, body: { status: 200, message: 'ok', data }, headers: {} });

describe('the send forms', () => {
  const s = new SendMessage();
  // Each row holds a title, the send to run and the exact form it must produce. The arrays are
  // compared in order, so a field that moves, or a file placed before the text, fails the row. The
  // last row passes a null receiver and expects no receiver_id at all, not an empty one.
  it.each([
    [
      'a text',
      () => s.sendMessage('4', 'Hello', '0', '123'),
      [
        ['unique_id', '123'],
        ['receiver_id', '4'],
        ['type', 'text'],
        ['message', 'Hello'],
        ['is_group_chat', '0'],
      ],
    ],
    [
      'a text reply',
      () => s.sendReplyText('12', 'Yes', '88', '1', '124'),
      [
        ['unique_id', '124'],
        ['receiver_id', '12'],
        ['type', 'reply_text'],
        ['message', 'Yes'],
        ['is_reply', '1'],
        ['parent_msg_id', '88'],
        ['is_group_chat', '1'],
      ],
    ],
    [
      'a picture, text before the file, base name and type',
      () => s.sendImage('4', 'image', pic, '0', '125'),
      [
        ['unique_id', '125'],
        ['receiver_id', '4'],
        ['type', 'image'],
        ['is_group_chat', '0'],
        ['message', 'holiday.JPG (image/jpeg)'],
      ],
    ],
    [
      'a voice recording',
      () => s.sendImage('4', 'audio', voice, '0', '126'),
      [
        ['unique_id', '126'],
        ['receiver_id', '4'],
        ['type', 'audio'],
        ['is_group_chat', '0'],
        ['message', 'recording.wav (audio/wav)'],
      ],
    ],
    [
      'a video with its thumbnail',
      () => s.sendVideo('12', clip, thumb, '1', '127'),
      [
        ['unique_id', '127'],
        ['receiver_id', '12'],
        ['type', 'video'],
        ['is_group_chat', '1'],
        ['message', 'clip.mp4 (video/mp4)'],
        ['message_thumbnail', 'thumb.png (image/png)'],
      ],
    ],
    [
      'a picture reply',
      () => s.sendReplyImage('4', 'reply_image', pic, '88', '0', '128'),
      [
        ['unique_id', '128'],
        ['receiver_id', '4'],
        ['type', 'reply_image'],
        ['is_reply', '1'],
        ['parent_msg_id', '88'],
        ['is_group_chat', '0'],
        ['message', 'holiday.JPG (image/jpeg)'],
      ],
    ],
    [
      'a video reply in a chat',
      () => s.sendReplyVideo('12', clip, '88', thumb, '1', '129'),
      [
        ['unique_id', '129'],
        ['receiver_id', '12'],
        ['type', 'reply_video'],
        ['is_reply', '1'],
        ['parent_msg_id', '88'],
        ['is_group', '1'],
        ['message', 'clip.mp4 (video/mp4)'],
        ['message_thumbnail', 'thumb.png (image/png)'],
      ],
    ],
    [
      'a video reply in a charity discussion',
      () => s.sendReplyVideo('55', clip, '88', thumb, '2', '130'),
      [
        ['unique_id', '130'],
        ['chat_id', '55'],
        ['type', 'reply_video'],
        ['is_reply', '1'],
        ['parent_msg_id', '88'],
        ['is_group', '2'],
        ['message', 'clip.mp4 (video/mp4)'],
        ['message_thumbnail', 'thumb.png (image/png)'],
      ],
    ],
    [
      'a text without a receiver',
      () => s.sendMessage(null, 'Hi', '2', '131'),
      [
        ['unique_id', '131'],
        ['type', 'text'],
        ['message', 'Hi'],
        ['is_group_chat', '2'],
      ],
    ],
  ])('%s', async (_n, send, fields) => {
    // The stubbed reply needs one record in its list, because a send rejects when there is none to
    // read. Its contents do not matter here, as only the request is checked.
    http.onJson('api/chat/sendMessage', [{ id: '9', unique_id: 'x' }]);
    await send();
    const r = http.last('api/chat/sendMessage')!;
    expect(wire(r)).toEqual(fields);
    // The key belongs in a header, and the exact comparison above already shows that it is not
    // among the form fields.
    expect(r.headers['x-api-key']).toBe('key-7');
  });

  it('answers the first record of the reply as a message record', async () => {
    // Two records are returned on purpose: the result must come from id "9", and the second one is
    // ignored.
    http.on('api/chat/sendMessage', reply([{ id: '9', unique_id: '123', message: 'Hello' }, { id: '10' }]));
    const record = await s.sendMessage('4', 'Hello', '0', '123');
    expect(record).toBeInstanceOf(MessagesModel);
    expect([record.id, record.uniqueId, record.message]).toEqual(['9', '123', 'Hello']);
  });

  // The rows fail at different points: the first on its status, the second because the list has no
  // first entry, and the third because a plain string body has no "data" to look in.
  it.each([
    ['a 500', { status: 500, body: { status: 500, message: 'x', data: [] }, headers: {} }],
    ['an empty "data"', reply([])],
    ['no envelope', { status: 200, body: 'ok', headers: {} }],
  ])('rejects %s', async (_n, answer) => {
    http.on('api/chat/sendMessage', answer);
    // Only the rejection matters, not its text, as the error messages differ between the rows.
    await expect(s.sendMessage('4', 'Hello', '0', '123')).rejects.toThrow();
  });
});

describe('delete, forward and the group actions', () => {
  // Each row adds the path to the title, action and expected form, since these actions go to
  // different endpoints. Forward is given the number 42 and must send the text "42". Creating a
  // group appears twice to show that group_image is present only when a photo is passed, and then
  // comes last. Leaving a group is the same call as removing a member, with the user's own id.
  it.each([
    ['delete', 'api/chat/deleteChat', () => new DeleteMessage().deleteMessage('123'), [['unique_id', '123']]],
    [
      'forward',
      'api/chat/forwardMessage',
      () => new ForwardAPI().forward('123', 42),
      [
        ['unique_id', '123'],
        ['to_chat_id', '42'],
        ['is_forward', '1'],
      ],
    ],
    [
      'create a group without a photo',
      'api/chat/loadChat',
      () => new Group().groupCreate('Poll day', '12,40,7'),
      [
        ['is_group_chat', '1'],
        ['group_name', 'Poll day'],
        ['users', '12,40,7'],
      ],
    ],
    [
      'create a group with a photo',
      'api/chat/loadChat',
      () => new Group().groupCreate('Poll day', '12', pic),
      [
        ['is_group_chat', '1'],
        ['group_name', 'Poll day'],
        ['users', '12'],
        ['group_image', 'holiday.JPG (image/jpeg)'],
      ],
    ],
    [
      'rename a group',
      'api/chat/groupInfoEdit',
      () => new Group().editGroup('12', 'New name'),
      [
        ['chat_id', '12'],
        ['group_name', 'New name'],
      ],
    ],
    [
      'add one member',
      'api/chat/groupChatUserAdd',
      () => new Group().addMember('12', '40'),
      [
        ['chat_id', '12'],
        ['new_user', '40'],
      ],
    ],
    [
      'leave a group',
      'api/chat/groupChatUserRemove',
      () => new Group().removeMember('12', '1'),
      [
        ['chat_id', '12'],
        ['user_id', '1'],
      ],
    ],
    [
      'approve a charity post',
      'api/post/approveCharity',
      () => new Approval().aprrove('77'),
      [['post_id', '77']],
    ],
  ])('%s sends its form with the key and no app code', async (_n, path, act, fields) => {
    // An empty list is enough here: unlike a send, these actions must complete without a stored
    // record in the reply.
    http.onJson(path, []);
    await act();
    const r = http.last(path)!;
    // The comparison is exact, so an additional field, such as an app code, would fail the row.
    expect(wire(r)).toEqual(fields);
    expect(r.headers['x-api-key']).toBe('key-7');
  });

  // The rows pass a function instead of a reply, because one has to set up an answered 403 and the
  // other a request that gets no answer at all.
  it.each([
    ['an answered failure', (p: string) => http.onJson(p, [], 403, 'Only the group admin can edit it')],
    ['no answer', (p: string) => http.failNetwork(p)],
  ])('a group change with %s answers false and never rejects', async (_n, arrange) => {
    arrange('api/chat/groupInfoEdit');
    // Checking resolves, and not just the value, pins down that the failure is caught inside
    // Group; the screens rely on the false to put things back.
    await expect(new Group().editGroup('12', 'x')).resolves.toBe(false);
  });

  it('delete and forward without an answer complete with none', async () => {
    // Both paths are set to fail before either call runs.
    http.failNetwork('api/chat/deleteChat').failNetwork('api/chat/forwardMessage');
    // Without an answer these two give null, where the group actions give false, so their callers
    // have to test for a missing reply.
    await expect(new DeleteMessage().deleteMessage('1')).resolves.toBeNull();
    await expect(new ForwardAPI().forward('1', '2')).resolves.toBeNull();
  });
});
