/*
 * Draws the feed page from the controller's state: placeholder cards while loading, then a virtual
 * list with one card per post. Ticks and deletions go from a card back to the controller, whose
 * new state redraws the list.
 */
import { IonContent } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { PostFeedItem } from '../../../../../ui/shared/post_card/post_feed_item';
import { Cards } from '../../../../../ui/shared/post_card/cards';
import { cardFromCategoryPost } from '../../../../../ui/shared/card_adapters';
import { useDeletedPosts, withoutDeleted } from '../../../../../ui/shared/post_shadow';
import { PageBar } from '../../../../../ui/shared/page_bar';
import { useEndOfList } from '../../../../../utils/end_of_list';
import { useViewStore } from '../../../../../utils/view_store';
import type { PostFeed } from '../../../domain/entities/PostFeed';
import { type CategoryFeedController, type CategoryFeedState } from './category_feed_controller';
import { useScrollParent } from '../../../../../utils/scroll_parent';

/**
 * Takes the state as a prop because ticking one card can change whether the others may be ticked.
 */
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
      {...cardFromCategoryPost(post, {
        ownPostIds: state.ownPostIds,
        // The controller removes by object identity, so `post` has to be the object it holds, not
        // a copy.
        onDelete: () => feed.remove(post),
        isCheckable: feed.isCheckable(post),
        isChecked: state.selection.ids.includes(post.id),
        onChecked: () => feed.check(post),
        onUnchecked: () => feed.uncheck(post),
      })}
    />
  );
}

/** The category's posts, one card each; each arrival at the end asks for the next page. */
export function PostMain({ feed, title }: { feed: CategoryFeedController; title: string }) {
  const state = useViewStore(feed);
  // Only the view is narrowed here; the controller's own list stays as it is.
  const posts = withoutDeleted(state.posts, useDeletedPosts());
  // Arrivals count only in the list state, and `nextPage` itself ignores those made during a
  // running page.
  const endOfList = useEndOfList(() => feed.nextPage(), state.page === 'list');
  // IonContent scrolls in an inner element that exists only after mounting, so the list waits for
  // `scroller`.
  const [content, scroller] = useScrollParent();

  return (
    <>
      <PageBar title={title} />
      <IonContent ref={content} data-testid="category-posts" data-page={state.page} data-count={posts.length}>
        {state.page === 'loading' && <Cards />}
        {state.page === 'list' && scroller && (
          <Virtuoso
            customScrollParent={scroller}
            data={posts}
            context={state}
            // Keyed by post: a deleted card must not rebuild the cards below it.
            computeItemKey={(_, p) => p.id}
            increaseViewportBy={400}
            {...endOfList}
            itemContent={(_, p, s) => <Card post={p} feed={feed} state={s} />}
          />
        )}
      </IonContent>
    </>
  );
}
