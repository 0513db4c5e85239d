/*
 * Drives the sign-in, registration and password-reset screens through their visible fields and
 * buttons, with fakes for Firebase, HTTP, push and preferences. Each test scripts the answers it
 * needs, renders a screen with the fake auth service, and then checks the mocked dialogs, the
 * stored key or the element passed to navigator.replaceAll. The set-up before each test builds new
 * fakes, and the tear-down puts the shared platform hooks back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AuthError } from '../../../platform/auth';
import { FakeFirebaseAuth } from '../../../platform/auth_fake';
import { boxStore } from '../../../platform/box_store/box_store';
import { resetHttpTransport, setHttpTransport, type HttpReply } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { navigator } from '../../../platform/navigator';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { setPushForTests } from '../../../platform/push';
import { FakePush } from '../../../platform/push_fake';
import { settings } from '../../../platform/settings';
import { presentDialog } from '../../../platform/dialog';
import { showRequestFailed, showToast } from '../../../utils/utils';
import { ACCOUNT_EXISTS_MESSAGE, Login } from './login';
import { Auth } from './auth_service';
import { RegistrationScreen } from './registration';
import { ForgotPassword } from './forgot_password';

// Vitest lifts these mocks above the imports, so the screens load them too. By default
// showRequestFailed answers false, which means no Reload; a test that wants Reload queues a single
// true.
vi.mock('../../../utils/utils', () => ({
  showToast: vi.fn(),
  showToastLong: vi.fn(),
  showAlert: vi.fn(),
  showRequestFailed: vi.fn(async () => false),
}));
// Resolves at once, so code that awaits the dialog carries on as if it had been dismissed.
vi.mock('../../../platform/dialog', () => ({ presentDialog: vi.fn(async () => 'OK') }));

/**
 * Puts the same status in the HTTP reply and in the body, so json(500, []) reads as a failure in
 * both places.
 */
function json(status: number, data: unknown): HttpReply {
  return { status, body: { status, message: 'm', data }, headers: { 'content-type': 'application/json' } };
}

let net: RecordingHttp;
let fb: FakeFirebaseAuth;
let replaceAll: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Built on the same base URL as the app's settings, so tests script and look up replies by bare
  // path, such as 'api/User/login'.
  net = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(net);
  SharedPreferences.useBackend(new MemoryPreferencesBackend());
  // Must be in place before a screen renders, because usePushToken asks for the token as soon as
  // the screen mounts.
  setPushForTests(new FakePush());
  fb = new FakeFirebaseAuth().addAccount({ uid: 'demo-uid', email: 'demo@tarvik.fans', password: 'secret1' });
  await boxStore.openBox('user');
  // Records the element without navigating. The rendered screen therefore stays mounted, and tests
  // tell the target page from the recorded argument.
  replaceAll = vi.spyOn(navigator, 'replaceAll').mockImplementation(() => undefined);
  // These mocks outlive a single test. Clearing drops their recorded calls, which the exact call
  // counts below rely on, and keeps their default answers.
  vi.mocked(showToast).mockClear();
  vi.mocked(presentDialog).mockClear();
  vi.mocked(showRequestFailed).mockClear();
});

// Unmounting comes first, so the screens' effect clean-ups run while the fakes are still
// installed.
afterEach(async () => {
  cleanup();
  replaceAll.mockRestore();
  setPushForTests(null);
  resetHttpTransport();
  await boxStore.deleteFromDisk();
});

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Names the page by its element's component. A plain function component such as Login gives its
 * own name; a type without a name gives 'lazy'.
 */
const pageName = (call: unknown[]) =>
  (call[0] as { type: { name?: string; displayName?: string } }).type.name ?? 'lazy';

