/*
 * Draws the voter search of one ward and leaves the searching itself to a controller the screen
 * owns. Typed text and the chosen filter go straight to that controller, and the screen draws
 * whatever state comes back: a spinner, an error with a retry, an empty note or the results. The
 * app bar's icon starts a search, while the retry and the return from an opened house go through
 * refresh instead. Results are drawn in a virtual list that scrolls with the page, so it needs the
 * page's scroll element before it can appear.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonInput } from '@ionic/react';
import { eyeOutline, search } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { navigator } from '../../../platform/navigator';
import { useScrollParent } from '../../../utils/scroll_parent';
import { useViewStore } from '../../../utils/view_store';
import type { SearchMode } from './voters_api';
import { NotLoaded } from '../../widgets/not_loaded';
import { HouseMemberListItem } from './house_member_list_item';
import { Spinner, VotersAppBar, barInputStyle } from './voters_app_bar';
import { SEARCH_MODES, VotersSearchController } from './voters_search_controller';
import { VotersSearchResult } from './voters_search_result';
import { TEXT_LIMITS } from '../../../utils/text_limits';

/**
 * The ward is used twice, for the controller and for the house a result opens. The other two
 * values are not read here, only handed on to that house.
 */
export interface VotersSearchScreenProps {
  wardId: string;
  /**
   * Null is allowed for both place values and is passed on as it is.
   */
  location: string | null;
  coordinates: string | null;
}

/** Finds voters of the ward by text, serial number or house number; a result opens its house. */
export function VotersSearchScreen({ wardId, location, coordinates }: VotersSearchScreenProps) {
  // The initialiser form builds one controller per mount, so typed text and results survive a
  // redraw. It also means that a new wardId on a mounted screen does not reach the controller;
  // another ward needs a fresh mount.
  const [ctl] = useState(() => new VotersSearchController(wardId));
  // The outer arrow is the effect and the inner one its cleanup: nothing happens on mount, and the
  // controller is disposed when the screen goes.
  useEffect(() => () => ctl.dispose(), [ctl]);
  const s = useViewStore(ctl);
  // The first value is the ref for IonContent, the second the element that really scrolls. The
  // second can still be missing on an early render, and the result list is left out until it is
  // there.
  const [content, scroller] = useScrollParent();
  // The order of the branches matters: a running search hides an earlier error or list, and an
  // error hides the results. Row keys join id and index, so a repeated or missing id still gives
  // distinct keys; a row without an id at index 3 gets "-3".
  return (
    <>
      <VotersAppBar
        end={
          <IonButton aria-label="Search" onClick={() => void ctl.search()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={search} />
          </IonButton>
        }
      >
        <IonInput
          aria-label="Search for Voter"
          placeholder="Search for Voter ..."
          maxlength={TEXT_LIMITS.search}
          enterkeyhint="go"
          autoFocus
          value={s.text}
          style={barInputStyle}
          onIonInput={(e) => ctl.setText(String(e.detail.value ?? ''))}
          onKeyDown={(e) => {
            // The action key only closes the keyboard; the search icon searches.
            if (e.key === 'Enter') (e.target as HTMLElement).blur();
          }}
        />
      </VotersAppBar>
      <IonContent ref={content} data-testid="voters-search">
        <label className="voters-filter-row voters-filter" style={{ fontSize: 18 }}>
          Filter by:
          <select value={s.mode} onChange={(e) => ctl.setMode(e.target.value as SearchMode)}>
            {SEARCH_MODES.map(([mode, label]) => (
              <option key={mode} value={mode}>
                {label}
              </option>
            ))}
          </select>
        </label>
        {s.searching ? (
          <Spinner label="Searching" />
        ) : s.error ? (
          <NotLoaded text={s.error} onRetry={() => void ctl.refresh()} />
        ) : s.results.length === 0 ? (
          <p className="voters-centre">No voter found</p>
        ) : (
          scroller && (
            <Virtuoso
              customScrollParent={scroller}
              data={s.results}
              computeItemKey={(i, r) => `${r.id ?? ''}-${i}`}
              itemContent={(_, r) => {
                // Back from the house, whose voters may have changed, the search runs again.
                const open = async () => {
                  // The await keeps the refresh below from running while the house is still open.
                  await navigator.push(
                    <VotersSearchResult
                      wardId={wardId}
                      houseNo={r.houseNo ?? ''}
                      location={location}
                      coordinates={coordinates}
                    />,
                  );
                  // Nothing waits for this refresh; its outcome reaches the screen through the
                  // controller's state.
                  void ctl.refresh();
                };
                // A tap anywhere on the card opens the house; the eye is the button a screen reader or a
                // keyboard finds (the card itself holds the call button, and buttons do not nest).
                return (
                  <div className="voters-item">
                    <div className="search-result" data-testid="search-result" onClick={() => void open()}>
                      <button
                        type="button"
                        className="search-result-eye"
                        aria-label={`Open house ${r.houseNo ?? ''}`}
                        onClick={(e) => {
                          // The eye lies inside the card, which has the same click handler.
                          // Without this line one press would bubble up, run open twice and push
                          // the house two times.
                          e.stopPropagation();
                          // Calls the same function as the card, so both ways in end with the same
                          // refresh.
                          void open();
                        }}
                      >
                        <IonIcon icon={eyeOutline} aria-hidden="true" />
                      </button>
                      <HouseMemberListItem
                        name={r.name}
                        age={r.age}
                        phone={r.phone}
                        relation={r.relation}
                        profession={r.profession}
                        slNo={r.slNo}
                        nickName={r.nickName}
                        houseName={r.houseName ?? ''}
                        houseNumber={r.houseNo ?? ''}
                      />
                    </div>
                  </div>
                );
              }}
            />
          )
        )}
      </IonContent>
    </>
  );
}
