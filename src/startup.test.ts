/*
 * Tests the order and the failure behaviour of runStartup with fakes for the box store, Firebase
 * and the locator. The recording fakes write into one log, so a single comparison covers the order
 * across all of them. Another store keeps its opens pending, which shows whether the boxes wait
 * for each other.
 */
import { runStartup, type StartupBoxStore } from './startup';
import type { TypeAdapter } from './platform/box_store/types';

function adapter(typeId: number): TypeAdapter<unknown> {
  return { typeId, matches: (_v): _v is unknown => false, write: () => undefined, read: () => null };
}

function recordingStore(log: string[], failOn?: string): StartupBoxStore {
  const registered = new Set<number>();
  return {
    async openBox(name, options) {
      // Each open waits the same single microtask, so boxes opened together still log in the order
      // they were asked for.
      await Promise.resolve();
      if (name === failOn) throw new Error('disk full');
      log.push(options?.typeId === undefined ? `open ${name}` : `open ${name} as type ${options.typeId}`);
    },
    registerAdapter(a) {
      if (registered.has(a.typeId)) throw new Error('twice');
      registered.add(a.typeId);
      log.push(`register ${a.typeId}`);
    },
    isAdapterRegistered: (id) => registered.has(id),
  };
}

const adapters = {
  postOffline: adapter(1),
  profileOffline: adapter(3),
  messages: adapter(2),
  chatUser: adapter(5),
  groupList: adapter(0),
};

describe('start-up', () => {
  it('registers the adapters, opens every box and only then fills the locator', async () => {
    const log: string[] = [];
    await runStartup({
      boxStore: recordingStore(log),
      initFirebase: async () => {
        await Promise.resolve();
        log.push('firebase');
      },
      initContainor: async () => {
        await Promise.resolve();
        log.push('containor.init');
      },
      adapters,
    });
    // The registrations follow the order of the calls in runStartup, not the numbers. The
    // grouplist entry also covers the type id 0: a truthiness test in place of the comparison with
    // undefined would lose it and log 'open grouplist'.
    expect(log).toEqual([
      'firebase',
      'register 1',
      'register 3',
      'register 2',
      'register 5',
      'register 0',
      'open userLogin_box',
      'open user',
      'open postfeed as type 1',
      'open postdata',
      'open adminpostdata',
      'open mostLikedFeed',
      'open mostCommentedFeed',
      'open mostSharedFeed',
      'open profile as type 1',
      'open profileData',
      'open CHAT_COUNTER',
      'open message as type 2',
      'open chatuser as type 5',
      'open grouplist as type 0',
      'open celebchatuser as type 5',
      'open chat_outbox',
      'open chat_boxes',
      'containor.init',
    ]);
  });

  it('opens the boxes together: none waits for another to open', async () => {
    const asked: string[] = [];
    const release: Array<() => void> = [];
    const store: StartupBoxStore = {
      openBox: (name) => {
        asked.push(name);
        return new Promise<void>((resolve) => release.push(resolve));
      },
      registerAdapter: () => undefined,
      isAdapterRegistered: () => false,
    };
    let filled = false;
    const run = runStartup({
      boxStore: store,
      initFirebase: () => undefined,
      initContainor: async () => {
        filled = true;
      },
      adapters,
    });
    // No open has resolved at this point, so 17 requests can only come from opens that did not
    // wait; opened one after another, the list would stop at 1. The number must match the count of
    // boxes in runStartup.
    await vi.waitFor(() => expect(asked).toHaveLength(17));
    expect(filled).toBe(false);
    // Every pending open has to be released, because Promise.all holds back the locator step until
    // the last one resolves.
    release.forEach((r) => r());
    await run;
    expect(filled).toBe(true);
  });

  it('stops at the first failed step and reports it to the caller', async () => {
    const log: string[] = [];
    const run = runStartup({
      boxStore: recordingStore(log, 'postdata'),
      initFirebase: () => log.push('firebase'),
      initContainor: async () => {
        log.push('containor.init');
      },
      adapters,
    });
    // Promise.all rejects with the first failure, so the locator step is not reached. The other
    // opens have already started and are not cancelled.
    await expect(run).rejects.toThrow('disk full');
    expect(log).not.toContain('containor.init');
  });
});
