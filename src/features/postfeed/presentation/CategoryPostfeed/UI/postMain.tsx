import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { IonContent } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { PostFeedItem } from '../../../../../ui/screens/post_feed/post_feed_item';
import { Cards } from '../../../../../ui/screens/post_feed/cards';
import { PageBar } from '../../../../../ui/screens/activity_feed/page_bar';
import type { PostFeed } from '../../../domain/entities/PostFeed';
import { type CategoryFeedController, type CategoryFeedState } from './category_feed_controller';
import { wholeNumber } from '../../../../../utils/whole_number';

const NO_DATE = new Date(0);

function Card({
  post,
  feed,
  state,
}: {
  post: PostFeed;
  feed: CategoryFeedController;
  state: CategoryFeedState;
}) {
  return (
    <PostFeedItem
      userId={post.userId}
      isLiked={post.userLiked}
      likes={wholeNumber(post.likes)}
      postId={post.id}
      profilePictureUrl={post.profilePicutre}
      username={post.username}
      location={post.location}
      imagepath={post.imagepath}
      post={post.post}
      postDate={post.postDate ?? NO_DATE}
      posttype={post.postType}
      ownPostIds={state.ownPostIds}
      onDelete={() => feed.remove(post)}
      onLike={() => undefined}
      onUnlike={() => undefined}
      shareCount={wholeNumber(post.sharesCount)}
      onShare={() => undefined}
      isText={post.isText}
      videoLink={post.videoLink}
      isLive={post.isLive === '1'}
      thumbnail={post.thumbnailPath}
      approvedPost={post.charityapprove === '1'}
      isCheckable={feed.isCheckable(post)}
      isChecked={state.selection.ids.includes(post.id)}
      onChecked={() => feed.check(post)}
      onUnchecked={() => feed.uncheck(post)}
    />
  );
}

/** The category's posts, one card each; reaching the end asks for the next page. */
export function PostMain({ feed, title }: { feed: CategoryFeedController; title: string }) {
  const state = useSyncExternalStore(feed.subscribe, feed.getSnapshot, feed.getSnapshot);
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => live && setScroller(el));
    return () => {
      live = false;
    };
  }, []);

  // Every arrival at the bottom asks again, so a page that failed is retried by scrolling back down.
  useEffect(() => {
    if (!scroller) return;
    // Within a finger's width of the end counts: the last card's pictures may still be settling. One
    // request per arrival: the member has to leave the end and come back before a failed page is asked
    // again, so a failing server is never asked in a loop.
    let armed = true;
    const onScroll = () => {
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 64;
      if (!atEnd) armed = true;
      else if (armed) {
        armed = false;
        void feed.nextPage();
      }
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, feed]);

  return (
    <>
      <PageBar title={title} />
      <IonContent
        ref={content}
        data-testid="category-posts"
        data-page={state.page}
        data-count={state.posts.length}
      >
        {state.page === 'loading' && <Cards />}
        {state.page === 'list' && scroller && (
          <Virtuoso
            customScrollParent={scroller}
            data={state.posts}
            context={state}
            computeItemKey={(i, p) => `${p.id}-${i}`}
            endReached={() => void feed.nextPage()}
            increaseViewportBy={400}
            itemContent={(_, p, s) => <Card post={p} feed={feed} state={s} />}
          />
        )}
      </IonContent>
    </>
  );
}
