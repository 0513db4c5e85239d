/*
 * Checks the path from stored preferences to the first page: how the session key is judged, what
 * happens when storage fails, and which page the gate draws. Dependencies are passed in as fakes,
 * so each test can see whether and in what order they were called. The last test renders the terms
 * page alone.
 */
import { vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { isLoggedIn, resumeSession, SessionGate } from './app';
import { MemoryPreferencesBackend, SharedPreferences } from '../platform/preferences';
import { TermsAndConditionsPageMain } from './terms_and_conditions_page_main';
import { termsSections } from './terms_text';

describe('the session gate', () => {
  // Only presence counts: a stale key still answers true, because nothing here asks the server.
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
    // Checked before the await on purpose: an async function runs synchronously up to its first
    // await, so both calls must already have happened by now.
    expect(order).toEqual(['push', 'prefs']);
    await pending;
  });
});

describe('resuming a session', () => {
  it('unreadable preferences resume no session', async () => {
    const setUpPush = vi.fn();
    const answer = await resumeSession({
      setUpPush,
      loadPreferences: () => Promise.reject(new Error('storage gone')),
    });
    // The rejection is turned into false rather than passed on, and push set-up has run by then
    // because it comes before the read.
    expect(answer).toBe(false);
    expect(setUpPush).toHaveBeenCalledOnce();
  });

  it('a gate given the answer draws its page at once and asks nothing again', () => {
    const setUpPush = vi.fn();
    const loadPreferences = vi.fn(() => SharedPreferences.getInstance());
    // Passing false, not undefined, counts as an answer, so the gate's effect returns early and
    // neither dependency is used.
    render(<SessionGate known={false} deps={{ setUpPush, loadPreferences }} />);
    // The terms page in the first render: no spinner page, no second push set-up.
    expect(screen.getByText('Terms And Conditions')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(setUpPush).not.toHaveBeenCalled();
    expect(loadPreferences).not.toHaveBeenCalled();
  });
});

describe('the terms page', () => {
  it('shows the sixteen sections in order with Continue disabled until the box is ticked', async () => {
    render(<TermsAndConditionsPageMain />);
    expect(await screen.findByText('Terms And Conditions')).toBeInTheDocument();
    expect(termsSections).toHaveLength(16);
    const titles = [...document.querySelectorAll('h2')].map((h) => h.textContent);
    // Compares the headings drawn with the source list, so a missing, extra or reordered section
    // fails.
    expect(titles).toEqual(termsSections.map((s) => s.title));
    const cont = screen.getByText('Continue').closest('ion-button') as HTMLIonButtonElement;
    expect(cont.disabled).toBe(true);
  });
});
