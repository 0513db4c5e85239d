import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { HomePageLazy } from '../../../app/pages';
import { logger } from '../../../platform/logger';
import { navigator } from '../../../platform/navigator';
import { apiPost, dataOf } from '../../../utils/request';
import { wholeNumber } from '../../../utils/whole_number';
import { PageBar } from '../activity_feed/page_bar';
import type { PostFeedItemProps } from '../post_feed/post_card_props';
import { PostFeedItem } from '../post_feed/post_feed_item';
import type { SearchItem } from './profile_search_controller';
import { str } from './search_cells';

export interface SearchAuthor {
  username: string;
  profilePicture: string | null;
}

/** A found post as the one post card takes it; a post from the links list shows its link. */
export function cardFromSearchItem(
  item: SearchItem,
  author: SearchAuthor,
  fromLinks: boolean,
  list: Pick<PostFeedItemProps, 'ownPostIds' | 'onDelete'>,
): PostFeedItemProps {
  const date = new Date((str(item, 'post_date') ?? '').replace(' ', 'T'));
  const link = fromLinks ? str(item, 'video_link') : str(item, 'fullPath');
  return {
    ...list,
    isLiked: str(item, 'user_liked'),
    likes: wholeNumber(str(item, 'likes_count')),
    postId: str(item, 'id'),
    profilePictureUrl: author.profilePicture,
    username: author.username,
    location: ' ',
    imagepath: link,
    post: (fromLinks ? str(item, 'video_link') : str(item, 'post')) ?? '',
    postDate: Number.isNaN(date.getTime()) ? new Date(0) : date,
    posttype: str(item, 'post_type') ?? '',
    videoLink: link ?? '',
    shareCount: wholeNumber(str(item, 'shares_count')),
    isText: str(item, 'is_text') ?? '',
    thumbnail: str(item, 'thumbnail_post'),
  };
}

/** The ids of the signed-in member's own posts, from the own profile; empty until it answers. */
function useOwnPostIds(): readonly string[] {
  const [ids, setIds] = useState<readonly string[]>([]);
  useEffect(() => {
    let live = true;
    apiPost('api/user/userProfile', null)
      .then((reply) => {
        const data = dataOf(reply) as { posts?: unknown } | undefined;
        const posts = Array.isArray(data?.posts) ? (data.posts as Array<{ id?: unknown }>) : [];
        const found = [
          ...new Set(posts.map((p) => p?.id).filter((id): id is string => typeof id === 'string')),
        ];
        if (live) setIds(found);
      })
      .catch((e: unknown) => logger.warn('own posts failed', e));
    return () => {
      live = false;
    };
  }, []);
  return ids;
}

export interface SearchGridEnlargedProps {
  item: SearchItem;
  author: SearchAuthor;
  fromLinks: boolean;
}

/**
 * One found post on a page of its own, in the one post card: a delete waits for the server and
 * then opens the own profile; a refused one says so and stays.
 */
export function SearchGridEnlarged({ item, author, fromLinks }: SearchGridEnlargedProps) {
  const ownPostIds = useOwnPostIds();
  const card = cardFromSearchItem(item, author, fromLinks, {
    ownPostIds,
    onDelete: () => navigator.replaceAll(<HomePageLazy selectedPage={4} />),
  });
  return (
    <>
      <PageBar title={author.username} light />
      <IonContent data-testid="search-result-post">
        <PostFeedItem {...card} />
      </IonContent>
    </>
  );
}
