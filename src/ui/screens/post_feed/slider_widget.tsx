/*
 * Draws the menu beside the feed and turns each tap into a pushed page or the share action. What
 * it lists is decided by the props: the caller loads the categories and says whether the winners
 * entries appear. The one thing it remembers itself is whether the category panel is open.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { listOutline, chevronUpOutline, imageOutline, shareSocialOutline } from 'ionicons/icons';
import { navigator } from '../../../platform/navigator';
import { Constants } from '../../../utils/constants';
import { SpinAndWinWinners } from '../winners_list/spin_and_win_winners';
import { ShareWinners } from '../winners_list/share_winners';
import { CategoryPost } from '../../../features/postfeed/presentation/CategoryPostfeed/UI/CategoryPost_UI';
import { shareApp } from './app_share';
import { SearchPostFeedPage } from './search_post_feed_page';
import type { Category } from './feed_controller';

/**
 * Everything the drawer needs from its caller; it loads nothing itself.
 */
export interface SliderWidgetProps {
  /**
   * Handed to shareApp as it is, null included.
   */
  shareText: string | null;
  /**
   * While false, the opened panel shows just its heading and the collapse button.
   */
  categoriesLoaded: boolean;
  /**
   * Shown in the given order. The button key joins id and position, so two entries with id 3 at
   * positions 0 and 2 get "3-0" and "3-2" and don't clash. A missing id or name is passed to the
   * category page as ''.
   */
  categories: readonly Category[];
  /**
   * Switches both winners entries together, the one for the wheel and the one for app sharing.
   */
  showWinners: boolean;
}

/**
 * One tappable row. The icon is hidden from screen readers, so the label alone names the button.
 */
function Entry({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="drawer-entry" onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/**
 * The wheel winners entry brings its own divider with it, so hiding that entry never leaves two
 * dividers in a row.
 */
const Divider = () => <hr className="drawer-divider" />;

/** The feed's side drawer: search, the winners lists, sharing the app and the post categories. */
export function SliderWidget({ shareText, categoriesLoaded, categories, showWinners }: SliderWidgetProps) {
  // Starts folded, and is folded again whenever the drawer is mounted anew. Opening replaces the
  // "Post Category" entry with the panel, whose last button folds it back.
  const [expanded, setExpanded] = useState(false);
  // The results of the pushes are discarded with void, so a tap does not wait for the opened page.
  return (
    <nav className="slider-widget" aria-label="Feed menu">
      <div className="drawer-header" style={{ background: Constants.themeGradients[0] }}>
        Post
      </div>
      <Entry
        icon={imageOutline}
        label="Search Post"
        onTap={() => void navigator.push(<SearchPostFeedPage />)}
      />
      <Divider />
      {showWinners && (
        <>
          <Entry
            icon={imageOutline}
            label="Spin Wheel Winners"
            onTap={() => void navigator.push(<SpinAndWinWinners showAppBar />)}
          />
          <Divider />
        </>
      )}
      <Entry icon={shareSocialOutline} label="Share App" onTap={() => shareApp(shareText)} />
      <Divider />
      {showWinners && (
        <Entry
          icon={imageOutline}
          label="Share app Winners"
          onTap={() => void navigator.push(<ShareWinners />)}
        />
      )}
      {expanded ? (
        <div className="drawer-panel">
          <div className="drawer-entry static">
            <IonIcon icon={listOutline} aria-hidden="true" />
            <span>Post Category</span>
          </div>
          <Divider />
          {categoriesLoaded &&
            categories.map((c, i) => (
              <button
                key={`${c.id ?? ''}-${i}`}
                type="button"
                className="drawer-category"
                onClick={() =>
                  void navigator.push(
                    <CategoryPost categoryId={c.id ?? ''} categoryName={c.categoryName ?? ''} />,
                  )
                }
              >
                {c.categoryName}
              </button>
            ))}
          <button
            type="button"
            className="drawer-collapse"
            aria-label="Collapse categories"
            onClick={() => setExpanded(false)}
          >
            <IonIcon icon={chevronUpOutline} aria-hidden="true" />
          </button>
        </div>
      ) : (
        <Entry icon={listOutline} label="Post Category" onTap={() => setExpanded(true)} />
      )}
    </nav>
  );
}
