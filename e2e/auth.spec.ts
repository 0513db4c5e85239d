// One spec for this screen's flows, grouped by behaviour: they share the helpers at its top.
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { test, expect, failPath, requests, oobCodes, DEMO } from './fixtures';

// The SDK's popup sign-in loads Google's gapi loader, which this machine cannot reach: serve a
// local one that speaks the same iframe messages.
const gapiStub = readFileSync(new URL('./gapi_stub.js', import.meta.url), 'utf8');
/**
 * The route belongs to the context, so it also covers popups opened from its pages. A context made
 * by hand needs its own call, as in freshPage.
 */
const serveGapi = (context: BrowserContext) =>
  context.route('https://apis.google.com/js/api.js*', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: gapiStub }),
  );

test.beforeEach(async ({ context }) => {
  await serveGapi(context);
});

/**
 * Pages lower in the stack can hold fields with the same labels, so lookups are narrowed to the
 * page marked as top.
 */
const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
const home = (page: Page) => page.getByTestId('home-page');
/**
 * Capacitor Preferences keeps its web values in localStorage under this prefix, so "apiKey" is
 * read from "CapacitorStorage.apiKey". A key that was never stored gives null.
 */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/**
 * The message may be found as rendered text or only as the element's attribute, so either one
 * counts. The text goes into a quoted selector and must not contain double quotes.
 */
const toast = (page: Page, text: string) =>
  page.locator('ion-toast', { hasText: text }).or(page.locator(`ion-toast[message="${text}"]`));
