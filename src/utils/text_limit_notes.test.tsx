/*
 * Each input is drawn twice, one character below its limit and then exactly at it, and the
 * elements with the role "status" are read back. A table describes how each screen gets its text:
 * some take it as a prop or through a controller, while the registration fields are drawn empty
 * and typed into. One shared test walks the table, taking the limits from TEXT_LIMITS so that the
 * expected note follows any change to them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { conversationTarget, type ChatSender } from '../features/chat/presentation/api/chat_sender';
import { ChatDataController } from '../features/chat/presentation/conversation/chat_data_controller';
import { ComposerRow } from '../features/chat/presentation/conversation/composer_row';
import { FakeFirebaseAuth } from '../platform/auth_fake';
import { RegistrationScreen } from '../ui/screens/auth/registration';
import { EditPost } from '../ui/screens/edit_post/edit_post';
import { ReportDialog } from '../ui/shared/post_card/widget/report_dialog';
import { TEXT_LIMITS } from './text_limits';

/**
 * The inputs that stop at the limit the server holds say so once a text reaches it, in the one
 * note every limited input uses; below the limit they say nothing.
 */

/** A conversation's composer holding `text`, so its send button stands in place of the microphone. */
const chat = (text: string) => {
  // Only the members given here exist on these objects; the cast hides the rest of ChatSender from
  // the type checker, so a composer that starts calling another method on it would fail at run
  // time.
  const ctl = new ChatDataController(conversationTarget('ChatScreen', '70', '7'), {
    sender: { sendText: () => undefined, sendMedia: () => undefined } as unknown as ChatSender,
    socket: {
      getMessage: () => undefined,
      updateDeliveryStatus: () => undefined,
      onDisconnect: () => undefined,
    },
    counter: null,
  });
  ctl.setText(text);
  return ctl;
};
const typed = (label: string) => (text: string) => {
  // The selector narrows the match to input elements, so another element carrying the same label
  // does not make the lookup ambiguous.
  fireEvent.change(screen.getByLabelText(label, { selector: 'input' }), { target: { value: text } });
};

/** A screen whose input holds `text`: drawn with it, or typed into it once drawn. */
interface Limited {
  max: number;
  draw: (text: string) => ReactElement;
  /**
   * Its presence decides the path: when set, the screen is drawn with '' and the text is typed
   * afterwards.
   */
  type?: (text: string) => void;
}

const INPUTS: Array<[string, Limited]> = [
  [
    'a chat message',
    {
      max: TEXT_LIMITS.chatMessage,
      // The text goes in twice, through the controller and as a prop, and the two must agree.
      draw: (t) => <ComposerRow ctl={chat(t)} text={t} showEmojiPanel={false} onSend={() => undefined} />,
    },
  ],
  [
    'a report',
    {
      max: TEXT_LIMITS.report,
      draw: (t) => (
        <ReportDialog
          text={t}
          onTextChange={() => undefined}
          onReport={() => undefined}
          onCancel={() => undefined}
        />
      ),
    },
  ],
  [
    "an edited post's location",
    {
      max: TEXT_LIMITS.location,
      draw: (t) => <EditPost caption="Words" location={t} postId="55" callback={() => undefined} />,
    },
  ],
  ...(
    [
      ['User Name', TEXT_LIMITS.memberName],
      ['Email', TEXT_LIMITS.email],
      ['Phone', TEXT_LIMITS.phone],
    ] as const
  ).map(([label, max]): [string, Limited] => [
    `registration's ${label}`,
    { max, draw: () => <RegistrationScreen auth={new FakeFirebaseAuth()} />, type: typed(label) },
  ]),
];

afterEach(cleanup);

describe('a limited input', () => {
  it.each(INPUTS)('%s says "At most N characters" once it holds N, and nothing below', async (_name, f) => {
    const shown = async (text: string) => {
      // The helper runs twice in one test; without this the first screen would still be mounted,
      // and label lookups and notes would mix the two.
      cleanup();
      render(f.draw(f.type ? '' : text));
      f.type?.(text);
      // Lets pending promises and the state updates they cause settle before the notes are read.
      await act(async () => undefined);
      return screen.queryAllByRole('status').map((e) => e.textContent);
    };
    // For a limit of 50, 49 characters must give no note and 50 exactly one, which pins the switch
    // to the limit itself. Comparing whole lists also rejects a second status message.
    expect(await shown('x'.repeat(f.max - 1))).toEqual([]);
    expect(await shown('x'.repeat(f.max))).toEqual([`At most ${f.max} characters`]);
  });
});
