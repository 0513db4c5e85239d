// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Datum } from '../../../models/api_models/get_feed_response_model';
import { PostFeedModel } from '../../../features/postfeed/data/models/Post_feed_model';
import { PostOffline } from './offline_post_feed/feeds_offline_model';
import { cardFromCategoryPost, cardFromDatum, cardFromOffline } from './card_adapters';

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
 * Holds the id of the sample post, so the card counts as the member's own in each adapter.
 */
const list = { ownPostIds: ['41'] };
/**
 * Only props that all three adapters fill. The link preview texts come from a Datum alone, and the
 * offline copy sets no approvedPost, so these are left out.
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
    // The offline card passes through two conversions, so a field lost in either one shows up
    // here.
    const fromCopy = cardFromOffline(PostOffline.fromDatum(Datum.fromJson(wire)), list);
    const fromCategory = cardFromCategoryPost(PostFeedModel.fromJson(wire), list);
    // A prop missing from a card is picked as undefined, which toEqual treats like an absent one.
    const pick = (p: object) => Object.fromEntries(shared.map((k) => [k, (p as Record<string, unknown>)[k]]));
    expect(pick(fromCopy)).toEqual(pick(fromFeed));
    expect(pick(fromCategory)).toEqual(pick(fromFeed));
    // Pins real values, since the comparisons above would also pass if all three cards lacked the
    // same field.
    expect(fromFeed).toMatchObject({ likes: 12, shareCount: 3, isLive: true, thumbnail: 'uploads/t.png' });
  });

  it.each([
    ['a count that is not a whole number', { likes: 'many', shares_count: '' }, { likes: 0, shareCount: 0 }],
    ['a video link that is not text', { video_link: 7 }, { videoLink: null }],
  ])('read %s safely', (_n, over, expected) => {
    // The override is spread last, so it replaces the sample's value: 'many' and '' both become 0,
    // and the number 7 becomes null.
    expect(cardFromDatum(Datum.fromJson({ ...wire, ...over }), list)).toMatchObject(expected);
  });
});
