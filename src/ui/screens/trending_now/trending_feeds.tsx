import { useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { kind } from '../../../platform/connectivity';
import { GetFeedRequestModel } from '../../../models/api_models/get_feed_request_model';
import type { Datum } from '../../../models/api_models/get_feed_response_model';
import { ObjectFactory } from '../../../utils/object_factory';
import { useViewStore } from '../../../utils/view_store';
import { cardFromDatum, cardFromOffline } from '../../shared/card_adapters';
import { Cards } from '../../shared/post_card/cards';
import { postBox } from '../post_feed/feed_deps';
import type { PostOffline } from '../../../models/feeds_offline_model';
import { PostFeedItem } from '../../shared/post_card/post_feed_item';
import { useDeletedPosts, withoutDeleted } from '../../shared/post_shadow';
import { CardAnswersContext, useFeedCardAnswers } from '../../shared/post_card/widget/card_answers';
import { TrendingFeedController, trendingBody, type TrendingFeedDeps } from './trending_feed_controller';

/** The three trending lists: the request each asks and the box that keeps its copy. */
const TRENDING_FEEDS = {
  liked: {
    box: 'mostLikedFeed',
    // The API client is looked up when the list is asked for, not when this table is built at
    // import.
    ask: (r: GetFeedRequestModel) => new ObjectFactory().apiClient.getMostLiked(r),
  },
  commented: {
    box: 'mostCommentedFeed',
    ask: (r: GetFeedRequestModel) => new ObjectFactory().apiClient.getMostCommented(r),
  },
  shared: {
    box: 'mostSharedFeed',
    ask: (r: GetFeedRequestModel) => new ObjectFactory().apiClient.getMostShared(r),
  },
} as const;

/**
 * Follows the keys of the table, so a new entry there is accepted here without another edit.
 */
export type TrendingKind = keyof typeof TRENDING_FEEDS;

function trendingFeedDeps(which: TrendingKind): TrendingFeedDeps {
  const feed = TRENDING_FEEDS[which];
  return {
    connectivity: kind,
    // The lists are asked with an empty request: no field at all, not even the app code.
    load: () => feed.ask(new GetFeedRequestModel()),
    postBox: () => postBox(feed.box),
  };
}

// The trending lists offer no owner's actions and no multishare, so their cards draw no checkbox.
const NO_OWN_POSTS: readonly string[] = [];
const TRENDING_LIST = { ownPostIds: NO_OWN_POSTS, multishare: false } as const;
const trendingCard = (p: Datum) => cardFromDatum(p, TRENDING_LIST);

export interface TrendingPageProps {
  /** The page's scroller (the trending page's content), which the list scrolls in. */
  scroller: HTMLElement;
  /**
   * Read once on mount, when the controller is built; passing other deps later changes nothing.
   */
  deps?: TrendingFeedDeps;
}

function TrendingFeed({ which, scroller, deps }: TrendingPageProps & { which: TrendingKind }) {
  const [controller] = useState(() => new TrendingFeedController(deps ?? trendingFeedDeps(which)));
  const state = useViewStore(controller);
  const deleted = useDeletedPosts();
  const body = trendingBody(state);
  // The cards of the list share one share link, one permission list and one count per post.
  const [answers] = useFeedCardAnswers();
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  return (
    <CardAnswersContext.Provider value={answers}>
      <div data-testid={`trending-${which}`} data-trending-body={body}>
        {body === 'placeholder' && <Cards />}
        {body === 'fetched' && (
          <Virtuoso
            customScrollParent={scroller}
            data={withoutDeleted(state.posts, deleted)}
            computeItemKey={(i, p) => `${p.id ?? ''}-${i}`}
            increaseViewportBy={400}
            itemContent={(_, p) => <PostFeedItem {...trendingCard(p)} />}
          />
        )}
        {body === 'cached' && (
          <Virtuoso
            customScrollParent={scroller}
            data={withoutDeleted(state.offlinePosts, deleted)}
            computeItemKey={(i, p: PostOffline) => `${p.id ?? ''}-${i}`}
            increaseViewportBy={400}
            itemContent={(_, p) => <PostFeedItem {...cardFromOffline(p, TRENDING_LIST)} />}
          />
        )}
      </div>
    </CardAnswersContext.Provider>
  );
}

/**
 * Each page fixes one kind, so a tab table can hold it as a component that needs only a scroller.
 */
export const MostLikedPage = (p: TrendingPageProps) => <TrendingFeed which="liked" {...p} />;
export const MostCommentedPage = (p: TrendingPageProps) => <TrendingFeed which="commented" {...p} />;
export const MostSharedPage = (p: TrendingPageProps) => <TrendingFeed which="shared" {...p} />;
