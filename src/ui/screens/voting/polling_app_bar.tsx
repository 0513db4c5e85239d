/*
 * Draws the polling-day header with its back button, shortcuts to the two lists and two search
 * fields. The bar keeps the typed text itself and hands a search to its owner through onSearch, so
 * the same bar can open a new screen or search in place. What the owner returns decides when the
 * field may be emptied.
 */
import { useState } from 'react';
import { IonButton, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack, fileTray, fileTrayOutline, search } from 'ionicons/icons';
import { navigator } from '../../../platform/navigator';
import { Constants } from '../../../utils/constants';
import { PolledUnPolledTab } from './polled_unpolled_tab';
import './voting.css';

/**
 * The hints serve both as placeholders and, trimmed, as the accessible names of the fields and
 * their buttons.
 */
export interface PollingAppBarProps {
  title: string;
  serialHint: string;
  houseHint: string;
  /** Answers when the search it started is over (a pushed screen closed), or at once. */
  onSearch: (by: 'slNo' | 'houseNo', text: string) => Promise<unknown> | void;
  /** Whether a field empties once its search is over (the route choice) or keeps its text. */
  clearAfterSearch: boolean;
}

/** The tall app bar of polling day: the two lists and the two voter searches. */
export function PollingAppBar({
  title,
  serialHint,
  houseHint,
  onSearch,
  clearAfterSearch,
}: PollingAppBarProps) {
  // The keys match the values of by, so one key is enough to read, change and clear the right
  // field.
  const [fields, setFields] = useState({ slNo: '', houseNo: '' });
  // Runs one field's search. If onSearch rejects, the line after the await is not reached and the
  // text stays.
  const run = async (by: 'slNo' | 'houseNo') => {
    // Takes the focus from the field, which also closes an on-screen keyboard, even when the field
    // turns out to be empty.
    (document.activeElement as HTMLElement | null)?.blur();
    const text = fields[by];
    // Only a truly empty field stops here; a single space counts as text and is searched.
    if (text === '') return;
    // A promise holds the clearing back until the search is over; an owner that returns nothing
    // lets it go on at once.
    await onSearch(by, text);
    // Works on the current state, not on the fields seen before the await, so text typed meanwhile
    // in the other field is kept.
    if (clearAfterSearch) setFields((f) => ({ ...f, [by]: '' }));
  };
  // A plain function returning markup, not a component, so the inputs are not remounted and keep
  // their focus while the bar redraws on each keystroke.
  const field = (by: 'slNo' | 'houseNo', hint: string) => (
    <div className="polling-search">
      <input
        type="text"
        aria-label={hint.trim()}
        placeholder={hint}
        value={fields[by]}
        onChange={(e) => setFields((f) => ({ ...f, [by]: e.target.value }))}
      />
      <button type="button" aria-label={`${hint.trim()}: search`} onClick={() => void run(by)}>
        <IonIcon aria-hidden="true" icon={search} />
      </button>
    </div>
  );
  return (
    <IonHeader>
      <IonToolbar
        className="polling-bar"
        style={{ '--background': Constants.themeGradients[0], '--color': '#fff' } as Record<string, string>}
      >
        <div className="polling-bar-top">
          <IonButton fill="clear" aria-label="Back" onClick={() => navigator.pop()} style={{ color: '#fff' }}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
          </IonButton>
          <span className="polling-title">{title}</span>
          <IonButton
            fill="clear"
            aria-label="Polled List"
            onClick={() => void navigator.push(<PolledUnPolledTab initialTab={0} />)}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={fileTray} style={{ color: '#69f0ae' }} />
          </IonButton>
          <IonButton
            fill="clear"
            aria-label="Not Polled List"
            onClick={() => void navigator.push(<PolledUnPolledTab initialTab={1} />)}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={fileTrayOutline} style={{ color: '#fff' }} />
          </IonButton>
        </div>
        {field('slNo', serialHint)}
        {field('houseNo', houseHint)}
      </IonToolbar>
    </IonHeader>
  );
}
