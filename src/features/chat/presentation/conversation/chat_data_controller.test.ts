// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Messages } from '../../domain/entities/Message';
import { conversationTarget, type ChatSender, type SendOutcome } from '../api/chat_sender';
import { ChatDataController, NOT_SENT } from './chat_data_controller';

/**
 * Gives a controller whose text sends stay pending until the test settles them: `answers[0]` ends
 * the first send and `answers[1]` the second, so a test decides what happens while a send is under
 * way. No `toast` or `watchCount` is passed, so a test that needs one builds its own controller.
 */
function setUp() {
  const answers: Array<(ok: boolean) => void> = [];
  // A promise runs its executor during the call, so the entry in `answers` exists as soon as
  // `ctl.send()` has returned, before anything is awaited.
  const sendText = vi.fn(
    (_t: unknown, text: string, _reply?: unknown) =>
      new Promise<SendOutcome>((resolve) =>
        answers.push((ok) => resolve({ ok, uniqueId: '1', text, record: null })),
      ),
  );
  const socket = { getMessage: vi.fn(), updateDeliveryStatus: vi.fn(), onDisconnect: vi.fn() };
  const counter = { readMessage: vi.fn(), unread: vi.fn(() => 0) };
  const sendMedia = vi.fn(async () => ({ ok: true, uniqueId: '2', text: null, record: null }));
  const sender = { sendText, sendMedia, retry: vi.fn() } as unknown as ChatSender;
  const ctl = new ChatDataController(conversationTarget('ChatScreen', '70', '7'), {
    sender,
    socket,
    counter,
  });
  return { ctl, sendText, sendMedia, answers, socket, counter };
}

const parent = new Messages({
  id: '501',
  fromUserName: 'arjun.nair',
  message: 'Meet at nine?',
  messageType: 'text',
  messageThumbnail: '',
});

describe('sending from the composer', () => {
  it('takes the text and empties the field at once; what is typed meanwhile is a message of its own', async () => {
    const { ctl, sendText, answers } = setUp();
    ctl.setText('first');
    const first = ctl.send();
    // `send` runs synchronously up to its await, so the field is already empty here although no
    // answer has come.
    expect(ctl.state.text).toBe('');
    expect(ctl.showSendButton).toBe(false);
    ctl.setText('second');
    const second = ctl.send();
    answers[0](true);
    await first;
    // The first answer does not empty the field the member is typing in again.
    ctl.setText('third');
    answers[1](true);
    await second;
    expect(sendText.mock.calls.map((c) => c[1])).toEqual(['first', 'second']);
    expect(ctl.state.text).toBe('third');
  });

  it('sends nothing for an empty field and reports a refused send as not sent', async () => {
    const { ctl, sendText, answers } = setUp();
    // An empty text returns before the sender is reached, so nothing is pushed to `answers` and
    // this await can finish by itself.
    expect(await ctl.send()).toBe(false);
    expect(sendText).not.toHaveBeenCalled();
    ctl.setText('hello');
    const out = ctl.send();
    // This conversation's key has a box name, so the refusal only changes the returned value: the
    // text is not put back.
    answers[0](false);
    expect(await out).toBe(false);
  });

  it('a reply carries its parent and ends reply mode before the server answers; the parent is kept', () => {
    const { ctl, sendText } = setUp();
    ctl.startReply(parent);
    expect(ctl.state.replying).toBe(true);
    expect(ctl.state.reply.name).toBe('arjun.nair');
    ctl.setText('Yes');
    void ctl.send();
    expect(ctl.state.replying).toBe(false);
    // `toEqual` also pins what is left out: the parent's `name` stays in the state for display,
    // and `messageThumbnail` is handed over as `thumbnail`.
    expect(sendText.mock.calls[0][2]).toEqual({
      id: '501',
      message: 'Meet at nine?',
      messageType: 'text',
      thumbnail: '',
    });
    ctl.setText('And bring the banners');
    void ctl.send();
    // Reply mode decides, not the kept parent: `currentReply` answers null once `replying` is
    // false, even though `state.reply` still holds 501.
    expect(sendText.mock.calls[1][2]).toBeNull();
    expect(ctl.state.reply.id).toBe('501');
  });
});

