import { useEffect, useState, type ReactNode } from 'react';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { closeCircle, searchOutline } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { Constants } from '../../../utils/constants';
import { useEndOfList } from '../../../utils/end_of_list';
import { useScrollParent } from '../../../utils/scroll_parent';
import { useViewStore } from '../../../utils/view_store';
import { useSwipe } from '../../widgets/use_swipe';
import { PageBar } from '../../shared/page_bar';
import { DEFAULT_AVATAR, type ModerationPost } from './moderation_list';
import type { ModerationTab, ModerationTabState } from './moderation_tab';
import './moderation.css';
import { TEXT_LIMITS } from '../../../utils/text_limits';

export const themeColour = Constants.themeGradients[0];

/** A round avatar; a tap on it does nothing (it stops the tap reaching the row). */
export function Avatar({ url, size = 44 }: { url: string | null; size?: number }) {
  return (
    <img
      className="moderation-avatar"
      src={url ?? DEFAULT_AVATAR}
      alt=""
      width={size}
      height={size}
      onClick={(e) => e.stopPropagation()}
      onError={(e) => {
        const img = e.currentTarget;
        if (!img.src.endsWith(DEFAULT_AVATAR)) img.src = DEFAULT_AVATAR;
      }}
    />
  );
}

export interface TabSpec {
  label: string;
  render: () => ReactNode;
}

/**
 * A moderation page: a pinned title bar, two tabs and the shown tab's page, switched by a tap on a
 * tab or a sideways swipe over the page. Only the shown tab is mounted, so coming back to a tab
 * starts it afresh with a new load.
 */
export function ModerationPage({ title, tabs }: { title: string; tabs: readonly [TabSpec, TabSpec] }) {
  const [current, setCurrent] = useState(0);
  // A finger moving left shows the next tab, moving right the one before.
  const swipe = useSwipe((d) => {
    const next = current - d;
    if (next >= 0 && next < tabs.length) setCurrent(next);
  });
  return (
    <>
      <PageBar title={title} />
      <div className="moderation-tabs" role="tablist">
        {tabs.map((t, i) => (
          <button
            key={t.label}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={i === current ? 'moderation-tab selected' : 'moderation-tab'}
            onClick={() => setCurrent(i)}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div className="moderation-tab-page" key={current} {...swipe}>
        {tabs[current].render()}
      </div>
    </>
  );
}

/** Makes a tab's controller once, loads it at once, and drops it when the tab goes away. */
export function useModerationTab(make: () => ModerationTab): [ModerationTab, ModerationTabState] {
  const [tab] = useState(make);
  useEffect(() => {
    void tab.load();
    return () => tab.dispose();
  }, [tab]);
  return [tab, useViewStore(tab)];
}

/**
 * The search row and the pull-to-refresh list (or the spinner) of one moderation tab. The list is
 * virtual: growth may append hundreds of cards at once, and only those near the screen are drawn.
 * Each arrival at its end lets the tab grow.
 */
export function ModerationTabBody({
  tab,
  state,
  testId,
  rows,
  row,
}: {
  tab: ModerationTab;
  state: ModerationTabState;
  testId: string;
  rows: readonly ModerationPost[];
  row: (post: ModerationPost) => ReactNode;
}) {
  const [content, scroller] = useScrollParent();
  const endOfList = useEndOfList(() => tab.grow(), !state.isLoading && !state.filtered);
  return (
    <>
      <div className="moderation-search">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          type="search"
          placeholder="Search"
          aria-label="Search by publisher"
          maxLength={TEXT_LIMITS.search}
          value={state.query}
          onChange={(e) => tab.search(e.target.value)}
        />
        <button type="button" aria-label="Clear search" onClick={() => tab.search('')}>
          <IonIcon aria-hidden="true" icon={closeCircle} />
        </button>
      </div>
      <IonContent ref={content} data-testid={testId} data-rows={state.isLoading ? 0 : rows.length}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            void tab.load();
            void e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {state.isLoading ? (
          <div className="moderation-spinner">
            <IonSpinner name="circular" style={{ color: themeColour }} aria-label="Loading" />
          </div>
        ) : (
          scroller && (
            <Virtuoso
              customScrollParent={scroller}
              data={rows}
              computeItemKey={(_, p) => p.id}
              increaseViewportBy={400}
              {...endOfList}
              itemContent={(_, p) => <div className="moderation-slot">{row(p)}</div>}
            />
          )
        )}
      </IonContent>
    </>
  );
}
