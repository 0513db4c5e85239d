/*
 * Renders the whole page against recorded replies and checks what reaches the DOM. The set-up
 * answers every opening request except the month's, which each test adds before rendering because
 * it decides between the closed card and the wheel. The replies arrive asynchronously, so the
 * tests wait with `findBy` queries before they assert.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setHttpTransport } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { SpinAndWin } from './spin_and_win';
import { ownProfileReader } from '../../../utils/own_profile';

const U = 'api/User/';
const MARKUP = '<img src=x onerror="window.__hacked=1">Closed';

let fake: RecordingHttp;
beforeEach(() => {
  // The own profile is held outside the page, so it is dropped first; otherwise one test could see
  // the profile another had loaded.
  ownProfileReader.forget();
  fake = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(fake);
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '1' }));
  fake
    .onJson(`${U}spinRandumAmount`, [{ id: '0', price_amount: '10' }])
    .onJson(`${U}checkDailySpin`, '1')
    .onJson(`${U}getSipinClaim`, [])
    .onJson(`${U}getAccountDetails`, {})
    .onJson('api/user/userProfile', { userDetails: { id: '1', username: 'demo', mobile: '9847000001' } })
    .onJson(`${U}SpinWheelGameMessage`, [
      { page_key: 'a', option_value: MARKUP },
      { page_key: 'b', option_value: 'line 2' },
      { page_key: 'c', option_value: 'line 3' },
    ]);
});

describe('the spin and win page', () => {
  it("draws the server's lines of the closed card as text, never as markup", async () => {
    fake.onJson(`${U}checkMonthlyStatus`, 0);
    render(<SpinAndWin />);
    const card = await screen.findByTestId('closed-card');
    // Waiting for the last line means the texts are filled in; without it the check for an `img`
    // could pass on an empty card.
    await screen.findByText('line 3');
    expect(card.textContent).toContain(MARKUP);
    expect(card.querySelector('img')).toBeNull();
  });

  it('shows the wheel with its result box once the month is open, and lets the member spin', async () => {
    fake.onJson(`${U}checkMonthlyStatus`, 1);
    render(<SpinAndWin />);
    // The set-up has a single prize of 10, so the box can show no other amount before a spin.
    expect(await screen.findByTestId('result-box')).toHaveTextContent('\u20B9 10');
    expect(await screen.findByRole('button', { name: 'Spin the wheel' })).toBeEnabled();
  });
});