/**
 * An Ionic alert that is not showing can stay in the DOM with the class overlay-hidden; leaving
 * those out keeps the lookup to the dialog on screen.
 */
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/** The text value the app stored in a box, read from the box store's IndexedDB entries. */
async function boxText(page: Page, box: string, key: string): Promise<string | null> {
  return page.evaluate(
    ([b, k]) =>
      new Promise<string | null>((resolve, reject) => {
        // No version is given, so the database opens at the version the app left. The app must
        // have created it and its entries store first, which is why the callers wait for home
        // before reading.
        const open = indexedDB.open('box_store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Entries are keyed by the pair of box and key, so the lookup passes an array and not a
          // joined string.
          const get = db.transaction('entries').objectStore('entries').get([b, k]);
          get.onsuccess = () => {
            const v = get.result as ArrayBuffer | Uint8Array | undefined;
            // An open connection would block a later upgrade or deletion of the database, so it is
            // closed before the result is handed back.
            db.close();
            // The entry's bytes are decoded whole as UTF-8, and the callers look for a part of the
            // result, not for equality. A missing entry gives null.
            resolve(v ? new TextDecoder().decode(v instanceof Uint8Array ? v : new Uint8Array(v)) : null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    [box, key] as const,
  );
}

/** First start: accept the terms, which leads to the sign-in page. */
async function openLogin(page: Page): Promise<void> {
  // This needs a context in which the terms have not been accepted yet; otherwise the checkbox is
  // not there to click.
  await page.goto('/');
  await top(page).locator('ion-checkbox').click();
  await top(page).locator('ion-button', { hasText: 'Continue' }).click();
  await expect(top(page).getByText('Welcome  Back !')).toBeVisible();
}

async function fill(page: Page, label: string, value: string): Promise<void> {
  // Without exact, "Password" would also match "Confirm Password" on the sign-up form, and fill
  // would fail on two fields.
  await top(page).getByLabel(label, { exact: true }).fill(value);
}

/**
 * Returns right after the click without waiting for an outcome, so successful and refused sign-ins
 * can share it.
 */
async function emailLogin(page: Page, email: string, password: string): Promise<void> {
  await fill(page, 'Email', email);
  await fill(page, 'Password', password);
  // "Login" is also part of "Login with Google" and "Login with Facebook", so the name must match
  // exactly.
  await top(page).getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * Keeps the order in which the fields were sent, so comparing the result checks order, missing
 * fields and extra ones at once.
 */
const fieldNames = (fields: Array<[string, string]>) => fields.map(([k]) => k);

test.describe('registration', () => {
  test('the five checks in order, then Firebase and the server create the member and home opens', async ({
    page,
  }) => {
    await openLogin(page);
    await top(page).getByRole('button', { name: 'Create One !' }).click();
    await expect(top(page).getByText('Sign Up !')).toBeVisible();
    const signUp = () => top(page).getByRole('button', { name: 'Sign Up' }).click();
    // Each step fills one field and names the complaint expected next. Nine phone digits still
    // bring the phone message, while ten move on to the password. A valid password alone leaves
    // the length message in place until the confirmation is filled too, and a differing
    // confirmation then brings the last message.
    const steps: Array<[string, string, string]> = [
      ['User Name', 'asha.k', 'Enter valid email'],
      ['Email', 'asha.k@example.in', 'Please enter valid phone number'],
      ['Phone', '984700009', 'Please enter valid phone number'],
      ['Phone', '9847000099', 'Password should be at least 6 characters'],
      ['Password', 'asha-pass-1', 'Password should be at least 6 characters'],
      ['Confirm Password', 'asha-pass-2', 'Passwords should be equal'],
    ];
    // The first press comes with the form still empty, so it meets the user name check, which the
    // table does not cover.
    await signUp();
    await expect(toast(page, 'Please enter username')).toBeVisible();
    for (const [label, value, message] of steps) {
      await fill(page, label, value);
      await signUp();
      await expect(toast(page, message)).toBeVisible();
    }
    // Six refused presses in the table and the empty one before them must not have reached the
    // server.
    expect(await requests('api/User/createUser')).toEqual([]);
    await fill(page, 'Confirm Password', 'asha-pass-1');
    await signUp();
    await expect(home(page)).toBeVisible();
    const [create] = await requests('api/User/createUser');
    // No push token on the web, so fcm_token is left out.
    expect(fieldNames(create.fields)).toEqual([
      'id_token',
      'username',
      'email',
      'imagepath',
      'country',
      'state',
      'ward_id',
      'ph_number',
      'app_code',
    ]);
    const f = Object.fromEntries(create.fields);
    // Form fields carry text, so a ward that is not set arrives as the word "null" and not as a
    // missing field.
    expect(f).toMatchObject({
      username: 'asha.k',
      email: 'asha.k@example.in',
      country: '1',
      state: '12',
      ward_id: 'null',
      ph_number: '9847000099',
      app_code: '',
    });
    // A JWT has a header, a payload and a signature separated by dots, which makes three parts
    // even when the signature is empty.
    expect(f.id_token.split('.').length).toBe(3);
    const key = await pref(page, 'apiKey');
    expect(key).toMatch(/^[0-9a-f]{48}$/);
    // The member has no session key until this reply, so the request must go out without the
    // header.
    expect(create.headers['x-api-key']).toBeUndefined();

    // The new member signs in with that account on another device.
    const other = await freshPage(page.context().browser()!);
    // The second context shares no storage with the first, so the terms have to be accepted again
    // before the sign-in page shows.
    await openLogin(other);
    await emailLogin(other, 'asha.k@example.in', 'asha-pass-1');
    await expect(home(other)).toBeVisible();
    // Each device gets its own session key.
    const otherKey = await pref(other, 'apiKey');
    expect(otherKey).toMatch(/^[0-9a-f]{48}$/);
    expect(otherKey).not.toBe(key);
    expect(await pref(other, 'role')).toBe('2');
    await other.context().close();
  });

  test('a failed creation shows "Request failed"; Reload creates the member for the same account', async ({
    page,
  }) => {
    // Only one request fails, so the one that Reload sends can succeed.
    await failPath('api/User/createUser', { status: 500, times: 1 });
    await openLogin(page);
    await top(page).getByRole('button', { name: 'Create One !' }).click();
    await fill(page, 'User Name', 'ravi');
    await fill(page, 'Email', 'ravi@example.in');
    await fill(page, 'Phone', '9847000123');
    await fill(page, 'Password', 'ravi-pass-1');
    await fill(page, 'Confirm Password', 'ravi-pass-1');
    await top(page).getByRole('button', { name: 'Sign Up' }).click();
    await expect(alert(page)).toContainText('Request failed');
    await expect(alert(page)).toContainText('Try again please');
    await alert(page).getByRole('button', { name: 'Reload' }).click();
    await expect(home(page)).toBeVisible();
    const sent = await requests('api/User/createUser');
    // One request failed and one came from Reload. Firebase refuses a second account for the same
    // address, so the retry has to go on with the account already made.
    expect(sent).toHaveLength(2);
    expect(await pref(page, 'apiKey')).toMatch(/^[0-9a-f]{48}$/);
  });
});

test.describe('e-mail sign-in', () => {
  test('the demo member signs in: login gets the ID token, box "user" and the session are stored', async ({
    page,
  }) => {
    // A previous member's role and id are still stored: they must not survive the sign-in.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts, so the app finds these values already
      // stored when it starts.
      localStorage.setItem('CapacitorStorage.role', '1');
      localStorage.setItem('CapacitorStorage.userId', '9');
    });
    await openLogin(page);
    await emailLogin(page, DEMO.email, DEMO.password);
    await expect(home(page)).toBeVisible();
    const [login] = await requests('api/User/login');
    // The server is given the ID token alone; the e-mail and password go to Firebase.
    expect(fieldNames(login.fields)).toEqual(['id_token']);
    expect(login.headers['x-api-key']).toBeUndefined();
    // A fresh key for this sign-in, not the member's stored one.
    expect(await pref(page, 'apiKey')).toMatch(/^[0-9a-f]{48}$/);
    expect(await pref(page, 'role')).toBe('2');
    expect(await pref(page, 'userId')).toBe('1');
    // The box may be written after home appears, so the value is polled and not read once.
    await expect.poll(() => boxText(page, 'user', 'userName')).toContain('demo');
    await expect.poll(() => boxText(page, 'user', 'userId')).toContain('1');
  });

  test('a wrong password shows the "Error" dialog with Firebase\'s message and keeps the form', async ({
    page,
  }) => {
    await openLogin(page);
    await emailLogin(page, DEMO.email, 'not-the-password');
    await expect(alert(page)).toContainText('Error');
    // Firebase words this refusal differently depending on whether the project hides which
    // addresses exist, so either message passes.
    await expect(alert(page)).toContainText(/password is invalid|credential is incorrect/);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toBeHidden();
    await expect(top(page).getByLabel('Email', { exact: true })).toHaveValue(DEMO.email);
    // The refusal comes from Firebase, before there is an ID token to send to the server.
    expect(await requests('api/User/login')).toEqual([]);
  });

  test('a server refusal shows "Request failed"; Reload gives a fresh sign-in page', async ({ page }) => {
    await failPath('api/User/login', { status: 403 });
    await openLogin(page);
    await emailLogin(page, DEMO.email, DEMO.password);
    await expect(alert(page)).toContainText('Request failed');
    await expect(alert(page)).toContainText('Try again please');
    await alert(page).getByRole('button', { name: 'Reload' }).click();
    // An empty field tells a fresh page from the old form, which would still hold the address
    // typed above.
    await expect(top(page).getByLabel('Email', { exact: true })).toHaveValue('');
    expect(await pref(page, 'apiKey')).toBeNull();
  });
});

/** Picks or adds an account on the Auth emulator's provider page, which opens as a popup. */
async function providerInPopup(
  page: Page,
  account: { email: string; name: string },
  existing: boolean,
  button = 'Login with Google',
): Promise<void> {
  // The wait starts before the click so that a popup opening at once is not missed. Awaiting it
  // here would hang, since the click that opens it comes later.
  const popupPromise = page.waitForEvent('popup');
  await top(page).getByRole('button', { name: button }).click();
  const popup = await popupPromise;
  await popup.waitForLoadState();
  // The emulator lists accounts it already knows, so this branch needs an earlier sign-in with the
  // same address.
  if (existing) {
    await popup.getByText(account.email).click();
    return;
  }
  await popup.getByText('Add new account').click();
  await popup.locator('#email-input').fill(account.email);
  await popup.locator('#display-name-input').fill(account.name);
  await popup.locator('#sign-in').click();
}

/**
 * The beforeEach hook covers only the test's own context, so the stub is set here before the page
 * exists. The caller closes the context when done.
 */
async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  await serveGapi(context);
  return context.newPage();
}

test.describe('Google through the emulator', () => {
  test('a new account is created on the server; the same account later logs straight in', async ({
    page,
    browser,
  }) => {
    const account = { email: 'meenu.g@example.in', name: 'Meenu G' };
    await openLogin(page);
    await providerInPopup(page, account, false);
    await expect(home(page)).toBeVisible();
    // The list is put together endpoint by endpoint, so the comparison shows that each was called
    // once; it does not show the order in time.
    const paths = [
      ...(await requests('api/User/login')).map(() => 'login'),
      ...(await requests('api/user/updateUserCredentials')).map(() => 'renew'),
      ...(await requests('api/User/createUser')).map(() => 'create'),
    ];
    expect(paths).toEqual(['login', 'renew', 'create']);
    const create = Object.fromEntries((await requests('api/User/createUser'))[0].fields);
    expect(create).toMatchObject({ username: 'Meenu G', email: account.email });
    const createdKey = await pref(page, 'apiKey');
    expect(createdKey).toMatch(/^[0-9a-f]{48}$/);

    const again = await freshPage(browser);
    await openLogin(again);
    await providerInPopup(again, account, true);
    await expect(home(again)).toBeVisible();
    // Requests from both devices are counted together: the second sign-in adds a login, while the
    // creation count stays at one.
    expect(await requests('api/User/login')).toHaveLength(2);
    expect(await requests('api/User/createUser')).toHaveLength(1);
    const againKey = await pref(again, 'apiKey');
    expect(againKey).toMatch(/^[0-9a-f]{48}$/);
    expect(againKey).not.toBe(createdKey);
    expect(await pref(again, 'role')).toBe('2');
    expect(await pref(again, 'userId')).toMatch(/^\d+$/);
    await again.context().close();
  });

  test('a refused creation shows "Request failed" and stays on the sign-in page', async ({ page }) => {
    await failPath('api/User/createUser', { status: 500 });
    await openLogin(page);
    await providerInPopup(page, { email: 'kiran@example.in', name: 'Kiran' }, false);
    await expect(alert(page)).toContainText('Request failed');
    await alert(page).getByRole('button', { name: 'Reload' }).click();
    await expect(top(page).getByText('Welcome  Back !')).toBeVisible();
    await expect(home(page)).toHaveCount(0);
    // The provider sign-in itself succeeded, so this checks that no session key is kept when the
    // server has not created the member.
    expect(await pref(page, 'apiKey')).toBeNull();
  });
});

test('Facebook through the emulator: a new account becomes a member with the address it shared', async ({
  page,
}) => {
  await openLogin(page);
  await providerInPopup(
    page,
    { email: 'sreeja.fb@example.in', name: 'Sreeja' },
    false,
    'Login with Facebook',
  );
  await expect(home(page)).toBeVisible();
  const renew = Object.fromEntries((await requests('api/user/updateUserCredentials'))[0].fields);
  // The shared address must reach the server in both requests, here and again in the creation
  // below.
  expect(renew.email).toBe('sreeja.fb@example.in');
  const create = Object.fromEntries((await requests('api/User/createUser'))[0].fields);
  expect(create).toMatchObject({ username: 'Sreeja', email: 'sreeja.fb@example.in' });
  expect(await pref(page, 'apiKey')).toMatch(/^[0-9a-f]{48}$/);
});

test.describe('password reset', () => {
  test("a known address gets a reset code; an unknown one shows Firebase's error", async ({ page }) => {
    await openLogin(page);
    await top(page).getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(top(page).getByText('Enter Your Email')).toBeVisible();
    // Counts just the reset codes for this address. Codes from earlier requests may still be
    // listed, so the test compares with the count taken before and expects one more.
    const resetCodes = async () =>
      (await oobCodes()).filter((c) => c.email === DEMO.email && c.requestType === 'PASSWORD_RESET').length;
    const before = await resetCodes();
    await fill(page, 'Email', DEMO.email);
    await top(page).locator('ion-button', { hasText: 'Send Email' }).click();
    await expect(alert(page)).toContainText('Please check your email.');
    // The dialog has already confirmed the sending, so the count can be read once without polling.
    expect(await resetCodes()).toBe(before + 1);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toBeHidden();

    await fill(page, 'Email', 'nobody@example.in');
    await top(page).locator('ion-button', { hasText: 'Send Email' }).click();
    await expect(alert(page)).toContainText('There is no user record');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await top(page).locator('ion-button', { hasText: 'Sign In' }).click();
    await expect(top(page).getByText('Welcome  Back !')).toBeVisible();
  });
});
