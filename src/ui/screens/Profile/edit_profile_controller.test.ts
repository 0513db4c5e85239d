// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { formFields, HttpError, type FormMap, type HttpReply } from '../../../platform/http';
import { Data, UserDetails } from '../../../models/api_models/user_profile_response';
import { EditProfileController } from './edit_profile_controller';

/**
 * Builds a profile reply with every value the form reads filled in; a test overrides just the
 * fields it is about.
 */
const data = (over: Partial<UserDetails> = {}) =>
  new Data(
    new UserDetails({
      address: 'Pattom',
      mobile: '9847000001',
      distId: '1',
      lbId: '1',
      wardId: '1',
      ...over,
    }),
    [],
    null,
    null,
  );

/**
 * Puts the same status on the HTTP reply and inside its body. The message matters for refusals,
 * where the controller may show it to the member.
 */
const reply = (status: number, message = 'success'): HttpReply => ({
  status,
  body: { status, message, data: [] },
  headers: {},
});

/**
 * Builds a controller whose post records each form before answering, so sent counts the attempts
 * even while an answer is pending. The path is ignored.
 */
function form(answer: () => Promise<HttpReply>, d: Data | null = data()) {
  const sent: FormMap[] = [];
  const saved = vi.fn();
  const c = new EditProfileController({ name: 'demo', bio: 'Hello' }, d, {
    post: (_path, f) => {
      sent.push(f);
      return answer();
    },
    saved,
  });
  return { c, sent, saved };
}

/**
 * Flattens a form to the pairs that would be sent, writing a file as its filename so that blobs
 * need no comparing.
 */
const wire = (f: FormMap) =>
  formFields(f).map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.filename}`]);

describe('edit profile', () => {
  it('sends the texts in order and the photo last, without the app code, then ends the page', async () => {
    const { c, sent, saved } = form(async () => reply(200));
    // The email is typed on purpose: the expected fields below have no entry for it.
    c.edit({ name: 'Demo Renamed', email: 'typed@example.in' });
    c.setPhoto({ data: new Blob(['x'], { type: 'image/jpeg' }), name: 'me.jpg' });
    await c.save();
    expect(wire(sent[0])).toEqual([
      ['username', 'Demo Renamed'],
      ['bio', 'Hello'],
      ['dist_id', '1'],
      ['lb_id', '1'],
      ['ward_id', '1'],
      ['address', 'Pattom'],
      ['mobile', '9847000001'],
      ['profile', 'file:me.jpg'],
    ]);
    expect(saved).toHaveBeenCalledOnce();
  });

  // The empty mobile is still sent as a field, while the null lb_id and the null photo drop out,
  // which shows that empty text and null are treated differently.
  it('a mobile number "0" starts empty and place ids the record lacks are left out', async () => {
    const { c, sent } = form(async () => reply(200), data({ mobile: '0', lbId: null }));
    expect(c.state.mobile).toBe('');
    c.setPhoto(null);
    await c.save();
    expect(wire(sent[0]).map(([k]) => k)).toEqual([
      'username',
      'bio',
      'dist_id',
      'ward_id',
      'address',
      'mobile',
    ]);
  });

  it('keeps at most ten digits of the mobile number', () => {
    const { c } = form(async () => reply(200));
    // Fourteen digits go in and the first ten stay, since the controller cuts from the end.
    c.edit({ mobile: '98470000019999' });
    expect(c.state.mobile).toBe('9847000001');
  });

  // The server's own message is shown only for statuses 400 to 499. So 422 gives its reason, while
  // the 500 text "trace" is replaced by the general sentence, as is a request that got no reply.
  it.each([
    ['a refusal', async () => reply(422, 'Name is required'), 'Profile not saved: Name is required'],
    [
      'a server error',
      async () => reply(500, 'trace'),
      'Profile not saved. Check the connection and try again.',
    ],
    [
      'no network',
      async (): Promise<HttpReply> => {
        // It has to be an HttpError, because save rethrows any other error instead of turning it
        // into a message.
        throw new HttpError('network', 'down');
      },
      'Profile not saved. Check the connection and try again.',
    ],
  ])('%s shows why, keeps the inputs and does not leave the page', async (_what, answer, message) => {
    const { c, saved } = form(answer);
    c.edit({ bio: 'Kept' });
    await c.save();
    expect(saved).not.toHaveBeenCalled();
    expect(c.state).toMatchObject({ saving: false, error: message, bio: 'Kept' });
  });

  it('a second tap while sending sends nothing more', async () => {
    // The promise stays open until release is called, which holds the first save in its sending
    // state.
    let release!: (r: HttpReply) => void;
    const { c, sent, saved } = form(() => new Promise((r) => (release = r)));
    const first = c.save();
    // The first call set saving before its first await, so this one returns at once without
    // posting.
    await c.save();
    expect(sent).toHaveLength(1);
    release(reply(200));
    await first;
    expect(saved).toHaveBeenCalledOnce();
  });
});
