/*
 * Checks following a suggested member at two levels. `followSuggestion` is first called directly
 * with recorded callbacks, which fixes the order of its steps for a success, a refusal and a lost
 * request. The strip is then rendered to check taps, the picture address and a refused follow that
 * passes through the request layer to a recording transport.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SuggestionData } from '../../../models/api_models/follow_suggestion';
import { setHttpTransport } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { navigator } from '../../../platform/navigator';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { clearShownToasts, shownToasts } from '../../../platform/toast';
import { followFailedToast, followSuggestion, SuggestionStrip } from './follow_suggestion_list';

// Spies on the shared `navigator` and the list of shown toasts live outside the rendered tree, so
// unmounting alone would let them leak into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  clearShownToasts();
});

/**
 * `arjun` has a relative picture path, which the media address test needs in order to see the API
 * base put in front.
 */
const arjun = new SuggestionData('arjun', '4', 'uploads/avatar-4.png');
const meera = new SuggestionData('meera', '9', '');

describe('following a suggested member', () => {
  it.each<
    [string, () => Promise<{ status: number; body: unknown; headers: Record<string, string> }>, string[]]
  >([
    [
      'a success removes the suggestion for good',
      async () => ({ status: 200, body: {}, headers: {} }),
      ['hide', 'remove'],
    ],
    [
      'a refusal brings the card back and says so',
      async () => ({ status: 500, body: {}, headers: {} }),
      ['hide', 'restore', 'toast'],
    ],
    [
      'a lost request brings the card back and says so',
      () => Promise.reject(new Error('offline')),
      ['hide', 'restore', 'toast'],
    ],
  ])('%s', async (_label, reply, steps) => {
    // One array collects callbacks and toasts, so their order relative to each other is checked as
    // well. A toast is logged as 'toast' only when its text is exactly the failure message for
    // arjun; any other text lands in the list itself and fails the comparison.
    const seen: string[] = [];
    await followSuggestion(
      arjun,
      {
        hide: () => seen.push('hide'),
        restore: () => seen.push('restore'),
        remove: () => seen.push('remove'),
      },
      { follow: reply, toast: (t) => seen.push(t === followFailedToast('arjun') ? 'toast' : t) },
    );
    expect(seen).toEqual(steps);
  });
});

describe('a suggestion card', () => {
  // Renders both members and hands back the `onRemove` mock, so a test can check which suggestion
  // was removed.
  const strip = (onRemove = vi.fn()) => {
    render(<SuggestionStrip suggestions={[arjun, meera]} onClose={() => undefined} onRemove={onRemove} />);
    return onRemove;
  };

  it('its cross dismisses the card and opens no profile', () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const onRemove = strip();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss meera' }));
    expect(onRemove).toHaveBeenCalledWith(meera);
    // The cross sits inside the clickable card, so this fails if its click is allowed to bubble
    // up.
    expect(push).not.toHaveBeenCalled();
  });

  it('a tap on the member opens the profile', () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    strip();
    fireEvent.click(screen.getByRole('button', { name: 'Open the profile of arjun' }));
    // The profile button has no handler of its own; its click bubbles to the card. Exactly one
    // call shows that the profile is not opened twice.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('draws the picture by the media address rule', () => {
    strip();
    const img = screen.getByRole('button', { name: 'Open the profile of arjun' }).querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`${settings.apiBaseUrl}uploads/avatar-4.png`);
  });

  it('a refused follow hides the card at once, then brings it back with a toast', async () => {
    const net = new RecordingHttp(settings.apiBaseUrl);
    setHttpTransport(net);
    // The request reads `appCode` from the preferences, and the '1' stored here is the `app_code`
    // expected at the end.
    SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '1' }));
    net.onJson('api/User/addFollowing', [], 500);
    const onRemove = strip();
    fireEvent.click(screen.getAllByRole('button', { name: 'Follow' })[0]);
    // Checked without waiting: `hide` runs before the first await, so the card is gone as soon as
    // the click has been handled.
    expect(screen.queryByRole('button', { name: 'Dismiss arjun' })).toBeNull();
    // The toast is the last step of a failed follow, after `restore`, so waiting for it also
    // covers the return of the card.
    await waitFor(() => expect(shownToasts()).toContain(followFailedToast('arjun')));
    expect(screen.getByRole('button', { name: 'Dismiss arjun' })).toBeInTheDocument();
    expect(onRemove).not.toHaveBeenCalled();
    expect(net.last('api/User/addFollowing')!.textFields).toEqual([
      ['follower_id', '4'],
      ['app_code', '1'],
    ]);
  });
});
