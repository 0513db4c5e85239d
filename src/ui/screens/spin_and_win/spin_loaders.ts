import type { SpinState } from './spin_state';
import * as api from './spin_api';

/** One loading step: answers whether it was answered and read, so its chain may go on. */
export type Step = () => Promise<boolean>;

export interface LoaderHost {
  get: () => SpinState;
  set: (patch: Partial<SpinState>) => void;
  /** One request; undefined when it failed (already logged) or the page has closed. */
  ask: <T>(name: string, request: () => Promise<T>) => Promise<T | undefined>;
}

/**
 * The game's loaders, one request each. Each sets the loading flag before it sends and clears it
 * when it has read the reply; the two checks also lift the eligibility panel. A reply that matches
 * none of the values a check knows counts as a failed step, so no panel waits for ever.
 */
export function spinLoaders(h: LoaderHost) {
  return {
    getRandomPrizes: async () => {
      h.set({ prizes: [], loading: true });
      const prizes = await h.ask('spinRandumAmount', api.spinRandumAmount);
      if (prizes === undefined) return false;
      h.set({ prizes, loading: false });
      return true;
    },

    checkEligibility: async () => {
      h.set({ loading: true });
      const month = await h.ask('checkMonthlyStatus', api.checkMonthlyStatus);
      if (month === undefined || month === 'unknown') return false;
      h.set({ monthlyOk: month === 'open', loading: false, showEligibilityCheck: false });
      return true;
    },

    checkPrizeEligibility: async () => {
      h.set({ loading: true });
      const daily = await h.ask('checkDailySpin', api.checkDailySpin);
      if (daily === undefined || daily.eligible === null) return false;
      if (daily.eligible) h.set({ prizeEligible: true, loading: false, showEligibilityCheck: false });
      else {
        h.set({
          spinCount: daily.count,
          prizeEligible: daily.count === '0',
          loading: false,
          showEligibilityCheck: false,
        });
      }
      return true;
    },

    getSpinClaim: async () => {
      h.set({ loading: true });
      const games = await h.ask('getSipinClaim', api.getSipinClaim);
      if (games === undefined) return false;
      h.set({ loading: false, wonGame: h.get().wonGame ?? games[0] ?? null });
      return true;
    },

    spinWheelGameMessage: async () => {
      h.set({ loading: true });
      const lines = await h.ask('SpinWheelGameMessage', api.spinWheelGameMessage);
      if (lines === undefined) return false;
      h.set({ messageTitle: lines[0], messageLine2: lines[1], messageLine3: lines[2], loading: false });
      return true;
    },
  } satisfies Record<string, Step>;
}
