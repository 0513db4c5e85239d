import { IonContent } from '@ionic/react';
import type { PostOffline } from '../../../models/feeds_offline_model';
import { cardFromOffline } from '../../shared/card_adapters';
import { PostFeedItem } from '../../shared/post_card/post_feed_item';
import { useDeletedPosts, withoutDeleted } from '../../shared/post_shadow';
import { CardAnswersContext, type CardAnswers } from '../../shared/post_card/widget/card_answers';
import { AdminFeedHeader } from './admin_feed_header';
import '../post_feed/post_feed.css';
import './admin_feed.css';

const NO_IDS: readonly string[] = [];

/** About a screen and a half of cards: drawing all ten in one go would hold up the first paint. */
const CACHED_CARDS_SHOWN = 3;

/**
 * The admin feed's offline copy, shown while its first page is asked: a member who has seen the
 * feed before gets the cards at once instead of a spinner, until the reply replaces them. Only the
 * first few are drawn (the reply comes soon); the list is not virtualised and does not page. Its
 * cards read the answers the live feed goes on with, so a start asks them once.
 */
export function CachedAdminCards({
  posts,
  answers,
}: {
  posts: readonly PostOffline[];
  answers: CardAnswers;
}) {
  const deleted = useDeletedPosts();
  return (
    <>
      <AdminFeedHeader title="" canPin={false} />
      <IonContent data-testid="admin-feed-cached">
        <CardAnswersContext.Provider value={answers}>
          {withoutDeleted(posts, deleted)
            .slice(0, CACHED_CARDS_SHOWN)
            .map((p, i) => (
              <div className="feed-row" key={p.id ?? `row-${i}`}>
                <PostFeedItem {...cardFromOffline(p, { ownPostIds: NO_IDS })} />
              </div>
            ))}
        </CardAnswersContext.Provider>
      </IonContent>
    </>
  );
}
