/*
 * Drives fetchPage with stubbed fetches on a fake clock, so its 15-second limit passes without
 * real waiting. Slow pages must fail exactly at the limit with their signals aborted, and a quick
 * page must come back whole. Timers and globals are restored after each test so neither leaks into
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_TIMEOUT_MS, fetchPage } from './page_fetch';

/** A fetch that never answers until its signal gives up, as a page whose site is down but not refused. */
function heldFetch(init?: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

/** A reply whose head came at once but whose body never ends. */
const endlessBody = () =>
  new Response(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('<head>')) }));

describe('reading another site page', () => {
  let signals: AbortSignal[];
  beforeEach(() => {
    vi.useFakeTimers();
    signals = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each<[string, (call: number, init?: RequestInit) => Promise<Response>]>([
    ['a page that never answers', (_call, init) => heldFetch(init)],
    [
      'a page refused to the app whose opaque read never answers',
      (call, init) => (call === 0 ? Promise.reject(new TypeError('Failed to fetch')) : heldFetch(init)),
    ],
    ['a page whose body never ends', async () => endlessBody()],
  ])('gives up on %s once the time limit is out, and drops the request', async (_what, answer) => {
    let calls = 0;
    vi.stubGlobal('fetch', (_url: string, init?: RequestInit) => {
      if (init?.signal) signals.push(init.signal);
      // The counter passes 0 for the first fetch and 1 for the retry, so the second case can
      // refuse one and hold the other.
      return answer(calls++, init);
    });
    let outcome: string | null = null;
    // Both handlers are attached before the clock moves, so the rejection at the limit is never
    // left unhandled.
    const read = fetchPage('http://fb.example/posts/1').then(
      () => (outcome = 'answered'),
      () => (outcome = 'failed'),
    );
    await vi.advanceTimersByTimeAsync(PAGE_TIMEOUT_MS - 1);
    expect(outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await read;
    expect(outcome).toBe('failed');
    // An empty list would pass the next check, since every() is true for it.
    expect(signals.length).toBeGreaterThan(0);
    expect(signals.every((s) => s.aborted)).toBe(true);
  });

  it('keeps a page that answers within the limit, and leaves no timer behind', async () => {
    vi.stubGlobal('fetch', async () => new Response('<title>Fan meet</title>', { status: 200 }));
    await expect(fetchPage('http://fb.example/posts/1')).resolves.toEqual({
      status: 200,
      text: '<title>Fan meet</title>',
    });
    // Holds only because fetchPage clears its timer in finally.
    expect(vi.getTimerCount()).toBe(0);
  });
});
