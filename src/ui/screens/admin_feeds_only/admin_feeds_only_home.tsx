import { useState } from 'react';
import { IonContent } from '@ionic/react';
import type { Datum } from '../../../models/api_models/get_feed_response_model';
import { logger } from '../../../platform/logger';
import { readOfflinePosts, type PostOffline } from '../post_feed/offline_post_feed/feeds_offline_model';
import { ADMIN_POST_BOX, postBox } from '../post_feed/feed_deps';
import { cardFromDatum, cardFromOffline, type CardListInputs } from '../post_feed/card_adapters';
import { useDeletedPosts, withoutDeleted } from '../post_feed/post_shadow';
import { PostFeedItem } from '../post_feed/post_feed_item';
import { AdminFeedHeader, useCanPin } from './admin_feed_header';
import '../post_feed/post_feed.css';
import './admin_feed.css';

function readOffline(): PostOffline[] {
  try {
    return readOfflinePosts(postBox(ADMIN_POST_BOX));
  } catch (e) {
    logger.warn('Admin feed cache read failed', e);
    return [];
  }
}

/** The admin tab offers no own-post actions: its posts are the operator's. */
const ADMIN_LIST: CardListInputs = { ownPostIds: [] };

/** The admin feed tab: the first page the home page loaded, or its offline copy. */
export function AdminPostFeed({ posts }: { posts: readonly Datum[] }) {
  const [postList] = useState(() => posts);
  const [offline] = useState(readOffline);
  const deleted = useDeletedPosts();
  const online = postList.length > 0;
  const canPin = useCanPin(online);
  return (
    <>
      <AdminFeedHeader title="Tarvik Fans" canPin={canPin} />
      <IonContent data-testid="admin-feed" data-admin-source={online ? 'online' : 'offline'}>
        {online
          ? withoutDeleted(postList, deleted).map((p, i) => (
              <PostFeedItem key={p.id ?? `row-${i}`} {...cardFromDatum(p, ADMIN_LIST)} />
            ))
          : withoutDeleted(offline, deleted).map((p, i) => (
              <PostFeedItem key={p.id ?? `row-${i}`} {...cardFromOffline(p, ADMIN_LIST)} />
            ))}
      </IonContent>
    </>
  );
}
