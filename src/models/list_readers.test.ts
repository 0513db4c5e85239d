// One table of every strict list reader, long on purpose: its families share the harness at its foot.
import { describe, expect, it } from 'vitest';
import { RecordingHttp } from '../platform/http_fake';
import { readerWorld } from './reader_world.testing';
import {
  gameonlineLottery,
  getLotteryWinnersToday,
  lotteryWeeklyList,
} from '../ui/screens/lottery/lottery_api';
import { getUserfoloweings } from '../utils/follows';
import { ShareWinnersController } from '../ui/screens/winners_list/share_winners_controller';
import { SpinWinnersController } from '../ui/screens/winners_list/spin_winners_controller';
import { spinRandumAmount } from '../ui/screens/spin_and_win/spin_api';
import { FollowSuggestion } from './api_models/follow_suggestion';
import { GetActivityResponseModel } from './api_models/get_activity_response_model';
import { GetCommentsReplyResponseModel } from './api_models/get_commentReply_model';
import { GetCommentsResponseModel } from './api_models/get_comments_response_model';
import { GetFeedResponseModel } from './api_models/get_feed_response_model';
import { GetGroupsListResponse } from './api_models/get_groups_list_response_model';
import { GetLocalBodyResponseModel } from './api_models/get_localbody_response_model';
import { GetWardsResponseModel } from './api_models/get_wards_response_model';
import { GroupsPostsResponse } from './api_models/group_posts_response';
import { ListDistrictResponseModel } from './api_models/list_district_response_model';
import { SearchUsersResponseModel } from './api_models/search_users_response_model';
import { SpinWheelBumperMessageRes } from './api_models/spin_wheel_bumper_message_res';
import { UserFollowersResponse } from './api_models/user_followers_response_request';
import { UserFollowingResponse } from './api_models/user_following_response_request';
import { UserProfileResponse } from './api_models/user_profile_response';
import { UserStories } from './api_models/user_stories';
import { GetPartyWisePollsResponseModel } from './api_models/voters/get_party_wise_polls_response_model';
import { GetPartyWiseVotersCountResponseModel } from './api_models/voters/get_party_wise_voters_count_response_model';
import { GetPoliticalPartiesResponseModel } from './api_models/voters/get_political_parties_response_model';
import { GetRoutesListResponse } from './api_models/voters/get_routes_list_response';
import { GetVotersListResponse } from './api_models/voters/get_voters_list_response';
import { GetVotersReqRes } from './api_models/voters/get_voters_req_res';
import { PolledListResponse } from './api_models/voters/polled_list_response';
import { RoutesResponse } from './api_models/voters/routes_response';
import { RoutesVotersListResponse } from './api_models/voters/routes_voters_list_response';
import { SearchVotersListResponse } from './api_models/voters/search_voters_list_response';
import { VotersSlipResponseModel } from './api_models/voters/voters_slip_response_model';
import type { JsonObject } from './json_read';
import { START_LOADERS, type FeedLoader } from '../ui/screens/post_feed/feed_loaders';
import { readOwnProfile } from '../utils/own_profile';
import { INITIAL_FEED_STATE } from '../ui/screens/post_feed/feed_state';

/**
 * Every reader of a list of records, fed three records of which the middle one is spoiled by one
 * member of the wrong kind: the other two are read, and one log line says where and why, never
 * what the record held.
 */

const DATE = '2026-12-01 10:00:00';
/**
 * Put in the records so that a log line quoting it can be caught.
 */
const SECRET = 'Meera Nair';
/**
 * A number, because the strict readers of text refuse one. Its six digits are searched for in the
 * log, where a position such as [1] cannot match them by accident.
 */
const SPOILED = 424242;

/**
 * The first test feeds `read` the result of `reply([record, spoiled, other ?? record])`, where
 * `spoiled` is `record` with the member `spoil` overwritten. So `record` must be accepted as it
 * stands, and `read` must answer one entry for each record kept, or the length checks mean
 * nothing.
 */
interface Family {
  /** The list as a reply holds it, from its records. */
  reply: (records: JsonObject[]) => unknown;
  /** What the reader made of the list. */
  read: (json: unknown) => readonly unknown[] | null | Promise<readonly unknown[]>;
  /** A record that reads (it also carries `SECRET`, which no log may show). */
  record: JsonObject;
  /** The member whose text a number replaces. */
  spoil: string;
  /** What spoils it, for a member that takes a number too. */
  bad?: unknown;
  /** A second record that reads, where a reader keeps each record once. */
  other?: JsonObject;
}

