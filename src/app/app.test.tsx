import { render, screen, waitFor, fireEvent } from '@testing-library/react';
import { isLoggedIn } from './app';
import { MemoryPreferencesBackend, SharedPreferences } from '../platform/preferences';
import { TermsAndConditionsPageMain } from './terms_and_conditions_page_main';
import { termsSections } from './terms_text';

describe('the session gate', () => {
  it.each([
    [{}, false],
    [{ apiKey: '' }, false],
    [{ apiKey: 'stale-key-from-last-year' }, true],
  ])('preferences %j answer signed in = %s', async (data, expected) => {
    SharedPreferences.useBackend(new MemoryPreferencesBackend(data as Record<string, string>));
    expect(await isLoggedIn()).toBe(expected);
  });

  it('sets up push messages before it waits for the preferences', async () => {
    const order: string[] = [];
    const pending = isLoggedIn({
      setUpPush: () => order.push('push'),
      loadPreferences: async () => {
        order.push('prefs');
        return SharedPreferences.getInstance();
      },
    });
    expect(order).toEqual(['push', 'prefs']);
    await pending;
  });
});

describe('the terms page', () => {
  it('shows the sixteen sections and enables Continue only while the box is ticked', async () => {
    render(<TermsAndConditionsPageMain />);
    expect(await screen.findByText('Terms And Conditions')).toBeInTheDocument();
    expect(termsSections).toHaveLength(16);
    for (const s of termsSections) expect(screen.getByText(s.title)).toBeInTheDocument();
    const cont = screen.getByText('Continue').closest('ion-button')!;
    expect(cont).toHaveAttribute('disabled');
    const box = document.querySelector('ion-checkbox')!;
    fireEvent(box, new CustomEvent('ionChange', { detail: { checked: true } }));
    await waitFor(() => expect(cont).not.toHaveAttribute('disabled'));
    fireEvent(box, new CustomEvent('ionChange', { detail: { checked: false } }));
    await waitFor(() => expect(cont).toHaveAttribute('disabled'));
  });
});
