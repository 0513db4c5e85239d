/*
 * Drives the suggestion strip through clicks and checks cards, toasts, navigation and the request
 * sent. A follow hides its card at once and marks the member in a shadow; a failed answer takes
 * the mark back, and the card returns with a toast. Dismissing goes through the onRemove callback
 * instead. The HTTP transport and preferences are global, so cases that send a request install
 * their own before rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SuggestionData } from '../../../models/api_models/follow_suggestion';
import { setHttpTransport } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { navigator } from '../../../platform/navigator';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { clearShownToasts, shownToasts } from '../../../platform/toast';
import type { HttpReply } from '../../../platform/http';
import { followFailed } from '../../../utils/follows';
import { MemberShadow, memberShadow } from '../../../utils/member_shadow';
import { SuggestionStrip } from './follow_suggestion_list';

// The shared shadow and the toast list live at module level and outlast a render, so a follow or
// message from one case would otherwise show up in the next.
afterEach(() => {
  cleanup();
  memberShadow.reset();
  vi.restoreAllMocks();
  clearShownToasts();
});

const arjun = new SuggestionData('arjun', '4', 'uploads/avatar-4.png');
const meera = new SuggestionData('meera', '9', '');

describe('following a suggested member', () => {
  const ok = async () => ({ status: 200, body: {}, headers: {} });
  // `back` tells whether the card must return, and `told` lists the usernames that followFailed
  // turns into the expected toasts. A status of 500 resolves while a lost request rejects, so both
  // ways of failing are covered.
  it.each<[string, () => Promise<HttpReply>, boolean, string[]]>([
    ['a success keeps the card away', ok, false, []],
    [
      'a refusal brings the card back and says so',
      async () => ({ ...(await ok()), status: 500 }),
      true,
      ['arjun'],
    ],
    [
      'a lost request brings the card back and says so',
      () => Promise.reject(new Error('offline')),
      true,
      ['arjun'],
    ],
  ])('%s', async (_label, answer, back, told) => {
    const shadow = new MemberShadow();
    let reply!: () => void;
    const net = new RecordingHttp(settings.apiBaseUrl);
    setHttpTransport(net);
    SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '1' }));
    // This promise holds the answer back until reply() is called, so the check that the card is
    // gone runs while the request is still open.
    const sent = new Promise<void>((r) => (reply = r));
    vi.spyOn(net, 'send').mockImplementation(async () => {
      await sent;
      return answer();
    });
    render(
      <SuggestionStrip
        suggestions={[arjun, meera]}
        onClose={() => undefined}
        onRemove={vi.fn()}
        shadow={shadow}
      />,
    );
    fireEvent.click(screen.getAllByRole('button', { name: 'Follow' })[0]);
    expect(screen.queryByRole('button', { name: 'Dismiss arjun' })).toBeNull();
    reply();
    // On success nothing on the page changes when the answer arrives, so the end of the busy mark
    // is what can be waited for in all three cases.
    await waitFor(() => expect(shadow.isBusy('4', 'following')).toBe(false));
    expect(screen.queryByRole('button', { name: 'Dismiss arjun' }) !== null).toBe(back);
    expect(shownToasts()).toEqual(told.map(followFailed));
  });
});

describe('a suggestion card', () => {
  const strip = (onRemove = vi.fn()) => {
    render(<SuggestionStrip suggestions={[arjun, meera]} onClose={() => undefined} onRemove={onRemove} />);
    return onRemove;
  };

  it('its cross dismisses the card and opens no profile', () => {
    // The push is replaced by a stub, so no real navigation happens, and a click on the cross that
    // also counted as a tap on the member would be seen here.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const onRemove = strip();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss meera' }));
    expect(onRemove).toHaveBeenCalledWith(meera);
    expect(push).not.toHaveBeenCalled();
  });

  it('a tap on the member opens the profile', () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    strip();
    fireEvent.click(screen.getByRole('button', { name: 'Open the profile of arjun' }));
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('draws the picture by the media address rule', () => {
    strip();
    const img = screen.getByRole('button', { name: 'Open the profile of arjun' }).querySelector('img')!;
    // Reads the attribute as written, since the img.src property would give the address already
    // resolved by the browser.
    expect(img.getAttribute('src')).toBe(`${settings.apiBaseUrl}uploads/avatar-4.png`);
  });

  it('a refused follow hides the card at once, then brings it back with a toast', async () => {
    const net = new RecordingHttp(settings.apiBaseUrl);
    setHttpTransport(net);
    SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '1' }));
    net.onJson('api/User/addFollowing', [], 500);
    const onRemove = strip();
    fireEvent.click(screen.getAllByRole('button', { name: 'Follow' })[0]);
    expect(screen.queryByRole('button', { name: 'Dismiss arjun' })).toBeNull();
    await waitFor(() => expect(shownToasts()).toContain(followFailed('arjun')));
    expect(screen.getByRole('button', { name: 'Dismiss arjun' })).toBeInTheDocument();
    // The parent is not told to remove the member, so the card can come back from the unchanged
    // suggestions list once the mark is undone.
    expect(onRemove).not.toHaveBeenCalled();
    // The comparison covers the order of the fields too; app_code "1" comes from the preferences
    // set above.
    expect(net.last('api/User/addFollowing')!.textFields).toEqual([
      ['follower_id', '4'],
      ['app_code', '1'],
    ]);
  });

  it('a member followed on another screen leaves the strip, and comes back when that is refused', async () => {
    const shadow = new MemberShadow();
    // Filled in when the shadow runs the action passed to it below; calling it with false answers
    // "not done" without rejecting.
    let refuse!: (done: boolean) => void;
    render(
      <SuggestionStrip
        suggestions={[arjun, meera]}
        onClose={() => undefined}
        onRemove={vi.fn()}
        shadow={shadow}
      />,
    );
    let elsewhere!: Promise<boolean>;
    act(() => {
      elsewhere = shadow.act('9', 'following', true, () => new Promise((r) => (refuse = r)), 'refused');
    });
    expect(screen.queryByRole('button', { name: 'Dismiss meera' })).toBeNull();
    // Waiting for the whole action inside act lets the undo reach the strip before the card is
    // looked for.
    await act(async () => {
      refuse(false);
      await elsewhere;
    });
    expect(await screen.findByRole('button', { name: 'Dismiss meera' })).toBeInTheDocument();
  });
});