const inData = (records: JsonObject[]) => ({ status: 200, message: 'success', data: records });
/**
 * Builds the entry for a reader whose result carries the list as `data`. `spoil` falls back to
 * 'id', so a record without an id must name another member. `read` is called without its class, so
 * a static method handed over bare must not depend on `this`.
 */
const flat = (
  read: (json: unknown) => { data: readonly unknown[] | null },
  record: JsonObject,
  spoil = 'id',
): Family => ({ reply: inData, read: (json) => read(json).data, record, spoil });

/**
 * These fixtures nest: a house holds a voter, a story group holds a story. The inner records are
 * valid, so spoiling the outer one yields a single log line and the inner list adds none.
 */
const voter = { id: '55', name: SECRET, sl_no: '12' };
const house = { house_no: '7', house_name: 'Kairali', members: [voter] };
const story = { stories_text: SECRET, image: 'a.png', stories_type: 'image', created_date: DATE };
const storyGroup = { id: '4', username: SECRET, stories_date: DATE, stories: [story] };
const comment = { id: '3', comments: SECRET, created_date: DATE, reply_comments: [] };
const profilePost = { id: '9', post: SECRET, post_date: DATE };
const profile = (posts: JsonObject[]) => ({
  status: 200,
  data: { userDetails: { id: '1', username: SECRET }, posts, followers: '2', following: '3' },
});

/**
 * The guard passes over entries that are strings, which have no `path`. The `!` means that a path
 * no longer in the list shows up as a TypeError in `patchOf`, where `read` is taken from
 * undefined.
 */
const loader = (path: string) =>
  START_LOADERS.find((l): l is FeedLoader => typeof l !== 'string' && l.path === path)!;
/**
 * Runs one feed loader on a reply, against the initial feed state. A loader that answers null or
 * undefined counts as an empty patch, so the members asked of it read as undefined.
 */
const patchOf = (path: string, json: unknown) =>
  loader(path).read({ status: 200, body: json, headers: {} }, INITIAL_FEED_STATE) ?? {};

/**
 * Set through `readerWorld` in the describe block, after the table is built. The table may
 * therefore use it only inside functions that a test runs.
 */
let fake: RecordingHttp;
/** A list read through its request: the reply is served to `path` first. */
const game =
  (path: string, read: () => Promise<readonly unknown[]>) =>
  (json: unknown): Promise<readonly unknown[]> => {
    fake.on(path, { status: 200, body: json, headers: { 'content-type': 'application/json' } });
    return read();
  };

