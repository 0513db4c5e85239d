// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeRecorders, type FakeVoiceRecorder } from '../../../../../platform/media/recorder_fake';
import type { MediaDraft, ReplyParent, SendOutcome } from '../../api/chat_sender';
import { NO_PERMISSION, TAP_HINT, VoiceController } from './voice_controller';

/**
 * Compared by content in the reply test, so the recording has to carry this parent along.
 */
const PARENT: ReplyParent = { id: '9', message: 'parent', messageType: 'text', thumbnail: '' };

/**
 * Builds a controller on fake recorders and collects what it says, sends and uploads. By default
 * the microphone is permitted, recorders start and no reply is active.
 */
function setUp(o: { permitted?: boolean; failStart?: boolean; replying?: boolean } = {}) {
  const recorders = new FakeRecorders();
  recorders.permitted = o.permitted ?? true;
  // The original method is bound before it is replaced; the replacement would otherwise call
  // itself without end.
  const create = recorders.create.bind(recorders);
  recorders.create = async (path: string) => {
    const r = (await create(path)) as FakeVoiceRecorder;
    // Set before the recorder is given to the controller, so it already applies to the first
    // attempt to start.
    r.failStart = o.failStart ?? false;
    return r;
  };
  const said: string[] = [];
  const sent: MediaDraft[] = [];
  // Holds one resolver per sent draft, in sending order. An upload stays open until a test calls
  // its resolver with true or false.
  const uploads: Array<(ok: boolean) => void> = [];
  const ctl = new VoiceController({
    recorders,
    composer: {
      currentReply: () => (o.replying ? PARENT : null),
      sendMedia: (d: MediaDraft) => {
        sent.push(d);
        return new Promise<SendOutcome>((resolve) =>
          uploads.push((ok) => resolve({ ok, uniqueId: '1', text: null, record: null })),
        );
      },
    },
    toast: (m) => said.push(m),
    // The prefix lets one list show both the order of the messages and which of the two channels
    // each one used.
    snack: (m) => said.push(`snack:${m}`),
    // The clock stands still, so successive recordings share a timestamp and their file names need
    // something more to differ.
    now: () => 1_700_000_000_000,
  });
  return { ctl, recorders, said, sent, uploads };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets the controller's
 * chained async steps on the fakes run through.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function hold(ctl: VoiceController) {
  ctl.press();
  // Gives the recorder time to start, so that the release ends a running recording.
  await settle();
  // Wrapped, or the caller's await would wait for the upload too.
  const done = ctl.release();
  // Lets the release get as far as handing over the draft; done itself stays pending until the
  // upload is answered.
  await settle();
  return { done };
}

describe('the microphone of the conversation', () => {
  it('a hold records and sends one voice message; the file is removed only after its upload', async () => {
    const s = setUp();
    const { done } = await hold(s.ctl);
    expect(s.said).toEqual(['Recording', 'Stop']);
    expect(s.sent).toHaveLength(1);
    expect(s.sent[0]).toMatchObject({ messageType: 'audio', reply: null });
    expect(s.sent[0].preview).toMatch(/\/chat_voice_\d+\.wav$/);
    expect(s.sent[0].file.name).toMatch(/^chat_voice_\d+\.wav$/);
    expect(s.ctl.state.recording).toBe(false);
    // The upload is still open here, so the file must still exist; it may go only after the
    // resolver below has been called.
    expect(s.recorders.removed).toEqual([]);
    s.uploads[0](true);
    await done;
    expect(s.recorders.removed).toEqual([s.sent[0].preview]);
  });

  it('every recording gets a file of its own, even within one millisecond, and a failed upload removes its file too', async () => {
    const s = setUp();
    const { done: first } = await hold(s.ctl);
    const { done: second } = await hold(s.ctl);
    const paths = s.recorders.made.map((r) => r.path);
    expect(new Set(paths).size).toBe(2);
    expect(s.sent.map((d) => d.preview)).toEqual(paths);
    // The second upload is answered first, so files may be removed in either order; that is why
    // both lists are sorted before comparing.
    s.uploads[1](false);
    s.uploads[0](true);
    await Promise.all([first, second]);
    expect([...s.recorders.removed].sort()).toEqual([...paths].sort());
  });

  it('in reply mode the recording answers the parent', async () => {
    const s = setUp({ replying: true });
    await hold(s.ctl);
    expect(s.sent[0].reply).toEqual(PARENT);
  });

  // The last column counts the recorders made: a refusal stops before any is created, while a
  // failed start leaves one that must not keep the microphone live.
  it.each([
    ['the microphone was refused', { permitted: false }, [`snack:${NO_PERMISSION}`], 0],
    ['the recorder could not start', { failStart: true }, [], 1],
  ])('when %s: no "Recording", nothing sent, the rings go', async (_, o, said, made) => {
    const s = setUp(o);
    await s.ctl.init();
    await hold(s.ctl);
    expect(s.said).toEqual(said);
    expect(s.sent).toEqual([]);
    expect(s.recorders.made).toHaveLength(made);
    // Holds trivially for the refused case, where the list is empty.
    expect(s.recorders.made.every((r) => !r.micLive)).toBe(true);
    expect(s.ctl.state.recording).toBe(false);
  });

  it('a tap only says how to record', async () => {
    const s = setUp();
    s.ctl.tap();
    await settle();
    expect([s.said, s.sent, s.recorders.made]).toEqual([[TAP_HINT], [], []]);
  });

  // The microphone has to be off as soon as dispose returns, with no settling in between. The
  // release that follows finds nothing to send.
  it('leaving the conversation mid-recording closes the microphone and sends nothing', async () => {
    const s = setUp();
    s.ctl.press();
    await settle();
    const recorder = s.recorders.made[0];
    expect(recorder.micLive).toBe(true);
    s.ctl.dispose();
    expect(recorder.micLive).toBe(false);
    expect(recorder.released).toBe(1);
    await s.ctl.release();
    expect(s.sent).toEqual([]);
  });

  it('leaving while the recorder is still starting closes it as soon as it has started', async () => {
    const s = setUp();
    // No settling between press and dispose, so the start is still under way when the controller
    // goes. The late start must neither keep the microphone live nor announce 'Recording'.
    s.ctl.press();
    s.ctl.dispose();
    await settle();
    expect(s.recorders.made.every((r) => !r.micLive)).toBe(true);
    expect(s.said).toEqual([]);
  });
});
