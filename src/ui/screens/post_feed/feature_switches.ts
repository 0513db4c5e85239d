/**
 * The feature switches of api/User/getUserPermissions as the main feed reads them: rows
 * {xj_key, key_value}, "0" switches a feature on, rows are read up to a bound and the last row
 * read for a key decides.
 */
export interface FeedSwitches {
  showCandidateProfile: boolean;
  showSuggestions: boolean;
  showChat: boolean;
  showPolling: boolean;
  showStories: boolean;
  showFreeRide: boolean;
  showNotificationAd: boolean;
  showGames: boolean;
  showLotteryGame: boolean;
  showSpinWheel: boolean;
}

export const NO_SWITCHES: FeedSwitches = {
  showCandidateProfile: false,
  showSuggestions: false,
  showChat: false,
  showPolling: false,
  showStories: false,
  showFreeRide: false,
  showNotificationAd: false,
  showGames: false,
  showLotteryGame: false,
  showSpinWheel: false,
};

export const FEED_SCAN_BOUND = 30;

const KEYS: Readonly<Record<string, keyof FeedSwitches>> = {
  candidate_profile: 'showCandidateProfile',
  suggestions: 'showSuggestions',
  chat: 'showChat',
  polling: 'showPolling',
  stories: 'showStories',
  free_ride: 'showFreeRide',
  show_notification_ad: 'showNotificationAd',
  games: 'showGames',
  lottery_game: 'showLotteryGame',
  spin_wheel_new: 'showSpinWheel',
};

/**
 * What a row whose `xj_key` is not text does: the main feed ends its reading there, the admin feed
 * passes over it (it matches no key) and reads on.
 */
export type KeylessRow = 'ends' | 'skipped';

/**
 * Applies the rows of a switch reply's `data` to `start`. A list that is not a list changes
 * nothing; a row that is not an object ends the reading, keeping what the rows before it set.
 */
export function scanSwitches(
  data: unknown,
  bound: number = FEED_SCAN_BOUND,
  start: FeedSwitches = NO_SWITCHES,
  keyless: KeylessRow = 'ends',
): FeedSwitches {
  const flags = { ...start };
  if (!Array.isArray(data)) return flags;
  for (let i = 0; i < bound && i < data.length; i++) {
    const row: unknown = data[i];
    if (typeof row !== 'object' || row === null) break;
    const { xj_key: key, key_value: value } = row as Record<string, unknown>;
    if (typeof key !== 'string') {
      if (keyless === 'ends') break;
      continue;
    }
    const flag = KEYS[key];
    if (flag) flags[flag] = value === '0';
  }
  return flags;
}

const BANNER_BAND_HEIGHT = 50;

/** Which bands the banner strip holds, from the final flags (a band is never counted twice). */
export interface BannerBands {
  freeRide: boolean;
  lottery: boolean;
  spinWheel: boolean;
}

export function bannerBands(s: FeedSwitches): BannerBands {
  return { freeRide: s.showFreeRide, lottery: s.showGames && s.showLotteryGame, spinWheel: s.showSpinWheel };
}

export function bannerStripHeight(s: FeedSwitches): number {
  const b = bannerBands(s);
  return [b.freeRide, b.lottery, b.spinWheel].filter(Boolean).length * BANNER_BAND_HEIGHT;
}
