/*
 * Draws the admin feed's toolbar, whose end side shows one of two button sets depending on whether
 * posts are ticked. What it shows comes from props; the one thing it remembers itself is whether
 * the moderator menu is open. Share and pin taps go back to the caller through callbacks, while
 * the other buttons open their screens from here. The menu's rows come from a constant table and
 * are drawn inside the header, after the caller's strips.
 */
import { useState, type ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { CardIcon } from '../../shared/post_card/widget/card_icon';
import {
  chatboxOutline,
  chatbubblesOutline,
  createOutline,
  ellipsisVertical,
  fileTrayFullOutline,
  listOutline,
  pin,
  pinOutline,
  search,
  shareSocialOutline,
  starOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { navigator } from '../../../platform/navigator';
import { CharityGroupListPage, ChatUserListPage } from '../../../app/pages';
import { pushScreen } from '../../../utils/lazy_screen';
import { PinnedPostFeed } from '../pinned_posts/pinned_post_feed';
import { CommentList } from '../CommentsManagement/comment_list';
import { PostList } from '../PostManagement/post_list';
import { TrendingNowhomePage } from '../trending_now/trending_now_home_page';
import { SearchPage } from '../user_search/search_page';
import { SpinAndWinWinners } from '../winners_list/spin_and_win_winners';
import { SpinAndWinAdminPanel } from '../winners_list/spin_and_win_admin_panel';

/**
 * Rows appear in this order, and `text` is also the React key, so two entries must not share one.
 * Each screen element is created inside `open`, so nothing is built until its row is tapped, and
 * each tap pushes a new element.
 */
const MODERATOR_MENU: ReadonlyArray<{ text: string; icon: string; open: () => void }> = [
  { text: 'Comments', icon: chatboxOutline, open: () => void navigator.push(<CommentList />) },
  { text: 'Post', icon: createOutline, open: () => void navigator.push(<PostList />) },
  { text: 'Spin Wheel Admin', icon: starOutline, open: () => void navigator.push(<SpinAndWinAdminPanel />) },
  {
    text: 'Spin Wheel Winners',
    icon: listOutline,
    open: () => void navigator.push(<SpinAndWinWinners showAppBar />),
  },
  { text: 'Charity Group', icon: fileTrayFullOutline, open: () => void pushScreen(CharityGroupListPage, {}) },
];

/**
 * The admin feed's app bar: trending, search and (by its switch) the chat for everyone, the pinned
 * posts and the moderator menu for moderators; while posts are ticked, share and (for moderators) pin.
 */
export function AdminFeedHeader({
  title,
  canPin,
  showChat = false,
  selecting = false,
  onShare,
  onPin,
  children,
}: {
  title: string;
  /**
   * Gates the pin button, the pinned posts and menu buttons, and the open menu itself, so a menu
   * on display goes away if this turns false. The cached cards pass false, which leaves just
   * trending and search there.
   */
  canPin: boolean;
  /**
   * Has no effect while `selecting` is true, because the chat button belongs to the other button
   * set.
   */
  showChat?: boolean;
  selecting?: boolean;
  onShare?: () => void;
  /**
   * Called on every tap, with no busy state here; `pinSelection` in the feed controller is what
   * ignores a tap while an earlier pin is still running.
   */
  onPin?: () => void;
  /** The strips under the bar. */
  children?: ReactNode;
}) {
  // Starting a selection hides the menu without resetting this, so a menu that was open shows
  // again once the selection ends.
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <IonHeader>
      <IonToolbar color="light">
        <div slot="start" style={{ paddingLeft: 12 }}>
          <span className="feed-title">{title}</span>
        </div>
        <IonButtons slot="end">
          {selecting ? (
            <>
              <IonButton aria-label="Share selected posts" onClick={onShare}>
                <CardIcon slot="icon-only" icon={shareSocialOutline} />
              </IonButton>
              {canPin && (
                <IonButton aria-label="Pin selected posts" onClick={onPin}>
                  <CardIcon slot="icon-only" icon={pin} />
                </IonButton>
              )}
            </>
          ) : (
            <>
              <IonButton aria-label="Trending" onClick={() => void navigator.push(<TrendingNowhomePage />)}>
                <CardIcon slot="icon-only" icon={trendingUpOutline} />
              </IonButton>
              <IonButton aria-label="Search" onClick={() => void navigator.push(<SearchPage />)}>
                <CardIcon slot="icon-only" icon={search} />
              </IonButton>
              {showChat && (
                <IonButton aria-label="Chat" onClick={() => void pushScreen(ChatUserListPage, {})}>
                  <CardIcon slot="icon-only" icon={chatbubblesOutline} />
                </IonButton>
              )}
              {canPin && (
                <>
                  <IonButton
                    aria-label="Pinned posts"
                    onClick={() => void navigator.push(<PinnedPostFeed />)}
                  >
                    <CardIcon slot="icon-only" icon={pinOutline} />
                  </IonButton>
                  <IonButton
                    aria-label="Moderator menu"
                    aria-expanded={menuOpen}
                    onClick={() => setMenuOpen((o) => !o)}
                    style={{ color: '#000' }}
                  >
                    <CardIcon slot="icon-only" icon={ellipsisVertical} />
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
                // Closed before navigating, so a header that stays mounted under the new screen
                // does not still show the menu when the member comes back.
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
