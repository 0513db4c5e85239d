import { HttpError, type FormMap, type HttpReply } from '../../../platform/http';
import { isWebUrl } from '../../../platform/launcher';
import { logger } from '../../../platform/logger';
import { FormatError } from '../../../models/json_read';
import { apiPost, appCode, expectSuccess, getFile, RequestRefused, isSuccess } from '../../../utils/request';

/**
 * Every request the voters screens send themselves, one function each, with the form keys in the
 * order the server reads them. A value that is unset is left out of the form; an empty text is
 * sent as an empty field. Each answers the reply of a success and throws for any other outcome
 * (`RequestRefused` for a status outside 2xx, `HttpError` for no answer).
 */

/** The PDF generators may take long: a minute to connect and a minute to answer. */
export const PDF_TIMEOUT_MS = 120_000;

async function send(path: string, form: FormMap, timeoutMs?: number): Promise<HttpReply> {
  return expectSuccess(await apiPost(path, form, { timeoutMs }));
}

async function appCodeOnly(path: string, timeoutMs?: number): Promise<HttpReply> {
  return send(path, [['app_code', await appCode()]], timeoutMs);
}

export const getRoutesList = () => appCodeOnly('api/User/getRoutesList');
export const getPartyList = () => appCodeOnly('api/User/getPartyList');
export const votersListVCF = () => appCodeOnly('api/User/votersListVCF');
export const partyWisepolls = () => appCodeOnly('api/User/partyWisepolls');
export const partyWisevoters = () => appCodeOnly('api/User/partyWisevoters');
export const totalPollsresults = () => appCodeOnly('api/User/totalPollsresults');
export const getParty = () => appCodeOnly('api/User/getParty');
export const votersRequirements = () => appCodeOnly('api/User/votersRequirements');
export const polledVoterslist = () => appCodeOnly('api/User/polledVoterslist');
export const notPolledVoterslist = () => appCodeOnly('api/User/notPolledVoterslist');
// The browser owns the connection header, so the keep-alive the phone asks for is not sent here.
export const polledVotersListGeneratePdf = () =>
  appCodeOnly('api/User/polledVotersListGeneratePdf', PDF_TIMEOUT_MS);
export const notPolledVotersListGeneratePdf = () =>
  appCodeOnly('api/User/notPolledVotersListGeneratePdf', PDF_TIMEOUT_MS);
export const getLastGeneratedPDF = () => appCodeOnly('api/user/getLastGeneratedPDF');

export async function updateVotersSortby(wardId: string, houseNo: string, sortBy: string | null) {
  return send('api/User/updateVotersSortby', [
    ['ward_id', wardId],
    ['house_no', houseNo],
    ['sort_by', sortBy],
    ['app_code', await appCode()],
  ]);
}

export async function updateVotersRoute(wardId: string, houseNo: string, routeId: string | null) {
  return send('api/User/updateVotersRoute', [
    ['ward_id', wardId],
    ['house_no', houseNo],
    ['route_id', routeId],
    ['app_code', await appCode()],
  ]);
}

/** A new voter: of a new house (relation from the menu) or of an existing one (relation "3"). */
export interface NewVoter {
  name: string;
  age: string;
  phone: string;
  wardId: string | null;
  houseName: string | null;
  houseNo: string | null;
  nickName: string;
  profession: string;
  relation: string;
  routeId: string | null;
  address: string | null;
  slNo: string;
}

export async function addVoters(v: NewVoter) {
  return send('api/User/addVoters', [
    ['name', v.name],
    ['age', v.age],
    ['phone', v.phone],
    ['ward_id', v.wardId],
    ['lb_id', '1'],
    ['booth_id', '1'],
    ['district_id', '1'],
    ['house_name', v.houseName],
    ['house_no', v.houseNo],
    ['nick_name', v.nickName],
    ['profession', v.profession],
    ['relation', v.relation],
    ['route_id', v.routeId],
    ['remarks', ''],
    ['requirements', ''],
    ['address', v.address],
    ['sl_no', v.slNo],
    ['app_code', await appCode()],
  ]);
}

export async function updateVotersHouse(
  wardId: string | null,
  houseNo: string,
  newNo: string,
  newName: string,
) {
  return send('api/User/updateVotersHouse', [
    ['ward_id', wardId],
    ['house_no', houseNo],
    ['new_house_no', newNo],
    ['new_house_name', newName],
    ['app_code', await appCode()],
  ]);
}