const FAMILIES: Array<[string, Family]> = [
  [
    'feed posts',
    flat((j) => GetFeedResponseModel.fromListJson(j), { id: '17', post: SECRET, post_date: DATE }),
  ],
  [
    'feed categories',
    flat((j) => ({ data: patchOf('api/Post/listFeedCategory', j).categories ?? null }), {
      id: '3',
      category_name: SECRET,
    }),
  ],
  [
    'own post ids',
    {
      reply: (records) => ({ data: { userDetails: { id: '1' }, posts: records } }),
      // The reader answers ids and keeps each one once, so sending '9' twice would leave a single
      // entry; `other` with '10' brings the expected two.
      read: (j) => readOwnProfile(j).postIds,
      record: { id: '9', post: SECRET },
      other: { id: '10' },
      spoil: 'id',
    },
  ],
  [
    'lottery winners',
    {
      reply: (records) => ({ winstate: '1', data: records }),
      read: (j) => {
        // The loader yields two winners' names, not a list, so the names are gathered and the
        // empty ones dropped. Three records with the middle one spoiled must fill both names; a
        // single good record must leave the second empty, giving a length of 1.
        const l = patchOf('api/User/lotteryWeeklyList', j).lottery!;
        return [l.firstWinnerName, l.secondWinnerName].filter((name) => name !== '');
      },
      record: { username: SECRET, lottery_num: '12', win_amount: '500' },
      spoil: 'lottery_num',
    },
  ],
  ['follow suggestions', flat(FollowSuggestion.fromJson, { id: '9', username: SECRET })],
  ['stories', flat(UserStories.fromJson, storyGroup)],
  [
    "one member's stories",
    {
      // The records go one level down, inside a valid group, so group 0 is kept and the position
      // logged is that of the story in its own list.
      reply: (records) => inData([{ ...storyGroup, stories: records }]),
      read: (j) => UserStories.fromJson(j).data[0]!.stories,
      record: story,
      spoil: 'image',
    },
  ],
  ['activity', flat(GetActivityResponseModel.fromJson, { username: SECRET, post_date: DATE }, 'username')],
  ['followers', flat(UserFollowersResponse.fromJson, { id: '5', username: SECRET })],
  ['following', flat(UserFollowingResponse.fromJson, { id: '5', username: SECRET })],
  ['user search', flat(SearchUsersResponseModel.fromJson, { id: '5', username: SECRET })],
  ['comments', flat(GetCommentsResponseModel.fromJson, comment)],
  [
    "a comment's replies",
    {
      reply: (records) => inData([{ ...comment, reply_comments: records }]),
      // The failure has to stop at the reply and not cost the whole comment; if it did, index 0
      // would be undefined and this line would throw.
      read: (j) => GetCommentsResponseModel.fromJson(j).data![0]!.replyComments,
      record: { reply_text: SECRET, createddate: DATE },
      spoil: 'reply_text',
    },
  ],
  ['comment replies', flat(GetCommentsReplyResponseModel.fromJson, { reply_text: SECRET }, 'reply_text')],
  ['groups', flat(GetGroupsListResponse.fromJson, { id: '2', group_name: SECRET, created_date: DATE })],
  ['group posts', flat(GroupsPostsResponse.fromJson, { id: '9', post: SECRET, post_date: DATE })],
  [
    'profile posts',
    {
      reply: profile,
      read: (j) => UserProfileResponse.fromJson(j).data!.posts,
      record: profilePost,
      spoil: 'id',
    },
  ],
  ['districts', flat(ListDistrictResponseModel.fromJson, { id: '1', dist_name: SECRET, created_date: DATE })],
  ['local bodies', flat(GetLocalBodyResponseModel.fromJson, { id: '1', lb_name: SECRET })],
  ['wards', flat(GetWardsResponseModel.fromJson, { ward_id: '1', ward_number: SECRET }, 'ward_id')],
  [
    'spin messages',
    {
      reply: (records) => ({ ...inData(records), bumper_id: { id: '1', amount: '500' } }),
      read: (j) => SpinWheelBumperMessageRes.fromJson(j).data,
      record: { page_key: 'a', option_value: SECRET },
      spoil: 'page_key',
    },
  ],
  [
    'lottery winners of the day',
    {
      reply: inData,
      read: game('api/user/getLotteryWinnersToday', getLotteryWinnersToday),
      record: { username: SECRET },
      spoil: 'username',
    },
  ],
  [
    'lottery numbers taken',
    {
      reply: inData,
      read: game('api/User/gameonlineLottery', gameonlineLottery),
      record: { lottery_num: '12', username: SECRET },
      spoil: 'lottery_num',
      bad: [SPOILED],
    },
  ],
  [
    'lottery draw entries',
    {
      reply: (records) => ({ ...inData(records), winstate: 2 }),
      read: game('api/User/lotteryWeeklyList', async () => {
        // The reply's `winstate` of 2 is expected to give the 'draw' kind, whose entries are
        // checked. Another kind becomes an empty list, which fails the length check.
        const list = await lotteryWeeklyList();
        return list.kind === 'draw' ? list.entries : [];
      }),
      record: { id: '3', lottery_num: '12', username: SECRET },
      spoil: 'id',
      bad: { n: SPOILED },
    },
  ],
  [
    'follower ids',
    {
      reply: inData,
      read: game('api/User/userfollowersList', async () => (await getUserfoloweings('4')) ?? []),
      record: { id: '5', username: SECRET },
      other: { id: '6' },
      spoil: 'id',
    },
  ],
  [
    'share leaderboard',
    {
      reply: inData,
      read: game('api/user/getAllReferralCounts', async () => {
        // A new controller for each read, so rows from an earlier test cannot be counted. The rows
        // are taken from its state once `getPrizes` has settled.
        const c = new ShareWinnersController();
        await c.getPrizes();
        return c.state.rows;
      }),
      record: { username: SECRET, share_count: '9' },
      spoil: 'share_count',
    },
  ],
  [
    'spin wheel prizes',
    {
      reply: inData,
      read: game('api/User/spinRandumAmount', spinRandumAmount),
      record: { id: '1', price_amount: SECRET },
      spoil: 'id',
    },
  ],
  [
    'spin winners',
    {
      reply: inData,
      read: game('api/User/SpinWinnersactive', async () => {
        const c = new SpinWinnersController();
        await c.getPrizes();
        return c.state.rows;
      }),
      record: { username: SECRET, mobile: '98470', win_amount: '500' },
      spoil: 'username',
    },
  ],
  ['houses with voters', flat(GetVotersListResponse.fromJson, house, 'house_no')],
  [
    "a house's voters",
    {
      // The house itself is valid and the spoiled voter is at [1] of `members`; the house must
      // stay, with its two other voters.
      reply: (records) => inData([{ ...house, members: records }]),
      read: (j) => GetVotersListResponse.fromJson(j).data[0]!.members,
      record: voter,
      spoil: 'id',
    },
  ],
  ['voter search', flat(SearchVotersListResponse.fromJson, voter)],
  ['route voters', flat(RoutesVotersListResponse.fromJson, { ...voter, created_date: DATE })],
  ['routes', flat(GetRoutesListResponse.fromJson, { id: '1', route_name: SECRET })],
  ['ward routes', flat(RoutesResponse.fromJson, { id: '1', route_name: SECRET })],
  ['voter requirements', flat(GetVotersReqRes.fromJson, { sl_no: '3', name: SECRET }, 'sl_no')],
  ['polled voters', flat(PolledListResponse.fromJson, { id: '55', voter_name: SECRET })],
  ['voter slips', flat(VotersSlipResponseModel.fromJson, { name: SECRET, sl_no: '12' }, 'sl_no')],
  ['parties', flat(GetPoliticalPartiesResponseModel.fromJson, { id: '1', party_name: SECRET })],
  ['party-wise polls', flat(GetPartyWisePollsResponseModel.fromJson, { id: '1', party_name: SECRET })],
  ['party-wise voters', flat(GetPartyWiseVotersCountResponseModel.fromJson, { id: '1', party_name: SECRET })],
];