describe('media from the composers', () => {
  const file = { blob: new Blob(['x']), name: 'a.jpg' };

  it('a media reply ends reply mode once handed over; a plain one leaves reply mode as it is', () => {
    const { ctl, sendMedia } = setUp();
    ctl.startReply(parent);
    // The parent is captured before either draft goes out, because `currentReply` answers null as
    // soon as reply mode has ended.
    const reply = ctl.currentReply();
    expect(reply).toMatchObject({ id: '501', message: 'Meet at nine?' });
    void ctl.sendMedia({ messageType: 'audio', file, reply: null });
    expect(ctl.state.replying).toBe(true);
    void ctl.sendMedia({ messageType: 'image', file, reply });
    // Nothing is awaited before this line, so reply mode must end in the same turn as the call,
    // not when the upload answers.
    expect(ctl.state.replying).toBe(false);
    expect(ctl.currentReply()).toBeNull();
    expect(sendMedia).toHaveBeenCalledTimes(2);
  });
});

describe('a failed send in a charity discussion, which keeps no own copy', () => {
  // The rows differ only in the wrapper, which gives the target its key: a failure under a key
  // with a box name is left to the copy in the list, one without is reported by toast.
  it.each([
    ['ChatScreen', 'the copy shows it: no toast, the field stays empty', [], ''],
    ['CharityChatData', 'a toast and the text back in the field', [NOT_SENT], 'For the drive'],
  ] as const)('%s: %s', async (wrapper, _name, toasts, textAfter) => {
    const shown: string[] = [];
    const sendText = vi.fn(async (_t: unknown, text: string) => ({
      ok: false,
      uniqueId: '1',
      text,
      record: null,
    }));
    const sendMedia = vi.fn(async () => ({ ok: false, uniqueId: '2', text: null, record: null }));
    const ctl = new ChatDataController(conversationTarget(wrapper, '55', '7'), {
      sender: { sendText, sendMedia } as unknown as ChatSender,
      socket: { getMessage: vi.fn(), updateDeliveryStatus: vi.fn(), onDisconnect: vi.fn() },
      counter: null,
      toast: (m) => shown.push(m),
    });
    ctl.setText('For the drive');
    await ctl.send();
    // The text returns only if the field is still empty when the failure arrives; here nothing was
    // typed during the await, so 'For the drive' is back.
    expect([shown, ctl.state.text]).toEqual([toasts, textAfter]);
    await ctl.sendMedia({ messageType: 'audio', file: { blob: new Blob(['x']), name: 'a.wav' } });
    // A media failure adds one more toast where the text failure gave one, so the charity row ends
    // with two and the other with none. There is no text to give back.
    expect(shown).toEqual([...toasts, ...toasts]);
  });
});

