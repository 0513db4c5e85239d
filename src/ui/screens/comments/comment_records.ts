import { isJsonObject, type JsonObject } from '../../../models/json_read';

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

function text(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** The server sends "0" for "not liked by you"; any other value, and none at all, reads as liked. */
function likedOf(o: JsonObject): boolean {
  return o.user_liked !== '0' && o.user_liked !== 0;
}

function replyOf(o: JsonObject): ReplyItem {
  return {
    id: text(o, 'commentsreply_id'),
    replyText: text(o, 'reply_text'),
    likesCount: text(o, 'likes_count'),
    username: text(o, 'username'),
    profilePicture: text(o, 'profile_picture'),
    createddate: text(o, 'createddate'),
    liked: likedOf(o),
  };
}

function commentOf(o: JsonObject): CommentItem {
  const replies = Array.isArray(o.reply_comments) ? o.reply_comments.filter(isJsonObject).map(replyOf) : [];
  return {
    id: text(o, 'id'),
    profilePicture: text(o, 'profile_picture'),
    username: text(o, 'username'),
    comments: text(o, 'comments'),
    likesCount: text(o, 'likes_count'),
    liked: likedOf(o),
    createdDate: text(o, 'created_date'),
    replies,
  };
}

/**
 * The comment list from the `data` of a getComment reply, in the server's order. Anything but a
 * list reads as no comments; entries that are not objects are skipped.
 */
export function readComments(data: unknown): CommentItem[] {
  return Array.isArray(data) ? data.filter(isJsonObject).map(commentOf) : [];
}
