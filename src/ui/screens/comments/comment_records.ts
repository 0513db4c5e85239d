import { recordsIn, textOf, type JsonObject } from '../../../models/json_read';

/** One reply as the rows read it. */
export interface ReplyItem {
  id: string;
  replyText: string;
  likesCount: string;
  username: string;
  profilePicture: string;
  createddate: string;
  liked: boolean;
}

/** One comment as the rows read it, with its replies in the order shown. */
export interface CommentItem {
  id: string;
  profilePicture: string;
  username: string;
  comments: string;
  likesCount: string;
  liked: boolean;
  createdDate: string;
  replies: readonly ReplyItem[];
}

/** The server sends "0" for "not liked by you"; any other value, and none at all, reads as liked. */
function likedOf(o: JsonObject): boolean {
  return o.user_liked !== '0' && o.user_liked !== 0;
}

function replyOf(o: JsonObject): ReplyItem {
  return {
    id: textOf(o.commentsreply_id),
    replyText: textOf(o.reply_text),
    likesCount: textOf(o.likes_count),
    username: textOf(o.username),
    profilePicture: textOf(o.profile_picture),
    createddate: textOf(o.createddate),
    liked: likedOf(o),
  };
}

function commentOf(o: JsonObject): CommentItem {
  const replies = Array.isArray(o.reply_comments)
    ? recordsIn(o.reply_comments, 'reply_comments', replyOf, 'comment replies')
    : [];
  return {
    id: textOf(o.id),
    profilePicture: textOf(o.profile_picture),
    username: textOf(o.username),
    comments: textOf(o.comments),
    likesCount: textOf(o.likes_count),
    liked: likedOf(o),
    createdDate: textOf(o.created_date),
    replies,
  };
}

/**
 * The comment list from the `data` of a getComment reply, in the server's order. Anything but a
 * list reads as no comments; entries that are not objects are left out and logged.
 */
export function readComments(data: unknown): CommentItem[] {
  return Array.isArray(data) ? recordsIn(data, 'data', commentOf, 'comments') : [];
}
