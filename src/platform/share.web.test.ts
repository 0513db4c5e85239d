// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SHARE_TOASTS, WebShare, type WebShareDeps } from './share.web';
import type { ShareRequest } from './share';

/**
 * Holds two bytes, which is where the size 2 in the recorded share comes from.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', data: new Blob([new Uint8Array([1, 2])]) });

/**
 * Builds dependencies that succeed and log their calls. The overrides are spread last, so a
 * replaced copy no longer writes to the copied list. With nav left empty, a share that has content
 * goes straight to the fallback.
 */
function deps(over: Partial<WebShareDeps> = {}) {
  const toasts: string[] = [];
  const copied: string[] = [];
  const downloaded: string[] = [];
  const d: WebShareDeps = {
    nav: {},
    copy: async (t) => {
      copied.push(t);
      return true;
    },
    download: async (f) => {
      downloaded.push(f.name);
      return true;
    },
    toast: (t) => toasts.push(t),
    ...over,
  };
  return { d, toasts, copied, downloaded };
}

// WebShare appends to this window-wide list and creates it only when absent; without the reset,
// the exact comparison of records would also see those of earlier tests.
beforeEach(() => {
  window.__tarvikShares = [];
});

describe('sharing in a browser without a share sheet', () => {
  // After the label, the columns are the request, the overridden dependencies, the expected
  // answer, the single toast, the copied texts and the downloaded names.
  it.each<[string, ShareRequest, Partial<WebShareDeps>, boolean, string, string[], string[]]>([
    ['a text goes to the clipboard', { text: 'Hello' }, {}, true, SHARE_TOASTS.copied, ['Hello'], []],
    [
      'a picture with a text is downloaded and the text copied',
      { text: 'Pic', files: [picture('post.png')] },
      {},
      true,
      SHARE_TOASTS.downloadedAndCopied(1),
      ['Pic'],
      ['post.png'],
    ],
    [
      'pictures without a text are downloaded',
      { text: '', files: [picture('0.png'), picture('1.png')] },
      {},
      true,
      SHARE_TOASTS.downloaded(2),
      [],
      ['0.png', '1.png'],
    ],
    [
      'a refused clipboard hands nothing over',
      { text: 'Hello' },
      { copy: async () => false },
      false,
      SHARE_TOASTS.failed,
      [],
      [],
    ],
    ['an empty share hands nothing over', { text: '' }, {}, false, SHARE_TOASTS.nothing, [], []],
  ])('%s', async (_label, request, over, handedOver, toast, copiedTexts, files) => {
    const t = deps(over);
    expect(await new WebShare(t.d).share(request)).toBe(handedOver);
    expect(t.toasts).toEqual([toast]);
    // A row that overrides copy bypasses the logging one, so its list would stay empty whatever
    // happened and prove nothing.
    if (!over.copy) expect(t.copied).toEqual(copiedTexts);
    expect(t.downloaded).toEqual(files);
  });

  it('records what it was handed for the tests of the screens', async () => {
    // The record is pushed before a route is chosen, so the fallback route taken here is recorded
    // too. It keeps each file's size instead of its blob.
    await new WebShare(deps().d).share({ text: 'Hi', title: 'Tarvik Fans', files: [picture('a.png')] });
    expect(window.__tarvikShares).toEqual([
      { text: 'Hi', title: 'Tarvik Fans', files: [{ name: 'a.png', mimeType: 'image/png', size: 2 }] },
    ]);
  });
});

describe('sharing in a browser with a share sheet', () => {
  it('hands the text to the sheet and copies nothing', async () => {
    const share = vi.fn(async () => undefined);
    // With no canShare function present, WebShare goes ahead and tries the sheet.
    const t = deps({ nav: { share } });
    expect(await new WebShare(t.d).share({ text: 'Hello', title: 'T' })).toBe(true);
    expect(share).toHaveBeenCalledWith({ text: 'Hello', title: 'T', files: undefined });
    expect(t.copied).toEqual([]);
    expect(t.toasts).toEqual([]);
  });

  it.each<[string, () => Promise<void>, boolean, string[]]>([
    [
      'a dismissed sheet still counts as handed over',
      () => Promise.reject(new DOMException('x', 'AbortError')),
      true,
      [],
    ],
    [
      'a refusing sheet falls back to the clipboard',
      () => Promise.reject(new DOMException('x', 'NotAllowedError')),
      true,
      ['Hello'],
    ],
  ])('%s', async (_label, answer, handedOver, copied) => {
    // Both rows answer true, so the copied list is what tells them apart: an AbortError returns at
    // once, while another error name goes on to the fallback, which copies "Hello".
    const t = deps({ nav: { share: vi.fn(answer) } });
    expect(await new WebShare(t.d).share({ text: 'Hello' })).toBe(handedOver);
    expect(t.copied).toEqual(copied);
  });

  it('files the sheet cannot take are downloaded instead', async () => {
    const share = vi.fn(async () => undefined);
    const t = deps({ nav: { share, canShare: () => false } });
    // The empty text is not copied, so the true answer comes from the one saved download alone.
    expect(await new WebShare(t.d).share({ text: '', files: [picture('0.png')] })).toBe(true);
    expect(share).not.toHaveBeenCalled();
    expect(t.downloaded).toEqual(['0.png']);
  });
});