describe('a list reader given one spoiled record', () => {
  // The callback hands over the fake HTTP that `game` uses. `logged` holds the log lines, and the
  // exact counts below need it to start empty for each test.
  const logged = readerWorld((http) => (fake = http));

  it.each(FAMILIES)('%s: keeps the other records and logs the one it left out', async (_name, f) => {
    // For feed posts this turns `id: '17'` into `id: 424242`. A member that also takes numbers
    // would accept that, so its family gives `bad`, a list or object with the same number inside,
    // which leaves the digits for the log check to look for.
    const spoiled = { ...f.record, [f.spoil]: f.bad ?? SPOILED };
    // The spoiled record goes in the middle: the good one after it shows that reading goes on past
    // the failure.
    const read = await f.read(f.reply([f.record, spoiled, f.other ?? f.record]));
    expect(read).toHaveLength(2);
    // Exactly one line: the failure is logged where the record is skipped, and not again by a
    // reader around it.
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('[1]');
    // `FormatError` writes its key in quotes, as in `"id": expected text, got a number`, so the
    // quotes are part of what is looked for.
    expect(logged[0]).toContain(`"${f.spoil}"`);
    // `FormatError` messages give the kind of a value and not the value itself; for a `bad` that
    // is a list they say `a list`.
    expect(logged[0]).not.toContain(String(SPOILED));
    expect(logged[0]).not.toContain(SECRET);
  });

  it.each(FAMILIES)('%s: a record that is not an object is left out the same way', async (_name, f) => {
    // The cast gets a bare string past the type checker. `recordsIn` refuses such an entry in
    // `asObject`, before the record's own reader runs, so there is no spoiled member to name and
    // one good record is left.
    expect(await f.read(f.reply([f.record, 'x' as unknown as JsonObject]))).toHaveLength(1);
    expect(logged).toHaveLength(1);
  });
});
