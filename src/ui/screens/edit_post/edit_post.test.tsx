/*
 * Renders the edit page over a recording HTTP transport and in-memory preferences, taps Update,
 * and checks the request sent and what the page does with the reply. An accepted save must reach
 * the toast, the callback and the navigator; the three failing replies must reach none of these
 * and show the failure text instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { resetHttpTransport, setHttpTransport } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { navigator } from '../../../platform/navigator';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { clearShownToasts, shownToasts } from '../../../platform/toast';
import { EditPost, NOT_UPDATED } from './edit_post';

let net: RecordingHttp;

beforeEach(() => {
  // Both values come back in the first test: the app code as the last text field and the key as
  // the `x-api-key` header.
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'test-key-1', appCode: '1' }));
  net = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(net);
  clearShownToasts();
});

afterEach(() => {
  cleanup();
  // The transport is installed for the whole module, so it is put back here or a later test would
  // still talk to this recorder.
  resetHttpTransport();
  vi.restoreAllMocks();
});

describe('EditPost', () => {
  it('sends the texts in order, then says Updated, hands back the caption and goes home', async () => {
    net.onJson('api/Post/updatePosts', [], 200);
    // Stubbed so that a successful save counts as a navigation without the home page being made.
    const replaceAll = vi.spyOn(navigator, 'replaceAll').mockImplementation(() => undefined);
    const callback = vi.fn();
    render(<EditPost caption="Old words" location={null} postId="55" callback={callback} />);
    fireEvent.click(await screen.findByText('Update'));
    await waitFor(() => expect(callback).toHaveBeenCalledWith('Old words'));
    // The pairs are compared as an array, so their order counts too. The null location arrives as
    // an empty string because the page starts its text from `location ?? ''`.
    expect(net.last('api/Post/updatePosts')!.textFields).toEqual([
      ['post_id', '55'],
      ['post_title', 'Old words'],
      ['location', ''],
      ['app_code', '1'],
    ]);
    expect(net.last('api/Post/updatePosts')!.headers['x-api-key']).toBe('test-key-1');
    expect(shownToasts()).toContain('Updated');
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', (n: RecordingHttp) => n.onJson('api/Post/updatePosts', [], 500)],
    ['no answer', (n: RecordingHttp) => n.failNetwork('api/Post/updatePosts')],
    [
      'a 200 reply whose envelope reports a failure',
      (n: RecordingHttp) =>
        n.on('api/Post/updatePosts', {
          status: 200,
          body: { status: 403, message: 'Forbidden', data: [] },
          headers: { 'content-type': 'application/json' },
        }),
    ],
  ])('after %s the page stays, says so, and nothing is handed back', async (_n, setup) => {
    setup(net);
    const replaceAll = vi.spyOn(navigator, 'replaceAll').mockImplementation(() => undefined);
    const callback = vi.fn();
    render(<EditPost caption="Words" location="Kochi" postId="55" callback={callback} />);
    fireEvent.click(await screen.findByText('Update'));
    await waitFor(() => expect(net.paths()).toContain('api/Post/updatePosts'));
    // The path is seen as soon as the request is recorded, which can be before the page has
    // handled the reply. A zero timer lets the pending promise steps run, so the negative checks
    // below do not pass merely by being early.
    await new Promise((r) => setTimeout(r, 0));
    expect(callback).not.toHaveBeenCalled();
    expect(replaceAll).not.toHaveBeenCalled();
    expect(shownToasts()).not.toContain('Updated');
    expect(shownToasts()).toContain(NOT_UPDATED);
  });
});
