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
