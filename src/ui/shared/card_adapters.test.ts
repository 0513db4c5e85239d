// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Datum } from '../../models/api_models/get_feed_response_model';
import { PostFeedModel } from '../../features/postfeed/data/models/Post_feed_model';
import { PostOffline } from '../../models/feeds_offline_model';
import { Datum as GroupPost } from '../../models/api_models/group_posts_response';
import {
  cardFromCategoryPost,
  cardFromDatum,
  cardFromGroupPost,
  cardFromOffline,
  cardFromSearchItem,
} from './card_adapters';

/** One video post as the feed, the category feed and the offline copy hold it. */
const wire = {
  id: '41',
  user_id: '4',
  username: 'asha',
  post: 'Rally tonight',
  imagepath: 'uploads/v.webm',
  thumbnail_path: 'uploads/t.png',
  video_link: '',
  location: 'Kochi',
  post_date: '2026-01-05 17:07:00',
  post_type: 'video',
  is_text: '0',
  is_live: '1',
  likes: '12',
  user_liked: '1',
  shares_count: '3',
  profile_picutre: 'uploads/a.png',
};

/**
 * All three adapters spread this same object into the card, so ownPostIds belongs to the compared
 * fields too.
 */
const list = { ownPostIds: ['41'] };
/**
 * The fields that the feed, offline and category adapters all set. approvedPost and the fb fields
 * stay out because cardFromOffline sets none of them, so comparing them would fail for a reason
 * that is not a mismatch.
 */
const shared = [
  'userId',
  'isLiked',
  'likes',
  'postId',
  'profilePictureUrl',
  'username',
  'location',
  'imagepath',
  'post',
  'postDate',
  'posttype',
  'shareCount',
  'isText',
  'videoLink',
  'isLive',
  'thumbnail',
  'ownPostIds',
] as const;

describe('card adapters', () => {
  it('draw the same card from a post whichever record it was read into', () => {
    const fromFeed = cardFromDatum(Datum.fromJson(wire), list);
    // The copy is built from the parsed feed record rather than from the wire object, so a field
    // lost in PostOffline.fromDatum shows up here as well.
    const fromCopy = cardFromOffline(PostOffline.fromDatum(Datum.fromJson(wire)), list);
    const fromCategory = cardFromCategoryPost(PostFeedModel.fromJson(wire), list);
    const pick = (p: object) => Object.fromEntries(shared.map((k) => [k, (p as Record<string, unknown>)[k]]));
    expect(pick(fromCopy)).toEqual(pick(fromFeed));
    expect(pick(fromCategory)).toEqual(pick(fromFeed));
    // The comparisons above would still pass if every record lost the same field, so literal
    // values are pinned too: likes '12' becomes 12, shares_count '3' becomes 3 and is_live '1'
    // becomes true.
    expect(fromFeed).toMatchObject({ likes: 12, shareCount: 3, isLive: true, thumbnail: 'uploads/t.png' });
  });

  it.each([
    ['a count that is not a whole number', { likes: 'many', shares_count: '' }, { likes: 0, shareCount: 0 }],
    ['a video link that is not text', { video_link: 7 }, { videoLink: null }],
  ])('read %s safely', (_n, over, expected) => {
    // The row's fields are spread last and so replace those of the wire post: likes 'many' and
    // shares_count '' both end as 0, and the number 7 as video_link ends as null.
    expect(cardFromDatum(Datum.fromJson({ ...wire, ...over }), list)).toMatchObject(expected);
  });
});

describe('group post cards', () => {
  it('draws every group post as a media post and offers no edit or delete', () => {
    // The record claims to be a text post on purpose: the adapter writes isText '0' whatever the
    // record says. It takes no list either, so ownPostIds is empty.
    const p = new GroupPost({
      id: '5',
      postType: 'text',
      isText: '1',
      likes: '4',
      shares: 'x',
      postDate: new Date(0),
    });
    expect(cardFromGroupPost(p)).toMatchObject({ isText: '0', likes: 4, shareCount: 0, ownPostIds: [] });
  });
});

describe('a found post in the post card', () => {
  // fullPath and video_link differ, so the card reveals which of the two it was read from. There
  // is no comment_count key, which covers a missing field.
  const item = {
    id: '44',
    post: 'Harbour walk',
    post_type: 'link',
    is_text: '0',
    fullPath: 'https://youtu.be/abcdefghijk',
    video_link: 'see https://youtu.be/abcdefghijk',
    post_date: '2021-01-05 10:30:00',
    user_liked: '1',
    likes_count: '3',
    shares_count: 'x',
  };
  const author = { username: 'mira', profilePicture: null };

  it.each([
    ['a grid', false, 'https://youtu.be/abcdefghijk', 'Harbour walk'],
    ['the links list', true, 'see https://youtu.be/abcdefghijk', 'see https://youtu.be/abcdefghijk'],
  ])('from %s takes its link and caption', (_, fromLinks, link, caption) => {
    const card = cardFromSearchItem(item, author, fromLinks);
    expect(card).toMatchObject({
      id: '44',
      imagepath: link,
      videoLink: link,
      post: caption,
      username: 'mira',
    });
    // Likes are turned into a number, but the other counts stay text as received: 'x' is kept and
    // the absent comment count becomes an empty string.
    expect(card).toMatchObject({ isLiked: '1', likes: 3, sharesCount: 'x', commentCount: '' });
    expect(card.postDate?.getFullYear()).toBe(2021);
  });

  // The last date has the right shape but names no real day. JavaScript's Date would roll 30
  // February over to 2 March, so the parser has to reject it for the card to get null.
  it.each(['soon', '', '2021-02-30 10:00:00'])(
    'an unreadable date %j gives no date, not a wrong one',
    (date) => {
      expect(cardFromSearchItem({ ...item, post_date: date }, author, false).postDate).toBeNull();
    },
  );
});
