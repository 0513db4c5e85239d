/*
 * Renders single bubbles and checks that the background follows both the side and the message
 * type.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Constants } from '../../../../utils/constants';
import { Messages } from '../../domain/entities/Message';
import { Bubble } from './bubble';

/**
 * Only the type 'text' gets words as its body; another type gets a media address. The parent
 * fields give a voice reply something to quote.
 */
const message = (messageType: string) =>
  new Messages({
    messageType,
    message: messageType === 'text' ? 'See you at the gate' : 'http://127.0.0.1:8787/uploads/v.wav',
    parentMessage: 'earlier',
    parentMessageType: 'text',
    createdDate: '2026-12-27 09:05:00.000',
    uniqueId: '42',
  });

describe('a bubble', () => {
  // Just the peer's voice reply departs from its side's colour, so both sides are tried with it
  // and with plain text.
  it.each([
    ['an own text', 'text', true, Constants.chatColor],
    ["a peer's text", 'text', false, Constants.userChat],
    ['an own voice reply', 'reply_audio', true, Constants.chatColor],
    ["a peer's voice reply", 'reply_audio', false, 'rgba(0, 0, 0, 0.12)'],
  ])("%s has its side's colour", (_, type, own, colour) => {
    const { container } = render(
      <Bubble
        m={message(type)}
        own={own}
        chatKind="0"
        chatUser={false}
        failed={false}
        onMenu={() => undefined}
        onRetry={() => undefined}
      />,
    );
    expect(container.querySelector('.bubble')).toHaveStyle({ backgroundColor: colour });
  });
});
