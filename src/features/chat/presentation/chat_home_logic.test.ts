// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { HttpReply } from '../../../platform/http';
import { celebrityFlagOf, ChatHomeController } from './chat_home_logic';

const reply = (body: unknown, status = 200): HttpReply => ({ status, body, headers: {} }) as HttpReply;

describe('the patron question', () => {
  // The string '1' and the number 2 read as null because the flag is compared strictly. The row
  // with status 500 carries a good body, so the status alone turns it to null.
  it.each([
    [{ data: { is_celebrity: 1 } }, 200, 1],
    [{ data: { is_celebrity: 0 } }, 200, 0],
    [{ data: { is_celebrity: '1' } }, 200, null],
    [{ data: { is_celebrity: 2 } }, 200, null],
    [{ data: {} }, 200, null],
    [{ data: null }, 200, null],
    [{ data: { is_celebrity: 1 } }, 500, null],
    ['<html>', 200, null],
  ])('%j (status %s) reads as %s', (body, status, flag) => {
    expect(celebrityFlagOf(reply(body, status))).toBe(flag);
  });

  // Each answer is a function, so the rejected promise is made only when the controller asks and
  // is handled there.
  it.each([
    ['the server says 1', async () => reply({ data: { is_celebrity: 1 } }), true],
    ['the server says 0', async () => reply({ data: { is_celebrity: 0 } }), false],
    ['the answer is text', async () => reply({ data: { is_celebrity: '1' } }), false],
    ['the request fails', () => Promise.reject(new Error('offline')), false],
  ])('shows the patron layout only when %s', async (_case, ask, patron) => {
    const home = new ChatHomeController(ask);
    expect(home.isPatron).toBe(false);
    // The controller catches a failed request itself, so this await completes in the offline row
    // too and the flag stays unset.
    await home.getAdminStatus();
    expect(home.isPatron).toBe(patron);
  });
});
