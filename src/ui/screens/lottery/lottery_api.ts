import {
  asObject,
  FormatError,
  isJsonObject,
  records,
  type JsonObject,
  str,
  strOrNumber,
} from '../../../models/json_read';
import { adminVerification } from '../../../utils/admin_verification';
import { ownProfile } from '../../../utils/own_profile';
import { apiPost, appCode, envelopeOf } from '../../../utils/request';
import { GAME_REQUEST } from '../spin_and_win/games_request';

/** The lottery's requests: what each sends, and what it reads of the reply. */

const withAppCode = async (): Promise<Array<[string, string | null]>> => [['app_code', await appCode()]];

/** The rows under `data`, each read by `read`; a row that does not read is left out and logged. */
function listOf<T>(path: string, body: JsonObject, read: (row: JsonObject) => T): T[] {
  return records(body, 'data', read, path);
}

/** The member's id from the shared own profile. */
export async function userProfileId(): Promise<string> {
  const { id } = await ownProfile();
  if (id === null) throw new FormatError('userDetails', 'the id is missing');
  return id;
}

/** The lottery admin's id, which sits beside `data` at the top of the reply. */
export async function lotteryAdminId(): Promise<string> {
  return str(await adminVerification(GAME_REQUEST), 'lottery_admin');
}

/** The picking window: `data` 1 or "1" open, 0 or "0" closed, anything else unknown. */
export async function lotteryTimeStatus(): Promise<'open' | 'closed' | 'unknown'> {
  const body = envelopeOf(await apiPost('api/User/lotteryTimeStatus', null, GAME_REQUEST));
  const d = body.data;
  if (d === 1 || d === '1') return 'open';
  if (d === 0 || d === '0') return 'closed';
  return 'unknown';
}

const DECIMAL_INTEGER = /^-?\d+$/;
/** How many switch rows are looked at for the lottery's time. */
export const SWITCH_ROWS_READ = 25;

/**
 * The lottery's time from the switch rows: the scan goes through the first rows in order and ends
 * at the first row that does not read (a member missing, a value that is not a whole number).
 */
export function lotteryTime(data: unknown): { hour: number; minutes: number } {
  const time = { hour: 0, minutes: 0 };
  if (!Array.isArray(data)) return time;
  for (const row of data.slice(0, SWITCH_ROWS_READ)) {
    if (!isJsonObject(row) || typeof row.xj_key !== 'string' || typeof row.key_value !== 'string') break;
    if (!DECIMAL_INTEGER.test(row.key_value)) break;
    if (row.xj_key === 'lottery_hour') time.hour = Number(row.key_value);
    if (row.xj_key === 'lottery_minutes') time.minutes = Number(row.key_value);
  }
  return time;
}

export async function getUserPermissions(): Promise<unknown> {
  return envelopeOf(await apiPost('api/User/getUserPermissions', await withAppCode(), GAME_REQUEST)).data;
}

export type TicketStatus = { canPick: true } | { canPick: false; ticket: string };

/** "0" or 0: may pick; 1: over for the day ("1"); another text: the member's ticket. */
export async function userLotteryStatus(): Promise<TicketStatus> {
  const path = 'api/User/userLotteryStatus';
  const body = envelopeOf(await apiPost(path, await withAppCode(), GAME_REQUEST));
  const d = body.data;
  if (d === '0' || d === 0) return { canPick: true };
  if (d === 1) return { canPick: false, ticket: '1' };
  if (typeof d === 'string') return { canPick: false, ticket: d };
  throw new TypeError('the status is neither a ticket nor 0 or 1');
}

export interface Winner {
  username: string;
}

export async function getLotteryWinnersToday(): Promise<Winner[]> {
  const path = 'api/user/getLotteryWinnersToday';
  return listOf(path, envelopeOf(await apiPost(path, await withAppCode(), GAME_REQUEST)), (r) => ({
    username: str(r, 'username'),
  }));
}

export interface DrawEntry {
  id: string;
  lotteryNum: string;
}

