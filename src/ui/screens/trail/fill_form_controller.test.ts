/*
 * Runs the pre-booking form from the check of its fields to the posted request, with a recording
 * transport in place of the network and spies for closing the page and showing a toast. The real
 * SendForm sits between the controller and that transport, so the path and the key order are
 * tested along with the submit logic. A fresh transport and fresh preferences go in before each
 * test, so no recorded request or arranged reply carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpTransport } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import {
  FillFormController,
  NOT_SUBMITTED_TOAST,
  SUBMITTED_TOAST,
  validate,
  type FormValues,
} from './fill_form_controller';
import { SendForm } from './send_form';

const PATH = 'api/User/addPrebooked';
/**
 * Passes the check although the phone holds letters and the address is a single space, because
 * only the length of each value counts.
 */
const filled: FormValues = { name: 'Anu', phone: 'abc', email: 'anu@example.com', address: ' ' };

let fake: RecordingHttp;
beforeEach(() => {
  fake = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(fake);
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '1' }));
});

function setup() {
  const close = vi.fn();
  const toast = vi.fn();
  return { close, toast, form: new FillFormController({ send: new SendForm(), close, toast }) };
}

describe('free-ride pre-booking form', () => {
  it('shows all four messages for an empty form and sends nothing', async () => {
    const { form } = setup();
    const errors = await form.submit({ name: '', phone: '', email: '', address: '' });
    expect(errors).toEqual({
      name: 'Name cannot be blank',
      phone: 'Phone Number cannot be blank',
      email: 'Email ID cannot be blank',
      address: 'Address cannot be blank',
    });
    expect(fake.requests).toHaveLength(0);
  });

  it('marks only the empty address, and counts spaces as filled', () => {
    expect(validate({ ...filled, address: '' })).toEqual({ address: 'Address cannot be blank' });
    expect(validate({ ...filled, name: '   ' })).toEqual({});
  });

  it('sends the five keys in order, as typed, and confirms only after the server took it', async () => {
    fake.onJson(PATH, []);
    const { form, close, toast } = setup();
    await form.submit(filled);
    expect(fake.last(PATH)!.textFields).toEqual([
      ['app_code', '1'],
      ['name', 'Anu'],
      ['phone_no', 'abc'],
      ['email', 'anu@example.com'],
      ['address', ' '],
    ]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(SUBMITTED_TOAST);
  });

  it.each([
    ['a refusal', () => fake.onJson(PATH, [], 422)],
    ['no reply', () => fake.failNetwork(PATH)],
  ])('after %s it stays open and says the form was not submitted', async (_name, arrange) => {
    // The two rows reach the same toast by different ways: a 422 fails isSuccess, while a failed
    // network throws into the catch of submit.
    arrange();
    const { form, close, toast } = setup();
    await form.submit(filled);
    expect(close).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(NOT_SUBMITTED_TOAST);
    expect(toast).not.toHaveBeenCalledWith(SUBMITTED_TOAST);
  });

  it('a second press while sending sends nothing more', async () => {
    // Does nothing until the handler below runs and puts the real resolver here.
    let release: () => void = () => undefined;
    fake.on(PATH, async () => {
      await new Promise<void>((r) => (release = r));
      return { status: 200, body: { status: 200, message: 'ok', data: [] }, headers: {} };
    });
    const { form, close } = setup();
    const first = form.submit(filled);
    // One timer turn lets the first submit get past its awaits and into the handler. Without it,
    // release would still be the empty function and the first submit would never settle.
    await new Promise((r) => setTimeout(r, 0));
    // Comes back at once with no errors, since the first submit has set the sending flag and has
    // not cleared it yet.
    await form.submit(filled);
    release();
    await first;
    expect(fake.requests).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
