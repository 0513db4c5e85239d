/**
 * The longest text each form field may carry, in characters (UTF-16 units, as a browser's
 * `maxLength` counts them). The form reader refuses a longer value before any handler runs, so no
 * query ever sees one: stored texts stay the size their screens show, and searches stay cheap (a
 * LIKE pattern of tens of thousands of characters makes SQLite give up).
 *
 * Fields are known by name across the API; a route where a name means something else overrides it.
 * Any field not named here (ids, flags, dates, amounts, codes) is held to `OTHER_FIELD`.
 */

export interface TextLimit {
  max: number;
  /** How the refusal names the field to the member. */
  label: string;
}

const limit = (max: number, label: string): TextLimit => ({ max, label });

/** Search boxes: longer than any name or phrase a member looks for. */
const SEARCH = limit(200, 'Search text');
const POST_TEXT = limit(5000, 'Post text');
const COMMENT = limit(2000, 'Comment');
/** A member's or a voter's name, as printed on a slip or a card. */
const PERSON_NAME = limit(100, 'Name');
const PHONE = limit(20, 'Phone number');
const WEB_ADDRESS = 2000;

/**
 * The most ids a picker's list may name: members chosen for a chat group, one tap at a time, and
 * the groups a post goes to, out of the member's own. Far past any real choice.
 */
export const ID_LISTS = { members: 1000, groups: 200 } as const;
/** A list of `count` ids as wide as a 64-bit integer (20 digits), joined by `separator`. */
const idList = (count: number, separator: string, label: string) =>
  limit(count * 20 + (count - 1) * separator.length, label);

export const FIELD_LIMITS: Readonly<Record<string, TextLimit>> = {
  keyword: SEARCH,
  search_data: SEARCH,
  search_string: SEARCH,

  post: POST_TEXT,
  post_title: POST_TEXT,
  location: limit(200, 'Location'),
  video_link: limit(WEB_ADDRESS, 'Link'),
  fb_preview: limit(WEB_ADDRESS, 'Link'),
  fb_title: limit(300, 'Link title'),
  fb_description: limit(1000, 'Link description'),
  // The composer joins the chosen groups by ", ".
  group_ids: idList(ID_LISTS.groups, ', ', 'Groups'),
  comment: COMMENT,
  reply_text: limit(2000, 'Reply'),
  report_text: limit(500, 'Report'),

  username: limit(60, 'Name'),
  bio: limit(500, 'Bio'),
  address: limit(200, 'Address'),
  mobile: PHONE,
  ph_number: PHONE,
  phone_no: PHONE,
  email: limit(254, 'E-mail'),
  imagepath: limit(WEB_ADDRESS, 'Picture address'),
  // Firebase ID tokens run to about 1.2 kB, push tokens to a few hundred characters.
  id_token: limit(8192, 'Sign-in token'),
  fcm_token: limit(4096, 'Push token'),

  message: limit(4000, 'Message'),
  group_name: limit(60, 'Group name'),
  // Member pickers join the chosen ids by ",": a new group's members, and members added later.
  users: idList(ID_LISTS.members, ',', 'Members'),
  new_user: idList(ID_LISTS.members, ',', 'Members'),

  name: PERSON_NAME,
  nick_name: limit(100, 'Nickname'),
  phone: PHONE,
  profession: limit(100, 'Profession'),
  remarks: limit(1000, 'Remarks'),
  requirement: limit(1000, 'Requirements'),
  requirements: limit(1000, 'Requirements'),
  house_name: limit(100, 'House name'),
  new_house_name: limit(100, 'House name'),
  house_location: limit(300, 'House location'),

  // Prize claims: an account number (IBAN at most), a bank, a branch, an IFSC, a UPI id.
  account_number: limit(34, 'Account number'),
  bank_name: limit(100, 'Bank name'),
  branch_name: limit(100, 'Branch name'),
  bank_branch: limit(100, 'Branch name'),
  ifsc_code: limit(11, 'IFSC code'),
  google_pay: limit(100, 'UPI id'),
};

/** Where a field name means something else than it does across the API. */
export const ROUTE_LIMITS: Readonly<Record<string, Readonly<Record<string, TextLimit>>>> = {
  // A pre-booking's address is where the ride starts, written out in full.
  'api/User/addPrebooked': { address: limit(500, 'Address') },
  // A voter's address is the house's, with its locality.
  'api/User/addVoters': { address: limit(500, 'Address') },
  'api/User/updateVoters': { address: limit(500, 'Address') },
};

/** Ids, flags, dates, amounts and codes: far below this. */
export const OTHER_FIELD = 256;

/** The limits of one route's fields. */
export function textLimitsOf(path: string): (field: string) => TextLimit {
  const own = ROUTE_LIMITS[path] ?? {};
  return (field) => own[field] ?? FIELD_LIMITS[field] ?? limit(OTHER_FIELD, `"${field}"`);
}

export function textLimitMessage(l: TextLimit): string {
  return `${l.label} must be at most ${l.max} characters`;
}
