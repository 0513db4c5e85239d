import { render, screen } from '@testing-library/react';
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
  it('shows the sixteen sections in order with Continue disabled until the box is ticked', async () => {
    render(<TermsAndConditionsPageMain />);
    expect(await screen.findByText('Terms And Conditions')).toBeInTheDocument();
    expect(termsSections).toHaveLength(16);
    const titles = [...document.querySelectorAll('h2')].map((h) => h.textContent);
    expect(titles).toEqual(termsSections.map((s) => s.title));
    const cont = screen.getByText('Continue').closest('ion-button') as HTMLIonButtonElement;
    expect(cont.disabled).toBe(true);
  });
});
