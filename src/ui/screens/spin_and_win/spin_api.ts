import { asObject, FormatError, isJsonObject, records, str, strOrNumber } from '../../../models/json_read';
import { SpinWheelBumperMessageRes } from '../../../models/api_models/spin_wheel_bumper_message_res';
import { ownProfile } from '../../../utils/own_profile';
import { apiPost, appCode, envelopeOf } from '../../../utils/request';
import { GAME_REQUEST } from './games_request';
import { prizeColour, type RandomPrize } from './wheel_math';

/** The spin game's requests: what each sends, and what it reads of the reply. */

export async function spinRandumAmount(): Promise<RandomPrize[]> {
  const path = 'api/User/spinRandumAmount';
  const body = envelopeOf(await apiPost(path, null, GAME_REQUEST));
  // A prize that cannot be read is left off the wheel; the amount won is the server's, not a segment's.
  return records(
    body,
    'data',
    (o) => ({ amountText: strOrNumber(o, 'price_amount', '0'), color: prizeColour(str(o, 'id')) }),
    'spin prizes',
  );
}

/** The month's switch, compared as a number: 1 open, 0 closed, anything else unknown. */
export async function checkMonthlyStatus(): Promise<'open' | 'closed' | 'unknown'> {
  const body = envelopeOf(
    await apiPost('api/User/checkMonthlyStatus', [['app_code', await appCode()]], GAME_REQUEST),
  );
  return body.data === 1 ? 'open' : body.data === 0 ? 'closed' : 'unknown';
}

/**
 * `eligible: null` stands for a `data` that is neither of the two expected texts; only a plain no
 * carries a count.
 */
export type DailySpin = { eligible: true } | { eligible: false; count: string } | { eligible: null };

/** The daily check, compared as a text; `count` sits beside `data`, at the top of the reply. */
export async function checkDailySpin(): Promise<DailySpin> {
  const path = 'api/User/checkDailySpin';
  const body = envelopeOf(await apiPost(path, [['app_code', await appCode()]], GAME_REQUEST));
  if (body.data === '1') return { eligible: true };
  if (body.data === '0') return { eligible: false, count: strOrNumber(body, 'count') };
  return { eligible: null };
}

export interface WonGame {
  gameTableId: string;
  amount: string;
}

/** The member's won games that are still to be claimed, newest first. */
export async function getSipinClaim(): Promise<WonGame[]> {
  const body = envelopeOf(await apiPost('api/User/getSipinClaim', null, GAME_REQUEST));
  if (!Array.isArray(body.data)) return [];
  const games: WonGame[] = [];
  for (const item of body.data) {
    if (!isJsonObject(item)) continue;
    const id = item.game_tbl_id;
    const amount = item.prize_amount;
    if (
      (typeof id === 'string' || typeof id === 'number') &&
      (typeof amount === 'string' || typeof amount === 'number')
    ) {
      games.push({ gameTableId: String(id), amount: String(amount) });
    }
  }
  return games;
}

export async function spinWheelGameMessage(): Promise<[string, string, string]> {
  const path = 'api/User/SpinWheelGameMessage';
  const body = envelopeOf(await apiPost(path, null, GAME_REQUEST));
  const data: unknown = body.data;
  if (!Array.isArray(data) || data.length < 3) throw new TypeError('fewer than three lines');
  const line = (i: number) => str(asObject(data[i], `data[${i}]`), 'option_value');
  return [line(0), line(1), line(2)];
}

/** Who claims a prize: the signed-in member as the claim forms need them. */
export interface Claimant {
  id: string;
  username: string;
  mobile: string;
}

/** The member's id, name and mobile from the shared own profile; all three must be there. */
export async function userProfile(): Promise<Claimant> {
  const { id, username, mobile } = await ownProfile();
  if (id === null || username === null || mobile === null)
    throw new FormatError('userDetails', 'the id, name or mobile is missing');
  return { id, username, mobile };
}

/**
 * `as const` keeps the literal names, from which `AccountKey` is derived; a key added here is read
 * and typed at once.
 */
export const ACCOUNT_KEYS = [
  'mobile',
  'account_name',
  'google_pay',
  'bank_name',
  'ifsc_code',
  'account_number',
  'bank_branch',
] as const;
export type AccountKey = (typeof ACCOUNT_KEYS)[number];

/** The saved payment details; a member the server left out or sent as null is null here. */
export async function getAccountDetails(): Promise<Record<AccountKey, string | null>> {
  const path = 'api/User/getAccountDetails';
  const body = envelopeOf(await apiPost(path, null, GAME_REQUEST));
  const o = asObject(body.data, 'data');
  const out = {} as Record<AccountKey, string | null>;
  for (const k of ACCOUNT_KEYS) {
    const v = o[k];
    if (v !== null && v !== undefined && typeof v !== 'string') throw new TypeError(`${k} is not text`);
    out[k] = v ?? null;
  }
  return out;
}

export interface SpinResult {
  prizeAmount: string;
  gameTableId: string;
  winnerId: string;
}

export async function addSpinGameWinners(): Promise<SpinResult> {
  const path = 'api/User/addSpinGameWinners';
  const body = envelopeOf(await apiPost(path, [], GAME_REQUEST));
  const d = asObject(body.data, 'data');
  return {
    prizeAmount: strOrNumber(d, 'prize_amount'),
    gameTableId: strOrNumber(d, 'game_tbl_id'),
    winnerId: strOrNumber(d, 'winner_id'),
  };
}

/** Answers true once the server has answered; its reply carries nothing the game reads. */
export async function addSpinBumperWinners(): Promise<true> {
  envelopeOf(await apiPost('api/User/addSpinBumperWinners', [], GAME_REQUEST));
  return true;
}

export interface Bumper {
  id: string;
  amount: string;
  lines: string[];
}

export async function spinWheelBumperMessage(): Promise<Bumper> {
  const path = 'api/User/SpinWheelBumperMessage';
  const body = envelopeOf(await apiPost(path, [], GAME_REQUEST));
  const res = SpinWheelBumperMessageRes.fromJson(body);
  return {
    id: res.bumperId.id ?? '',
    amount: res.bumperId.amount ?? '',
    lines: res.data.map((d) => d.optionValue ?? ''),
  };
}

export async function spinBumperMessageRead(bumperId: string, mobile: string): Promise<void> {
  envelopeOf(
    await apiPost(
      'api/User/SpinBumperMessageRead',
      [
        ['bumper_id', bumperId],
        ['mobile', mobile],
      ],
      GAME_REQUEST,
    ),
  );
}

export async function addSpinGameWinnersAmount(game: WonGame): Promise<void> {
  envelopeOf(
    await apiPost(
      'api/User/addSpinGameWinnersAmount',
      [
        ['game_tbl_id', game.gameTableId],
        ['win_amount', game.amount],
      ],
      GAME_REQUEST,
    ),
  );
}

export async function addGameAccountDetails(fields: ReadonlyArray<readonly [string, string]>): Promise<void> {
  envelopeOf(await apiPost('api/User/addGameAccountDetails', fields, GAME_REQUEST));
}
