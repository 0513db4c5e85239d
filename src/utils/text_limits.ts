/**
 * The longest text the operator's API takes in each field the app sends (the README lists them).
 * The app's inputs stop there, so a member never types what the server would refuse.
 */
export const TEXT_LIMITS = {
  search: 200,
  postText: 5000,
  location: 200,
  link: 2000,
  linkTitle: 300,
  linkDescription: 1000,
  comment: 2000,
  report: 500,
  memberName: 60,
  bio: 500,
  address: 200,
  phone: 20,
  email: 254,
  chatMessage: 4000,
  groupName: 60,
  personName: 100,
  voterAddress: 500,
  nickName: 100,
  profession: 100,
  houseName: 100,
  remarks: 1000,
  requirement: 1000,
  bookingAddress: 500,
  accountNumber: 34,
  bankName: 100,
  branchName: 100,
  ifscCode: 11,
  upiId: 100,
} as const;

export type TextLimitName = keyof typeof TEXT_LIMITS;

const MB = 1024 * 1024;

/**
 * The most one upload may carry, its file and the file's thumbnail together, as the operator's
 * API holds it (the README's 200 MB). The app refuses a larger file before sending a byte of it.
 */
export const UPLOAD_BYTES = 200 * MB;

/** Kept free in an upload for its text fields and the form's own framing, far more than they take. */
const FIELDS_ROOM = MB;

export const UPLOAD_TOO_LARGE = `This file is too large to send: an upload carries at most ${UPLOAD_BYTES / MB} MB`;

/** The refusal for files that do not fit in one upload together, or null when they do. */
export function uploadRefusal(...files: ReadonlyArray<{ size: number } | null | undefined>): string | null {
  const total = files.reduce((sum, f) => sum + (f?.size ?? 0), 0);
  return total + FIELDS_ROOM > UPLOAD_BYTES ? UPLOAD_TOO_LARGE : null;
}