/** A voter's saved values; `status` and `partyId` only from a voter's own form. */
export interface VoterUpdate {
  voterId: string | null;
  name: string | null;
  age: string | null;
  phone: string | null;
  wardId: string | null;
  houseName: string;
  houseNo: string;
  profession: string | null;
  remarks: string | null;
  nickName: string | null;
  relation: string | null;
  routeId: string | null;
  requirement: string | null;
  address: string | null;
  slNo: string | null;
  status?: string | null;
  partyId?: string | null;
}

/** Carries no app code: the server reads the voter's ward from the voter. */
export function updateVoters(v: VoterUpdate) {
  const form: Array<[string, string | null]> = [
    ['voter_id', v.voterId],
    ['name', v.name],
    ['age', v.age],
    ['phone', v.phone],
    ['ward_id', v.wardId],
    ['lb_id', '1'],
    ['booth_id', '1'],
    ['district_id', '1'],
    ['house_name', v.houseName],
    ['house_no', v.houseNo],
    ['profession', v.profession],
    ['remarks', v.remarks],
    ['nick_name', v.nickName],
    ['relation', v.relation],
    ['route_id', v.routeId],
    ['requirement', v.requirement],
    ['address', v.address],
    ['sl_no', v.slNo],
  ];
  if ('status' in v || 'partyId' in v) {
    form.push(['status', v.status ?? null], ['party_id', v.partyId ?? null]);
  }
  return send('api/User/updateVoters', form);
}

export type SearchMode = '0' | '1' | '2';

/** "Search All" looks everywhere; the other two modes look up a serial or a house number. */
export async function searchVoters(mode: SearchMode, text: string, wardId: string) {
  if (mode === '0') {
    return send('api/User/searchVoters', [
      ['search_data', text],
      ['ward_id', wardId],
      ['app_code', await appCode()],
    ]);
  }
  return send('api/User/getvotersSearch', [
    [mode === '1' ? 'sl_no' : 'house_no', text],
    ['ward_id', wardId],
    ['app_code', await appCode()],
  ]);
}

export async function getVotersHouse(houseNo: string, wardId: string | null) {
  return send('api/User/getVotersHouse', [
    ['house_no', houseNo],
    ['ward_id', wardId],
    ['app_code', await appCode()],
  ]);
}

export async function addHouseVisit(houseNo: string, location: string | null, coordinates: string | null) {
  return send('api/User/addHouseVisit', [
    ['house_no', houseNo],
    ['house_location', location],
    ['cordinates', coordinates],
    ['app_code', await appCode()],
  ]);
}

/** `polls` is the slider's voter number, written with a fractional part ("3.0"). */
export async function addPolls(
  partyId: string | null,
  houseNo: string,
  wardId: string | null,
  polls: number,
  chance: string,
) {
  return send('api/User/addPolls', [
    ['party_id', partyId],
    ['house_no', houseNo],
    ['ward_id', wardId],
    ['polls', Number.isInteger(polls) ? polls.toFixed(1) : String(polls)],
    ['poll_percentage', chance],
    ['app_code', await appCode()],
  ]);
}

export async function getVotersSlip(houseNo: string) {
  return send('api/User/getVotersSlip', [
    ['house_no', houseNo],
    ['app_code', await appCode()],
  ]);
}

/**
 * Fetches a generated PDF: a plain GET with no key, only of a web address, redirects followed.
 * Only a 2xx reply is the file: an error page is never saved as a PDF.
 */
export async function downloadPdf(link: string): Promise<Blob> {
  if (!isWebUrl(link)) throw new Error('not a web address');
  const reply = await getFile(link);
  if (!isSuccess(reply)) throw new RequestRefused(reply.status, null);
  return reply.body as Blob;
}

/**
 * Logs a failed voters request by its kind alone: a voters reply carries names, phone numbers
 * and the vCard address, and none of it may reach a log line, not even in a development build.
 */
export function logFailure(what: string, error: unknown): void {
  let kind: string;
  if (error instanceof RequestRefused) kind = `status ${error.status}`;
  else if (error instanceof HttpError) kind = error.kind;
  else if (error instanceof FormatError) kind = `unreadable member ${error.key}`;
  else kind = error instanceof Error ? error.name : 'unknown';
  logger.warn(`${what} (${kind})`);
}
