/*
 * Delivers push messages of several shapes and looks at what ends up in the counter box. The setup
 * helper joins a real ChatCounter to a box and a fake push service and runs initialise before it
 * returns, because the handlers have to be registered before a delivery can reach them. Each test
 * then delivers through the service and reads the box directly.
 */
import { describe, expect, it } from 'vitest';
import { FakePush } from '../../platform/push_fake';
import { ChatCounter, TOTAL_MESSAGES } from '../providers/chat_counter';
import { MemoryBox } from '../../platform/box_store/box_store_fake';
import { FCMConfig } from './fcm_config';

const setup = () => {
  const box = new MemoryBox('CHAT_COUNTER');
  const service = new FakePush();
  new FCMConfig(new ChatCounter(box), service).initialise();
  return { box, service };
};

describe('FCMConfig', () => {
  it('counts foreground messages that carry a chat id', () => {
    const { box, service } = setup();
    service.deliverForeground({ data: { chat_id: '17', text: 'hi' } });
    service.deliverForeground({ data: { chat_id: '17' } });
    expect(box.get('17')).toBe(2);
    expect(box.get(TOTAL_MESSAGES)).toBe(2);
  });

  it.each([
    ['no data', {}],
    ['no chat id', { data: { kind: 'like' } }],
    ['a chat id that is not text', { data: { chat_id: 17 } }],
    ['data that is not a map', { data: 'chat_id' }],
  ])('counts nothing for a foreground message with %s', (_name, message) => {
    const { box, service } = setup();
    service.deliverForeground(message);
    // An empty box is a stronger check than a count of 0: addMessage would have stored entries, so
    // it was not called.
    expect(box.length).toBe(0);
  });

  it('launch and resume messages are only logged', () => {
    const { box, service } = setup();
    service.deliverLaunch({ data: { chat_id: '17' } });
    service.deliverResume({ data: { chat_id: '17' } });
    expect(box.length).toBe(0);
  });
});