describe('sign-in screen', () => {
  it('shows the headers, the provider buttons and no Apple button off iOS', async () => {
    render(<Login auth={fb} />);
    // The identity normalizer keeps the double spaces; the default one would collapse them and the
    // heading would not match.
    expect(await screen.findByText("Let's  get  started !", { normalizer: (s) => s })).toBeInTheDocument();
    expect(screen.getByText('Welcome  Back !', { normalizer: (s) => s })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Login with Facebook' })).toBeInTheDocument();
    const google = screen.getByRole('button', { name: 'Login with Google' });
    // The Google button reads "Google" beside its icon, and says in full what it does.
    expect(google).toHaveTextContent(/^Google$/);
    expect(screen.queryByText('Sign in with Apple')).toBeNull();
  });

  it('a failed check shows its toast, sends nothing and keeps the fields', async () => {
    render(<Login auth={fb} />);
    await screen.findByLabelText('Email');
    type('Email', 'demo@tarvik.fans');
    // Five characters, one below the minimum in the expected message, so loginCheck stops the
    // attempt before Firebase is called.
    type('Password', '12345');
    fireEvent.click(screen.getByText('Login'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Password should be at least 6 characters'));
    expect(fb.calls).toEqual([]);
    expect(screen.getByLabelText('Email')).toHaveValue('demo@tarvik.fans');
  });

  it('a good sign-in opens the home page', async () => {
    net.on(
      'api/User/login',
      json(200, { apiKey: 'k', userDetails: { id: '1', username: 'demo', role: '2' } }),
    );
    render(<Login auth={fb} />);
    await screen.findByLabelText('Email');
    type('Email', 'demo@tarvik.fans');
    type('Password', 'secret1');
    fireEvent.click(screen.getByText('Login'));
    await waitFor(() => expect(replaceAll).toHaveBeenCalledTimes(1));
    // The key from the scripted reply has to be in preferences, which shows the session was stored
    // as well as the page changed.
    expect((await SharedPreferences.getInstance()).getString('apiKey')).toBe('k');
  });

  it('a wrong password shows the Error dialog and returns to the form', async () => {
    render(<Login auth={fb} />);
    await screen.findByLabelText('Email');
    type('Email', 'demo@tarvik.fans');
    // Long enough to pass the length check, so the refusal comes from the fake account, whose
    // password is 'secret1'.
    type('Password', 'wrong-pass');
    fireEvent.click(screen.getByText('Login'));
    await waitFor(() =>
      expect(presentDialog).toHaveBeenCalledWith({
        title: 'Error',
        message: 'The password is invalid or the user does not have a password.',
        buttons: [{ text: 'OK' }],
      }),
    );
    // The form was swapped for the spinner in between; the text survives because Login holds it in
    // its own state.
    expect(await screen.findByLabelText('Password')).toHaveValue('wrong-pass');
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('a refused login shows "Request failed" and Reload starts a fresh sign-in page', async () => {
    // One queued true stands for the user choosing Reload.
    vi.mocked(showRequestFailed).mockResolvedValueOnce(true);
    net.on('api/User/login', json(403, []));
    render(<Login auth={fb} />);
    await screen.findByLabelText('Email');
    type('Email', 'demo@tarvik.fans');
    type('Password', 'secret1');
    fireEvent.click(screen.getByText('Login'));
    await waitFor(() => expect(replaceAll).toHaveBeenCalledTimes(1));
    expect(showRequestFailed).toHaveBeenCalledTimes(1);
    // A successful sign-in also calls replaceAll once, so the count alone cannot tell a restart
    // from the home page.
    expect(pageName(replaceAll.mock.calls[0])).toBe('Login');
  });

  it('a provider account the server refuses to create shows "Request failed" and never opens home', async () => {
    fb.nextProvider('google', { account: { uid: 'g1', email: 'g@example.in' } });
    // Every request the provider flow can try here fails, each with a different status. With
    // showRequestFailed left at false, the page does not restart either, so replaceAll has to stay
    // unused.
    net
      .on('api/User/login', json(500, []))
      .on('api/user/updateUserCredentials', json(404, []))
      .on('api/User/createUser', json(409, []));
    render(<Login auth={fb} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Login with Google' }));
    await waitFor(() => expect(showRequestFailed).toHaveBeenCalledTimes(1));
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it("Facebook's address-bound-elsewhere message is shown, then a fresh sign-in page", async () => {
    // The message has to come back as the flow's answer: Login compares it with
    // ACCOUNT_EXISTS_MESSAGE, while a thrown error would just bring the form back.
    fb.nextProvider('facebook', {
      error: new AuthError('auth/account-exists-with-different-credential', ACCOUNT_EXISTS_MESSAGE),
    });
    render(<Login auth={fb} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Login with Facebook' }));
    await waitFor(() => expect(replaceAll).toHaveBeenCalledTimes(1));
    expect(presentDialog).toHaveBeenCalledWith({
      title: 'Error',
      message: ACCOUNT_EXISTS_MESSAGE,
      buttons: [{ text: 'OK' }],
    });
    expect(pageName(replaceAll.mock.calls[0])).toBe('Login');
  });

  it.each([
    ['google', 'Login with Google', 'signInWithGoogle', '  Success \n'],
    ['facebook', 'Login with Facebook', 'signInWithFacebook', ' user found '],
  ] as const)(
    'a %s answer with blanks around it still opens the home page',
    async (_p, button, method, answer) => {
      // Replaces the method on the prototype because Login builds a new Auth for each attempt. '
      // Success \n' trims to 'Success', which is Google's success answer.
      const spy = vi.spyOn(Auth.prototype, method).mockResolvedValue(answer);
      render(<Login auth={fb} />);
      fireEvent.click(await screen.findByRole('button', { name: button }));
      await waitFor(() => expect(replaceAll).toHaveBeenCalledTimes(1));
      // An answer that was not trimmed would match nothing and restart the page, which is also one
      // replaceAll call; the name check rules that out.
      expect(pageName(replaceAll.mock.calls[0])).not.toBe('Login');
      // The prototype is shared, so a spy left in place would reach later tests.
      spy.mockRestore();
    },
  );

  it('a closed account chooser returns to the form without leaving the page', async () => {
    // This must surface as a throw from signInWithGoogle, since an unrecognised Google answer
    // would restart the page through replaceAll.
    fb.nextProvider('google', { error: new Error('closed') });
    render(<Login auth={fb} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Login with Google' }));
    expect(await screen.findByLabelText('Email')).toBeInTheDocument();
    expect(replaceAll).not.toHaveBeenCalled();
  });
});

describe('registration screen', () => {
  it('a failed creation leaves the busy state and Reload creates the member for the same account', async () => {
    vi.mocked(showRequestFailed).mockResolvedValueOnce(true);
    // Counts creation requests: the first gets a 500, the next a 200 with key 'k2'.
    let calls = 0;
    net.on('api/User/createUser', () =>
      ++calls === 1
        ? json(500, [])
        : json(200, { apiKey: 'k2', userDetails: { id: '13', username: 'asha', role: '2' } }),
    );
    render(<RegistrationScreen auth={fb} />);
    await screen.findByLabelText('User Name');
    type('User Name', 'asha');
    type('Email', 'asha@example.in');
    type('Phone', '9847000099');
    type('Password', 'secret1');
    type('Confirm Password', 'secret1');
    fireEvent.click(screen.getByText('Sign Up'));
    await waitFor(() => expect(replaceAll).toHaveBeenCalledTimes(1));
    // One Firebase creation against two API calls: the retry repeats only the member step, as the
    // account already exists.
    expect(fb.calls).toEqual(['create:asha@example.in']);
    expect(calls).toBe(2);
    expect((await SharedPreferences.getInstance()).getString('apiKey')).toBe('k2');
  });

  it('without Reload the form is back and nothing else is sent', async () => {
    // With no Reload queued, settle returns after the prompt, so the form keeps 'asha' and a
    // single creation request is recorded.
    net.on('api/User/createUser', json(500, []));
    render(<RegistrationScreen auth={fb} />);
    await screen.findByLabelText('User Name');
    type('User Name', 'asha');
    type('Email', 'asha@example.in');
    type('Phone', '9847000099');
    type('Password', 'secret1');
    type('Confirm Password', 'secret1');
    fireEvent.click(screen.getByText('Sign Up'));
    expect(await screen.findByLabelText('User Name')).toHaveValue('asha');
    expect(net.requests.filter((r) => r.path === 'api/User/createUser')).toHaveLength(1);
  });
});

describe('password reset screen', () => {
  it('sends the address as typed and shows the outcome only when Firebase answers', async () => {
    // Importing the mocked module here yields the same showAlert the screen calls.
    const { showAlert } = await import('../../../utils/utils');
    render(<ForgotPassword auth={fb} />);
    await screen.findByLabelText('Email');
    // Tapped before anything is typed. The call is still recorded, because the screen leaves
    // judging the address to the service.
    fireEvent.click(screen.getByText('Send Email'));
    // The set-up does not clear showAlert, so the checks look at its latest call and not at a
    // count.
    await waitFor(() =>
      expect(showAlert).toHaveBeenLastCalledWith('There is no user record corresponding to this identifier.'),
    );
    expect(fb.calls).toEqual(['reset:']);
    type('Email', 'demo@tarvik.fans');
    fireEvent.click(screen.getByText('Send Email'));
    await waitFor(() => expect(showAlert).toHaveBeenLastCalledWith('Please check your email.'));
    expect(fb.resetEmails).toEqual(['demo@tarvik.fans']);
  });
});
