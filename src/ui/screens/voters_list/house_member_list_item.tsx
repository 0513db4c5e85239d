/*
 * Draws one voter's details as a stack of labelled rows, with the phone number as a button. Props
 * come straight from the caller and may be null, so every text is either turned into an empty
 * string or has its row left out. Serial number, name and age, relation and phone keep their rows
 * even when empty; nick name, house name, house number and profession appear only with a text. A
 * tap on the number goes through `launchCaller`, which tries the dialer and logs a refusal.
 */
import { IonIcon } from '@ionic/react';
import { call } from 'ionicons/icons';
import { dial } from '../../../platform/launcher';
import { logger } from '../../../platform/logger';
import { relationCardLabel } from '../../../models/api_models/voters/voters_codes';

export interface HouseMemberListItemProps {
  name: string | null;
  age: string | null;
  phone: string | null;
  relation: string | null;
  profession: string | null;
  slNo: string | null;
  nickName: string | null;
  /**
   * The house fields may be left out altogether; an omitted one, a null and an empty text all hide
   * the row.
   */
  houseName?: string | null;
  houseNumber?: string | null;
  /** The dialer; the platform launcher unless a test gives its own. */
  onDial?: (phone: string) => boolean;
}

/** Hands the number to the phone's dialer; a number the dialer cannot take is only logged. */
export function launchCaller(phone: string, open: (phone: string) => boolean = dial): void {
  // The opener reports failure by answering false. The message leaves the number itself out of the
  // log.
  if (!open(phone)) logger.warn('Could not launch the dialer for this number');
}

/** One voter as a small table; a tap on the number opens the dialer. */
export function HouseMemberListItem(p: HouseMemberListItemProps) {
  // Folds null and undefined into '', so the optional rows need a single test against ''.
  const text = (v: string | null | undefined) => v ?? '';
  const phone = text(p.phone);
  return (
    <div className="voter-card" data-testid="voter-card">
      <div className="voter-card-row">
        <b>Serial Number:</b>
        <b style={{ fontSize: 14 }}>{text(p.slNo)}</b>
      </div>
      <div className="voter-card-row">
        <b>Name and Age:</b>
        <span>
          <b style={{ fontSize: 14, marginRight: 10 }}>{text(p.name)}</b>- {text(p.age)}
        </span>
      </div>
      {text(p.nickName) !== '' && (
        <div className="voter-card-row">
          <span>Nick name:</span>
          <span className="grey">{p.nickName}</span>
        </div>
      )}
      <div className="voter-card-row">
        <span>Relation:</span>
        <span>{relationCardLabel(p.relation)}</span>
      </div>
      {text(p.houseName) !== '' && (
        <div className="voter-card-row">
          <span>House Name:</span>
          <span className="grey">{p.houseName}</span>
        </div>
      )}
      {text(p.houseNumber) !== '' && (
        <div className="voter-card-row">
          <span>House Number:</span>
          <span className="grey">{p.houseNumber}</span>
        </div>
      )}
      <div className="voter-card-row">
        <span>Phone:</span>
        <span>
          <IonIcon icon={call} style={{ color: 'green', fontSize: 14, marginRight: 5 }} aria-hidden="true" />
          <button
            type="button"
            className="voter-phone"
            aria-label={`Call ${phone}`}
            onClick={(e) => {
              // Keeps the tap from also reaching a click handler on an element around the card.
              e.stopPropagation();
              // When `onDial` is undefined, the default parameter of `launchCaller` steps in and
              // the platform's `dial` is used.
              launchCaller(phone, p.onDial);
            }}
          >
            {phone}
          </button>
        </span>
      </div>
      {text(p.profession) !== '' && (
        <div className="voter-card-row">
          <span>Profession</span>
          <span className="grey">{p.profession}</span>
        </div>
      )}
    </div>
  );
}
