import type { Database } from 'better-sqlite3';
import { fail, type ApiResult, type Member } from './lib';
import { lotterySetting } from './features/lottery_rules';

/**
 * Who may do what, decided on the server and in one place: every handler that checks a right asks
 * here, and the route table (server/ROUTES.md, made by `npm run routes`) names the rule each route
 * follows. Rights a chat or a post carries itself (a group's admin, the author of a comment) are
 * checked by their stores against the stored row; ROUTE_RIGHTS names those rules too.
 */

/** The roles that moderate: they manage posts and comments, approve charity posts, edit any post. */
const MODERATOR_ROLES: ReadonlySet<string> = new Set(['1', '5']);

export function isModerator(member: Member | null | undefined): boolean {
  return member !== null && member !== undefined && MODERATOR_ROLES.has(member.role);
}

/**
 * Whether the asking member may read post `p`: a post to groups is for the members of those groups,
 * its author and moderators; any other post is for everyone. Binds `@viewer` and `@moderator`
 * (see `audienceOf`). Every route that serves a post, its comments or who acted on it asks this.
 */
export const audienceAllows = `(p.group_id IS NULL OR p.user_id = @viewer OR @moderator = 1 OR EXISTS (
  SELECT 1 FROM group_members gm WHERE gm.user_id = @viewer AND gm.status = '1' AND (gm.group_id = p.group_id
  OR gm.group_id IN (SELECT pg.group_id FROM post_groups pg WHERE pg.post_id = p.id))))`;

export function audienceOf(user: Member | null): { viewer: number; moderator: number } {
  return { viewer: user?.id ?? 0, moderator: isModerator(user) ? 1 : 0 };
}

/** `audienceAllows` for one post by its id; an unknown post is not readable. */
export function mayReadPost(db: Database, member: Member, postId: number): boolean {
  return (
    db
      .prepare(`SELECT 1 FROM posts p WHERE p.id = @id AND ${audienceAllows}`)
      .get({ ...audienceOf(member), id: postId }) !== undefined
  );
}

/** The author of a post may edit and delete it, and so may a moderator. */
export function mayChangePost(member: Member, post: { user_id: number }): boolean {
  return member.id === post.user_id || isModerator(member);
}

/** Plain members (role "0") post no tasks. */
export function mayPostTasks(member: Member): boolean {
  return member.role !== '0';
}

/** A member with the publish right has their posts wait until they publish them. */
export function hasPublishRight(db: Database, member: Member): boolean {
  return db.prepare('SELECT 1 FROM publish_rights WHERE member_id = ?').get(member.id) !== undefined;
}

/** A post waiting for its author's publishing is published by that author, while they hold the right. */
export function mayPublishWaitingPost(db: Database, member: Member, post: { user_id: number }): boolean {
  return member.id === post.user_id && hasPublishRight(db, member);
}

/** The one member the lottery settings name as its admin draws the winners. */
export function isLotteryAdmin(db: Database, member: Member): boolean {
  return lotterySetting(db, 'lottery_admin') === String(member.id);
}

/** The wards a member volunteers for, lowest first. */
export function volunteerWards(db: Database, member: Member): number[] {
  const rows = db
    .prepare('SELECT ward_id FROM ward_volunteers WHERE member_id = ? ORDER BY ward_id')
    .all(member.id) as Array<{ ward_id: number }>;
  return rows.map((w) => w.ward_id);
}

export function isVolunteerOf(db: Database, member: Member, wardId: string | number): boolean {
  return volunteerWards(db, member).includes(Number(wardId));
}

export const NO_WARD = 'You are not a volunteer of any ward';

/** Runs `run` with the member's wards; a member who volunteers for none is refused. */
export function withWards(db: Database, member: Member, run: (wards: number[]) => ApiResult): ApiResult {
  const wards = volunteerWards(db, member);
  return wards.length === 0 ? fail(403, NO_WARD) : run(wards);
}

const VOLUNTEER = 'volunteer of the ward';
const MODERATOR = 'moderator';
const READER = 'reader of the post (a group post: its groups, its author, moderators)';

/**
 * The rule each route beyond "any signed-in member" follows, for the route table. A test holds that
 * every path here is a registered route.
 */
export const ROUTE_RIGHTS: Readonly<Record<string, string>> = {
  'api/Post/listAllComments': MODERATOR,
  'api/Post/updatePostsPublish': 'moderator, or the author publishing a waiting post',
  'api/User/deleteComment': MODERATOR,
  'api/User/enableComment': MODERATOR,
  'api/post/addpinPost': MODERATOR,
  'api/post/unpinPost': MODERATOR,
  'api/post/approveCharity': MODERATOR,
  'api/post/deletePost': 'author of the post, or moderator',
  'api/Post/updatePosts': 'author of the post, or moderator',
  'api/user/deleteComment': 'author of the comment',
  'api/user/deleteReplyComment': 'author of the reply',
  'api/User/addlotteryWinner': 'lottery admin',
  'api/User/lotteryRemainingWinner': 'lottery admin',
  'api/User/getLotteryClaim': 'winner of the prize',
  'api/User/addGameAccountDetails': 'winner of the game',
  'api/User/SpinBumperMessageRead': 'winner of the bumper prize',
  'api/Feed/listPinnedPosts': `${READER}, for each post`,
  'api/Post/listGroupPosts': `${READER}, for each post`,
  'api/post/getSinglePost': READER,
  'api/Post/getSinglePost': READER,
  'api/post/getComment': READER,
  'api/post/CommentReplyList': READER,
  'api/post/postComment': READER,
  'api/post/CommentReply': READER,
  'api/user/likePost': READER,
  'api/post/sharePost': READER,
  'api/Post/commentLike': READER,
  'api/Post/commentReplyLike': READER,
  'api/Post/userLikedpost': READER,
  'api/Post/userSharedpost': READER,
  'api/Post/userCommentedpost': READER,
  'api/chat/loadChat': 'member of the chat',
  'api/chat/sendMessage': 'member of the chat',
  'api/chat/forwardMessage': 'member of both chats',
  'api/chat/messageInfo': 'member of the chat',
  'api/chat/groupMemebrs': 'member of the group',
  'api/chat/groupInfoEdit': 'admin of the group',
  'api/chat/groupChatUserAdd': 'admin of the group',
  'api/chat/groupChatUserRemove': 'admin of the group, or the member leaving',
  'api/User/getRoutesList': VOLUNTEER,
  'api/User/votersListVCF': VOLUNTEER,
  'api/User/getVotersHouse': VOLUNTEER,
  'api/User/getVotersList': VOLUNTEER,
  'api/User/addHouseVisit': VOLUNTEER,
  'api/User/addVoters': VOLUNTEER,
  'api/User/updateVoters': VOLUNTEER,
  'api/User/updateVotersHouse': VOLUNTEER,
  'api/User/updateVotersRoute': VOLUNTEER,
  'api/User/updateVotersSortby': VOLUNTEER,
  'api/User/votersMarkpoll': VOLUNTEER,
  'api/User/polledVoterslist': VOLUNTEER,
  'api/User/notPolledVoterslist': VOLUNTEER,
  'api/User/polledVotersListGeneratePdf': VOLUNTEER,
  'api/User/notPolledVotersListGeneratePdf': VOLUNTEER,
  'api/User/addPolls': VOLUNTEER,
  'api/User/getVotersSlip': VOLUNTEER,
  'api/User/votersRequirements': VOLUNTEER,
};
