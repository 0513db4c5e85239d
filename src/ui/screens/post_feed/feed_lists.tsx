import { useEffect, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { IonRefresher, IonRefresherContent } from '@ionic/react';
import { useBackHandler } from '../../../platform/navigator';
import { useEndOfList } from '../../../utils/end_of_list';
import { usePainted } from '../../../utils/after_paint';
import type { Datum } from '../../../models/api_models/get_feed_response_model';
import type { PostOffline } from '../../../models/feeds_offline_model';
import type { FeedController } from './feed_controller';
import type { FeedBody, FeedState } from './feed_state';
import { cardFromOffline, type CardListInputs } from '../../shared/card_adapters';
import { useDeletedPosts, withoutDeleted } from '../../shared/post_shadow';
import {
  CardAnswersContext,
  useFeedCardAnswers,
  type FeedCardAnswers,
} from '../../shared/post_card/widget/card_answers';
import { PostFeedItem } from '../../shared/post_card/post_feed_item';
import { SliderWidget } from './slider_widget';

/** What a feed card takes from the list it stands in: its actions, ownership and tick. */
export function listInputs(feed: FeedController, state: FeedState, p: Datum | PostOffline): CardListInputs {
  return {
    ...feed.rowActions(p),
    ownPostIds: state.ownPostIds,
    isCheckable: feed.canCheck(p),
    isChecked: feed.isChecked(p),
  };
}

// Stable list keys by record identity: positions shift when a post is deleted.
const rowKeys = new WeakMap<object, number>();
let nextRowKey = 1;
function rowKey(p: object): number {
  let k = rowKeys.get(p);
  if (k === undefined) rowKeys.set(p, (k = nextRowKey++));
  return k;
}

/**
 * The rows a list draws in its very first render. Otherwise it first draws nothing to measure the
 * page, then one row to measure a row, then the rest: three renders before a member sees a post.
 */
const FIRST_ROWS = 2;
const firstRows = (rows: readonly unknown[]) => Math.min(FIRST_ROWS, rows.length);

export interface FeedListsProps {
  feed: FeedController;
  state: FeedState;
  body: FeedBody;
  /** The page's scroll element; the lists wait for it. */
  scroller: HTMLElement | null;
  /** One row of the fetched list. */
  fetchedRow: (index: number, post: Datum, state: FeedState) => ReactNode;
  /** What stands while the first page comes, if anything. */
  placeholder?: ReactNode;
  /** The first load's answers, when the screen that began the load has them. */
  cardAnswers?: FeedCardAnswers;
  /** Told once the lists have drawn rows, or know they have none to draw (and again after). */
  onDrawn?: () => void;
}

/**
 * A feed's lists inside its IonContent: the fetched posts page by page with pull-to-refresh, or the
 * cached first posts offline, which do not page. The cards share one set of answers, renewed on refresh.
 */
export function FeedLists({
  feed,
  state,
  body,
  scroller,
  fetchedRow,
  placeholder,
  cardAnswers: firstAnswers,
  onDrawn,
}: FeedListsProps) {
  const deleted = useDeletedPosts();
  // One arrival at the end of the fetched list asks one page; the cached list does not page.
  const endOfList = useEndOfList(() => feed.nextPage(), body === 'fetched');
  const [cardAnswers, renewCardAnswers] = useFeedCardAnswers(firstAnswers);
  // Pull-to-refresh draws its arrow and two spinners as it mounts; nobody pulls in the first frame,
  // so it waits for the list's first paint.
  const painted = usePainted();
  const fetchedRows = withoutDeleted(state.posts, deleted);
  const cachedRows = withoutDeleted(state.offlinePosts, deleted);
  const nothingToDraw =
    body === 'placeholder' || (body === 'fetched' ? fetchedRows : cachedRows).length === 0;
  useEffect(() => {
    if (scroller && nothingToDraw) onDrawn?.();
  }, [scroller, nothingToDraw, onDrawn]);
  // What both lists share: the page's scroller, stable keys, the first rows drawn at once, and
  // telling the screen once rows are drawn.
  const listProps = <T extends object>(customScrollParent: HTMLElement, data: readonly T[]) => ({
    customScrollParent,
    data,
    initialItemCount: firstRows(data),
    context: state,
    computeItemKey: (_: number, p: T) => rowKey(p),
    increaseViewportBy: 400,
    itemsRendered: (items: readonly unknown[]) => {
      if (items.length > 0) onDrawn?.();
    },
  });
  return (
    <CardAnswersContext.Provider value={cardAnswers}>
      {body === 'fetched' && painted && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            feed.refresh();
            renewCardAnswers();
            void e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      {body === 'placeholder' && placeholder}
      {body === 'fetched' && scroller && (
        <Virtuoso
          {...listProps(scroller, fetchedRows)}
          {...endOfList}
          itemContent={(i, p, s) => fetchedRow(i, p, s)}
        />
      )}
      {body === 'cached' && scroller && (
        <Virtuoso
          {...listProps(scroller, cachedRows)}
          itemContent={(_, p, s) => <PostFeedItem {...cardFromOffline(p, listInputs(feed, s, p))} />}
        />
      )}
    </CardAnswersContext.Provider>
  );
}

/** Whether a feed's end drawer is open; the back key closes an open one first. */
export function useFeedDrawer(): [boolean, (open: boolean) => void] {
  const [open, setOpen] = useState(false);
  useBackHandler(() => {
    if (!open) return false;
    setOpen(false);
    return true;
  }, open);
  return [open, setOpen];
}

/** A feed's end drawer over a backdrop that closes it. */
export function FeedDrawer({
  state,
  showWinners,
  onClose,
}: {
  state: FeedState;
  showWinners: boolean;
  onClose: () => void;
}) {
  return (
    <>
      <div className="feed-drawer-backdrop" data-testid="drawer-backdrop" onClick={onClose} />
      <SliderWidget
        shareText={state.shareLink}
        categoriesLoaded={state.categoriesLoaded}
        categories={state.categories}
        showWinners={showWinners}
      />
    </>
  );
}