describe('opening and leaving', () => {
  it('listens under the conversation key and marks the chat delivered', () => {
    const { ctl, socket } = setUp();
    ctl.start();
    // Two ids are in play: the listener's box is named after the user, 7, while delivery is marked
    // under the chat id, 70.
    expect(socket.getMessage.mock.calls[0][0].boxName).toBe('p_7');
    expect(socket.updateDeliveryStatus).toHaveBeenCalledWith('70');
  });

  it('the back key closes the emoji panel first, and every back resets the unread count', () => {
    const { ctl, socket, counter } = setUp();
    ctl.toggleEmojiPanel();
    expect(ctl.back()).toBe(false);
    expect(ctl.state.showEmojiPanel).toBe(false);
    expect(ctl.back()).toBe(true);
    // Both presses reset the count, including the one that only closed the panel, hence two calls
    // with the same id.
    expect(counter.readMessage.mock.calls).toEqual([['70'], ['70']]);
    // `back` only answers whether the page must close; the listener keeps running until `leave` is
    // called.
    expect(socket.onDisconnect).not.toHaveBeenCalled();
  });

  it('every way out ends the listener once and counts what it showed as read', () => {
    const { ctl, socket, counter } = setUp();
    ctl.start();
    ctl.leave();
    ctl.leave();
    expect(socket.onDisconnect).toHaveBeenCalledTimes(1);
    // `leave` resets the count once itself, and its `left` flag turns the second call into a
    // no-op.
    expect(counter.readMessage.mock.calls).toEqual([['70']]);
    // A late start of a conversation that has gone listens to nothing.
    ctl.start();
    expect(socket.getMessage).toHaveBeenCalledTimes(1);
  });

  it('the fan chat with the patron listens under its chat id once its first message names it', () => {
    const socket = { getMessage: vi.fn(), updateDeliveryStatus: vi.fn(), onDisconnect: vi.fn() };
    const ctl = new ChatDataController(conversationTarget('CelebirityChat', null), {
      sender: {} as ChatSender,
      socket,
      counter: null,
    });
    ctl.start();
    // A new object with equal fields: targets are compared by value, so this call must not start a
    // second listener.
    ctl.retarget(conversationTarget('CelebirityChat', null));
    ctl.retarget(conversationTarget('CelebirityChat', '5'));
    // The first entry comes from `start`, the second from the retarget to chat 5, which starts
    // again because the controller was already started. The box name is the same in both.
    expect(socket.getMessage.mock.calls.map(([k]) => [k.boxName, k.chatId])).toEqual([
      ['celebrity_message', null],
      ['celebrity_message', '5'],
    ]);
    expect(socket.updateDeliveryStatus.mock.calls).toEqual([[null], ['5']]);
    expect(ctl.target.receiverId).toBe('5');
  });
});

describe('unread counts while the conversation is on screen', () => {
  /** The counter box in memory, with its change listeners. */
  function counterBox() {
    const counts = new Map<string, number>();
    const watchers = new Map<string, Set<() => void>>();
    const notify = (id: string) => watchers.get(id)?.forEach((fn) => fn());
    return {
      counts,
      push(id: string) {
        counts.set(id, (counts.get(id) ?? 0) + 1);
        notify(id);
      },
      counter: {
        // A reset notifies too, but the controller's callback then sees a count of 0 and queues
        // nothing, so the two don't call each other endlessly.
        readMessage: (id: string) => {
          counts.set(id, 0);
          notify(id);
        },
        unread: (id?: string) => counts.get(id ?? '') ?? 0,
      },
      watchCount: (id: string, fn: () => void) => {
        const set = watchers.get(id) ?? new Set();
        watchers.set(id, set);
        set.add(fn);
        // Removes this one callback and leaves other watchers of the same chat in place.
        return () => set.delete(fn);
      },
    };
  }

  it('a message counted while it is shown is read at once; one counted under another page waits for its return', async () => {
    const box = counterBox();
    const socket = { getMessage: vi.fn(), updateDeliveryStatus: vi.fn(), onDisconnect: vi.fn() };
    const ctl = new ChatDataController(conversationTarget('ChatScreen', '70', '7'), {
      sender: {} as ChatSender,
      socket,
      counter: box.counter,
      watchCount: box.watchCount,
    });
    // Counted before the conversation is shown, so no watcher exists yet: the reset two lines down
    // comes from `setShown` itself.
    box.push('70');
    ctl.start();
    ctl.setShown(true);
    expect(box.counts.get('70')).toBe(0);
    box.push('70');
    // The push leaves the count at 1 and queues the reset as a microtask. That was queued before
    // this await's continuation, so it has run by the next line.
    await Promise.resolve();
    expect(box.counts.get('70')).toBe(0);
    box.push('71');
    await Promise.resolve();
    // The watcher is registered for chat 70 alone, so the count of 71 stays.
    expect(box.counts.get('71')).toBe(1);

    // Hiding stops the watcher, so the next push stays counted until the page shows again.
    ctl.setShown(false);
    box.push('70');
    await Promise.resolve();
    expect(box.counts.get('70')).toBe(1);
    ctl.setShown(true);
    // No await is needed here: `setShown(true)` resets the count before it returns.
    expect(box.counts.get('70')).toBe(0);
    ctl.leave();
    box.push('70');
    await Promise.resolve();
    // `leave` has dropped the watcher, so a message that comes afterwards remains unread.
    expect(box.counts.get('70')).toBe(1);
  });
});
