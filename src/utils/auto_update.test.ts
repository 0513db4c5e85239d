import { AutoUpdate } from './auto_update';
import type { UpdateInfo, UpdateService } from '../platform/app_update';

/**
 * The given info is laid over an answer that offers no update, so a case names just the flags it
 * turns on. An `Error` makes the check itself fail, while `performFails` makes the update step
 * fail.
 */
function service(info: Partial<UpdateInfo> | Error, performFails = false) {
  const calls: string[] = [];
  const s: UpdateService = {
    async checkForUpdate() {
      // Recorded before the possible throw, so failed checks are logged too.
      calls.push('check');
      if (info instanceof Error) throw info;
      return {
        updateAvailable: false,
        immediateAllowed: false,
        flexibleAllowed: false,
        availableVersionCode: null,
        ...info,
      };
    },
    async performImmediateUpdate() {
      calls.push('immediate');
      if (performFails) throw new Error('declined');
    },
  };
  return { s, calls };
}

describe('AutoUpdate.checkforUpdate', () => {
  it.each([
    [
      'available and immediate allowed',
      { updateAvailable: true, immediateAllowed: true },
      ['check', 'immediate'],
    ],
    ['available but only flexible', { updateAvailable: true, flexibleAllowed: true }, ['check']],
    ['not available', {}, ['check']],
  ])('%s', async (_name, info, expected) => {
    const { s, calls } = service(info);
    await new AutoUpdate(s).checkforUpdate();
    expect(calls).toEqual(expected);
  });

  it('swallows a failed check and a declined update', async () => {
    await expect(new AutoUpdate(service(new Error('no store')).s).checkforUpdate()).resolves.toBeUndefined();
    const declined = service({ updateAvailable: true, immediateAllowed: true }, true);
    // The update step is reached here and rejects, yet the promise must still resolve.
    await expect(new AutoUpdate(declined.s).checkforUpdate()).resolves.toBeUndefined();
  });
});
