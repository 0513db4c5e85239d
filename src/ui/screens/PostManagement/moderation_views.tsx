import { useEffect, useState, type ReactNode } from 'react';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { closeCircle, searchOutline } from 'ionicons/icons';
import { Constants } from '../../../utils/constants';
import { isAtEnd } from '../../../utils/end_of_list';
import { useViewStore } from '../../../utils/view_store';
import { PageBar } from '../activity_feed/page_bar';
import { DEFAULT_AVATAR } from './moderation_list';
import type { ModerationTab, ModerationTabState } from './moderation_tab';
import './moderation.css';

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
 * A moderation page: a pinned title bar, two tabs and the shown tab's page. Only the shown tab is
 * mounted, so coming back to a tab starts it afresh with a new load.
 */
export function ModerationPage({ title, tabs }: { title: string; tabs: readonly [TabSpec, TabSpec] }) {
  const [current, setCurrent] = useState(0);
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
      <div className="moderation-tab-page" key={current}>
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

/** The search row, the pull-to-refresh list (or the spinner) of one moderation tab. */
export function ModerationTabBody({
  tab,
  state,
  testId,
  children,
}: {
  tab: ModerationTab;
  state: ModerationTabState;
  testId: string;
  children: ReactNode;
}) {
  return (
    <>
      <div className="moderation-search">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          type="search"
          placeholder="Search"
          aria-label="Search by publisher"
          value={state.query}
          onChange={(e) => tab.search(e.target.value)}
        />
        <button type="button" aria-label="Clear search" onClick={() => tab.search('')}>
          <IonIcon aria-hidden="true" icon={closeCircle} />
        </button>
      </div>
      <IonContent
        data-testid={testId}
        scrollEvents
        onIonScroll={(e) => {
          void (e.target as HTMLIonContentElement).getScrollElement().then((el) => {
            if (isAtEnd(el, 8)) tab.grow();
          });
        }}
      >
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
          children
        )}
      </IonContent>
    </>
  );
}
