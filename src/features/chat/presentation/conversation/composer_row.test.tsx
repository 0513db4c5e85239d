/*
 * Renders the composer row with a real controller and fake recorders, and checks which controls
 * show as the text changes. The row gets its text as a prop and does not watch the controller, so
 * the setup's type helper changes the state and then renders again by hand. Permission requests
 * are counted through a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { FakeRecorders } from '../../../../platform/media/recorder_fake';
import { resetRecorders, setRecorders } from '../../../../platform/media/recorder';
import { conversationTarget, type ChatSender } from '../api/chat_sender';
import { ChatDataController } from './chat_data_controller';
import { ComposerRow } from './composer_row';

// The recorders are set for the whole module, so they are put back after each test.
afterEach(() => {
  cleanup();
  resetRecorders();
});

/**
 * The fake recorders and the spy must be in place before render, because the microphone asks for
 * permission as it mounts.
 */
async function setUp() {
  const recorders = new FakeRecorders();
  const asked = vi.spyOn(recorders, 'hasPermission');
  setRecorders(recorders);
  const ctl = new ChatDataController(conversationTarget('ChatScreen', '70', '7'), {
    sender: { sendText: vi.fn(), sendMedia: vi.fn() } as unknown as ChatSender,
    socket: { getMessage: vi.fn(), updateDeliveryStatus: vi.fn(), onDisconnect: vi.fn() },
    counter: null,
  });
  // A function, so that each call reads the controller's current text; a stored element would keep
  // the text of the first render.
  const view = () => (
    <ComposerRow ctl={ctl} text={ctl.state.text} showEmojiPanel={false} onSend={() => undefined} />
  );
  const r = render(view());
  // Each new microphone asks for the microphone as it mounts; its answer is let in before looking.
  const settle = () => act(async () => undefined);
  const type = async (text: string) => {
    act(() => {
      ctl.setText(text);
      r.rerender(view());
    });
    await settle();
  };
  await settle();
  return { ctl, asked, type };
}

const mic = () => screen.queryByRole('button', { name: 'Hold to record a voice message' });
// The send button is the row's one Ionic button (Ionic moves its name into its shadow root).
const send = () => document.querySelector('.composer > ion-button');

describe('the input row', () => {
  // Blanks count as text because the controller compares with the empty string and does not trim.
  // Each step also checks that exactly one of the two buttons is there.
  it('shows the microphone while the field is empty and the send button while it holds text, blanks too', async () => {
    const { type } = await setUp();
    expect(mic()).not.toBeNull();
    expect(send()).toBeNull();
    for (const [text, hasSend] of [
      ['a', true],
      ['', false],
      ['  ', true],
    ] as const) {
      await type(text);
      expect([send() !== null, mic() !== null]).toEqual([hasSend, !hasSend]);
    }
  });

  // Typing 'a' unmounts the microphone and clearing the field mounts a new one, which takes the
  // count from one to two.
  it('each microphone that comes back, once the field is empty again, asks for the microphone again', async () => {
    const { asked, type } = await setUp();
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    await type('a');
    await type('');
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
  });

  it('the row holds the emoji, camera and paper-clip controls by name', async () => {
    await setUp();
    for (const name of ['Emoji', 'Message', 'Camera', 'Attach'])
      expect(screen.getAllByLabelText(name).length).toBeGreaterThan(0);
  });
});
