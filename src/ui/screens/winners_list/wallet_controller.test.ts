// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setHttpTransport } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { WalletController, getRewardPoints } from './wallet_controller';

const PATH = 'api/User/gameUserRewards';
let fake: RecordingHttp;
// Each test gets its own fake transport and preferences, so replies and recorded requests do not
// carry over. The stored app code "3" is the one expected in the request's fields.
beforeEach(() => {
  fake = new RecordingHttp(settings.apiBaseUrl);
  setHttpTransport(fake);
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '3' }));
});

describe("the wallet's reward points", () => {
  // Only text in the first place of a list counts: "1,450" keeps its comma, while the number 120
  // and a bare "120" outside a list both give null.
  it.each([
    [['1,450'], '1,450'],
    [[null], null],
    [[], null],
    [[120], null],
    ['120', null],
  ])('data %j shows %j', async (data, points) => {
    fake.onJson(PATH, data);
    expect(await getRewardPoints()).toBe(points);
    expect(fake.last(PATH)!.textFields).toEqual([['app_code', '3']]);
  });

  it('a failed request fails, so the page keeps its 0', async () => {
    fake.failNetwork(PATH);
    await expect(getRewardPoints()).rejects.toThrow();
  });

  // The same controller is loaded twice: the 500 leaves the points null beside an error, then the
  // second reply sets both fields at once.
  it('a failed load says so without points, and trying again shows them and clears the failure', async () => {
    const wallet = new WalletController();
    fake.onJson(PATH, null, 500, 'down');
    await wallet.load();
    expect(wallet.state).toEqual({
      points: null,
      error: 'Your reward points could not be loaded. Please try again.',
    });
    fake.onJson(PATH, ['1,450']);
    await wallet.load();
    expect(wallet.state).toEqual({ points: '1,450', error: null });
  });
});