export type WeeklyList =
  { kind: 'draw'; entries: DrawEntry[] } | { kind: 'winners'; names: string[] } | { kind: 'other' };

/** `winstate` beside `data`: the number 2 opens the draw, the text "1" names the winners. */
export async function lotteryWeeklyList(): Promise<WeeklyList> {
  const path = 'api/User/lotteryWeeklyList';
  const body = envelopeOf(await apiPost(path, await withAppCode(), GAME_REQUEST));
  const w = body.winstate;
  if (w === '1') {
    const names = listOf(path, body, (r) => str(r, 'username'));
    if (names.length === 0) throw new TypeError('winstate "1" without winners');
    return { kind: 'winners', names };
  }
  if (w === 2) {
    const entries = listOf(path, body, (r) => ({
      id: strOrNumber(r, 'id'),
      lotteryNum: strOrNumber(r, 'lottery_num'),
    }));
    return { kind: 'draw', entries };
  }
  // Any other state still needs a list under `data`.
  listOf(path, body, (r) => r);
  return { kind: 'other' };
}

export async function gamesTermspage(): Promise<string> {
  const path = 'api/User/gamesTermspage';
  const body = envelopeOf(await apiPost(path, null, GAME_REQUEST));
  const d = asObject(body.data, 'data');
  strOrNumber(d, 'page_key', '');
  return str(d, 'option_value');
}

export async function gameonlineLottery(): Promise<string[]> {
  const path = 'api/User/gameonlineLottery';
  return listOf(path, envelopeOf(await apiPost(path, await withAppCode(), GAME_REQUEST)), (r) =>
    strOrNumber(r, 'lottery_num'),
  );
}

/** An amount the member may claim: a decimal number, whole or not ("100", "100.50"). */
const DECIMAL = /^\d+(\.\d+)?$/;

export function claimValue(amountText: string): number {
  return DECIMAL.test(amountText) ? Number(amountText) : 0;
}

/** The amount of the member's first unclaimed win ("0" when there is none). */
export async function getLotteryClaim(): Promise<string> {
  const path = 'api/User/getLotteryClaim';
  const amounts = listOf(path, envelopeOf(await apiPost(path, await withAppCode(), GAME_REQUEST)), (r) =>
    strOrNumber(r, 'winner_amount', '0'),
  );
  return amounts[0] ?? '0';
}

export async function addUserLottery(lotteryNum: string): Promise<void> {
  envelopeOf(
    await apiPost(
      'api/User/addUserLottery',
      [
        ['lottery_num', lotteryNum],
        ['app_code', await appCode()],
      ],
      GAME_REQUEST,
    ),
  );
}

/** Draws one entry; answers the winner's name when the server gives it. */
export async function addlotteryWinner(lotteryId: string): Promise<string | null> {
  const body = envelopeOf(
    await apiPost(
      'api/User/addlotteryWinner',
      [
        ['lottery_id', lotteryId],
        ['app_code', await appCode()],
      ],
      GAME_REQUEST,
    ),
  );
  const d = body.data;
  return isJsonObject(d) && typeof d.username === 'string' ? d.username : null;
}

export async function lotteryRemainingWinner(): Promise<void> {
  envelopeOf(await apiPost('api/User/lotteryRemainingWinner', null, GAME_REQUEST));
}

export interface LotteryClaim {
  accountNumber: string;
  ifscCode: string;
  claimAmount: string;
  googlePay: string;
  bankName: string;
  branchName: string;
}

export async function addGameAccountDetails(c: LotteryClaim): Promise<void> {
  envelopeOf(
    await apiPost(
      'api/User/addGameAccountDetails',
      [
        ['app_code', await appCode()],
        ['account_number', c.accountNumber],
        ['ifsc_code', c.ifscCode],
        ['game', 'lottery_game'],
        ['claim_amount', c.claimAmount],
        ['google_pay', c.googlePay],
        ['bank_name', c.bankName],
        ['branch_name', c.branchName],
      ],
      GAME_REQUEST,
    ),
  );
}
