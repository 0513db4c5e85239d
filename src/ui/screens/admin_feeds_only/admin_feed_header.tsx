import { useEffect, useState, type ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import {
  chatboxOutline,
  createOutline,
  ellipsisVertical,
  listOutline,
  pinOutline,
  search,
  shareSocialOutline,
  starOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { logger } from '../../../platform/logger';
import { navigator } from '../../../platform/navigator';
import { apiPost, appCode, dataOf } from '../../../utils/request';
import { CommentList } from '../CommentsManagement/comment_list';
import { PostList } from '../PostManagement/post_list';
import { SimplePage } from '../post_feed/simple_page';
import { TrendingNowhomePage } from '../trending_now/trending_now_home_page';
import { SearchPage } from '../user_search/search_page';
import { SpinAndWinWinners } from '../winners_list/spin_and_win_winners';

/** The pin permission: the server answers the text "0" to members who may pin and moderate. */
export async function fetchCanPin(signal?: AbortSignal): Promise<boolean> {
  const reply = await apiPost('api/User/getPinPermission', [['app_code', await appCode()]], { signal });
  return dataOf(reply) === '0';
}

/** Whether this member may moderate; off until the server says so, and off on any failure. */
export function useCanPin(online: boolean): boolean {
  const [canPin, setCanPin] = useState(false);
  useEffect(() => {
    if (!online) return;
    const abort = new AbortController();
    fetchCanPin(abort.signal)
      .then((yes) => !abort.signal.aborted && yes && setCanPin(true))
      .catch((e) => abort.signal.aborted || logger.warn('getPinPermission failed', e));
    return () => abort.abort();
  }, [online]);
  return canPin;
}

const notYet = (title: string) => () =>
  void navigator.push(<SimplePage title={title}>This page is not available yet.</SimplePage>);

export const MODERATOR_MENU: ReadonlyArray<{ text: string; icon: string; open: () => void }> = [
  { text: 'Comments', icon: chatboxOutline, open: () => void navigator.push(<CommentList />) },
  { text: 'Post', icon: createOutline, open: () => void navigator.push(<PostList />) },
  { text: 'Spin Wheel Admin', icon: starOutline, open: notYet('Spin Wheel Admin') },
  {
    text: 'Spin Wheel Winners',
    icon: listOutline,
    open: () => void navigator.push(<SpinAndWinWinners showAppBar />),
  },
  { text: 'Charity Group', icon: listOutline, open: notYet('Charity Group') },
];

/** The admin feed's app bar: trending and search for everyone, pinned posts and the moderator menu for moderators. */
export function AdminFeedHeader({
  title,
  canPin,
  selecting = false,
  onShare,
  children,
}: {
  title: string;
  canPin: boolean;
  selecting?: boolean;
  onShare?: () => void;
  /** The strips under the bar. */
  children?: ReactNode;
}) {
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <IonHeader>
      <IonToolbar color="light">
        <div slot="start" style={{ paddingLeft: 12 }}>
          <span className="feed-title">{title}</span>
        </div>
        <IonButtons slot="end">
          {selecting ? (
            <IonButton aria-label="Share selected posts" onClick={onShare}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={shareSocialOutline} />
            </IonButton>
          ) : (
            <>
              <IonButton aria-label="Trending" onClick={() => void navigator.push(<TrendingNowhomePage />)}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={trendingUpOutline} />
              </IonButton>
              <IonButton aria-label="Search" onClick={() => void navigator.push(<SearchPage />)}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={search} />
              </IonButton>
              {canPin && (
                <>
                  <IonButton aria-label="Pinned posts" onClick={notYet('Pinned Posts')}>
                    <IonIcon aria-hidden="true" slot="icon-only" icon={pinOutline} />
                  </IonButton>
                  <IonButton
                    aria-label="Moderator menu"
                    aria-expanded={menuOpen}
                    onClick={() => setMenuOpen((o) => !o)}
                    style={{ color: '#000' }}
                  >
                    <IonIcon aria-hidden="true" slot="icon-only" icon={ellipsisVertical} />
                  </IonButton>
                </>
              )}
            </>
          )}
        </IonButtons>
      </IonToolbar>
      {children}
      {canPin && menuOpen && !selecting && (
        <div className="admin-menu" role="menu">
          {MODERATOR_MENU.map((entry) => (
            <button
              key={entry.text}
              type="button"
              role="menuitem"
              onClick={() => {
                setMenuOpen(false);
                entry.open();
              }}
            >
              <IonIcon icon={entry.icon} aria-hidden="true" />
              <span>{entry.text}</span>
            </button>
          ))}
        </div>
      )}
    </IonHeader>
  );
}
