// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { REQUEST_BYTES } from '../../server/forms';
import { textLimitsOf } from '../../server/text_limits';
import { TEXT_LIMITS, UPLOAD_BYTES, type TextLimitName } from './text_limits';

/** Where the app sends each limited text: the route and the form field. */
const SENT: Record<TextLimitName, ReadonlyArray<readonly [path: string, field: string]>> = {
  search: [
    ['api/Post/searchPost', 'keyword'],
    ['api/Post/getSearchPost', 'keyword'],
    ['api/user/searchUser', 'search_data'],
    ['api/chat/searchGroup', 'search_string'],
    ['api/User/searchVoters', 'search_data'],
  ],
  postText: [
    ['api/Post/addPost', 'post'],
    ['api/Post/addGalleryPost', 'post'],
    ['api/Post/updatePosts', 'post_title'],
  ],
  location: [
    ['api/Post/addPost', 'location'],
    ['api/Post/addGalleryPost', 'location'],
    ['api/Post/updatePosts', 'location'],
  ],
  link: [
    ['api/Post/addPost', 'video_link'],
    ['api/Post/addPost', 'fb_preview'],
  ],
  linkTitle: [['api/Post/addPost', 'fb_title']],
  linkDescription: [['api/Post/addPost', 'fb_description']],
  comment: [
    ['api/post/postComment', 'comment'],
    ['api/post/CommentReply', 'reply_text'],
  ],
  report: [['api/post/reportPost', 'report_text']],
  memberName: [
    ['api/user/userEdit', 'username'],
    ['api/User/createUser', 'username'],
  ],
  bio: [['api/user/userEdit', 'bio']],
  address: [['api/user/userEdit', 'address']],
  phone: [
    ['api/user/userEdit', 'mobile'],
    ['api/User/createUser', 'ph_number'],
    ['api/User/addPrebooked', 'phone_no'],
    ['api/User/addVoters', 'phone'],
    ['api/User/updateVoters', 'phone'],
    ['api/User/addGameAccountDetails', 'mobile'],
  ],
  email: [
    ['api/User/addPrebooked', 'email'],
    ['api/User/createUser', 'email'],
  ],
  chatMessage: [['api/chat/sendMessage', 'message']],
  groupName: [
    ['api/chat/loadChat', 'group_name'],
    ['api/chat/groupInfoEdit', 'group_name'],
  ],
  personName: [
    ['api/User/addVoters', 'name'],
    ['api/User/updateVoters', 'name'],
    ['api/User/addPrebooked', 'name'],
  ],
  voterAddress: [
    ['api/User/addVoters', 'address'],
    ['api/User/updateVoters', 'address'],
  ],
  nickName: [['api/User/addVoters', 'nick_name']],
  profession: [['api/User/addVoters', 'profession']],
  houseName: [
    ['api/User/addVoters', 'house_name'],
    ['api/User/updateVotersHouse', 'new_house_name'],
  ],
  remarks: [['api/User/updateVoters', 'remarks']],
  requirement: [
    ['api/User/updateVoters', 'requirement'],
    ['api/User/addVoters', 'requirements'],
  ],
  bookingAddress: [['api/User/addPrebooked', 'address']],
  accountNumber: [['api/User/addGameAccountDetails', 'account_number']],
  bankName: [['api/User/addGameAccountDetails', 'bank_name']],
  branchName: [
    ['api/User/addGameAccountDetails', 'branch_name'],
    ['api/User/addGameAccountDetails', 'bank_branch'],
  ],
  ifscCode: [['api/User/addGameAccountDetails', 'ifsc_code']],
  upiId: [['api/User/addGameAccountDetails', 'google_pay']],
};

// Ties the app's limits to those the server module applies, route by route, so a change on one
// side alone fails here. SENT is keyed by TextLimitName, so the type checker asks for an entry
// whenever a limit name is added.
describe("the app's text limits", () => {
  // One test is made per limit name, with its list of places as the second argument: 'report' has
  // a single place to compare, 'phone' has six. Object.entries widens the keys to plain strings,
  // hence the cast back to TextLimitName when the limit is looked up.
  it.each(Object.entries(SENT))('%s is the limit the stand-in holds wherever it is sent', (name, sent) => {
    // The limit is looked up by route first and then by field, since one route can hold several:
    // 'api/Post/addPost' takes a location, a link and a link title, each with its own name in
    // TEXT_LIMITS. Path and field are repeated on both sides of the comparison only so that a
    // failure shows which place disagrees. The first mismatch throws, so later places of the same
    // limit stay unchecked until it is resolved.
    for (const [path, field] of sent)
      expect([path, field, textLimitsOf(path)(field).max]).toEqual([
        path,
        field,
        TEXT_LIMITS[name as TextLimitName],
      ]);
  });
});

describe("the app's upload limit", () => {
  // The two constants are declared separately, one for the app and one in the server's form
  // handling, and nothing but this test holds them together.
  it('is the most bytes the stand-in takes in one request', () => {
    // Equality is required in both directions: an app limit that is merely lower than
    // REQUEST_BYTES fails as well as one that is higher.
    expect(UPLOAD_BYTES).toBe(REQUEST_BYTES);
  });
});
