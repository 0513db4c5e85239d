import { useState } from 'react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { Datum } from '../../../models/api_models/get_feed_response_model';
import { logger } from '../../../platform/logger';
import { readOfflinePosts, type PostOffline } from '../post_feed/offline_post_feed/feeds_offline_model';
import { ADMIN_POST_BOX, postBox } from '../post_feed/feed_deps';
import { wholeNumber } from '../../../utils/whole_number';
import { PostFeedItem } from '../post_feed/post_feed_item';

function readOffline(): PostOffline[] {
  try {
    return readOfflinePosts(postBox(ADMIN_POST_BOX));
  } catch (e) {
    logger.warn('Admin feed cache read failed', e);
    return [];
  }
}

const noop = () => undefined;

/** The admin feed tab: the first page the home page loaded, or its offline copy. */
export function AdminPostFeed({ posts }: { posts: readonly Datum[] }) {
  const [postList] = useState(() => posts);
  const [offline] = useState(readOffline);
  const rows: ReadonlyArray<Datum | PostOffline> = postList.length ? postList : offline;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Tarvik Fans</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="admin-feed" data-admin-source={postList.length ? 'online' : 'offline'}>
        {rows.map((p, i) => (
          <PostFeedItem
            key={`${p.id ?? ''}-${i}`}
            userId={p.userId}
            isLiked={p.isLiked}
            likes={wholeNumber(p.likes)}
            postId={p.id}
            profilePictureUrl={p.profilePicture}
            username={p.username}
            location={p.location}
            imagepath={p.imagepath}
            post={p.post}
            postDate={p.postDate ?? new Date(0)}
            posttype={p.posttype}
            ownPostIds={[]}
            onDelete={noop}
            onLike={noop}
            onUnlike={noop}
            shareCount={wholeNumber(p.shareCount)}
            onShare={noop}
            isText={p.isText}
            videoLink={typeof p.videoLink === 'string' ? p.videoLink : null}
          />
        ))}
      </IonContent>
    </>
  );
}
