/*
 * Edits one house through separate forms for its name and number, its remarks and each of its
 * voters. Each form holds its typed text in local state and hands it to the shared
 * EditVotersController when "Update" is pressed. After a successful save the controller writes the
 * values into the opener's records, raises its version to redraw this screen and calls
 * `onChanged`. A failed save leaves both the records and the typed text as they were.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import type { HouseMembers } from '../../../models/api_models/voters/get_voters_list_response';
import { PARTY_MENU, RELATION_MENU, STATUS_MENU } from '../../../models/api_models/voters/voters_codes';
import { showToast } from '../../../utils/utils';
import { useViewStore } from '../../../utils/view_store';
import { VOTER_TEXT_LIMITS, VotersField } from './add_voter_screens';
import { EditVotersController, voterForm, type VoterForm } from './edit_voters_controller';
import { VotersAppBar } from './voters_app_bar';
import * as votersApi from './voters_api';
import { TEXT_LIMITS } from '../../../utils/text_limits';

/**
 * `memberCount` is only displayed; the number of voter forms follows `members`.
 */
export interface EditVotersListProps {
  houseName: string;
  houseNo: string;
  memberCount: string;
  /** The opener's records: a save writes into them. */
  members: HouseMembers[];
  /**
   * Called after each successful save with the house's current name and number. The controller
   * keeps the function from the first render, so it must stay usable while the screen is open.
   */
  onChanged: (house: { houseName: string; houseNo: string }) => void;
}

/**
 * The form keys that hold plain text. Relation, status and party can be null and are chosen from a
 * Menu instead.
 */
type TextKey = 'name' | 'age' | 'phone' | 'profession' | 'nickName' | 'address' | 'slNo';
const VOTER_TEXTS: ReadonlyArray<readonly [TextKey, string]> = [
  ['name', 'Name'],
  ['age', 'Age'],
  ['phone', 'Phone'],
  ['profession', 'Profession'],
  ['nickName', 'Nick Name'],
  ['address', 'Address'],
  ['slNo', 'Serial Number'],
];

/**
 * A labelled select whose items are a code, a text and an optional colour. The colour marks the
 * option and, once chosen, the closed select as well.
 */
function Menu({
  label,
  value,
  items,
  onChange,
}: {
  label: string;
  value: string | null;
  items: ReadonlyArray<readonly [string, string, string?]>;
  onChange: (v: string) => void;
}) {
  // A null or unlisted code selects a blank, disabled option, so the menu does not look as if its
  // first item had been chosen. Party starts this way: `voterForm` sets `partyId` to null, the
  // blank is shown, and picking a listed code makes `known` true and removes it.
  const known = items.some(([code]) => code === value);
  const colour = items.find(([code]) => code === value)?.[2];
  return (
    <label style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      {label}
      <select
        aria-label={label.replace(':', '')}
        value={known ? (value ?? '') : ''}
        style={{ flex: 1, color: colour }}
        onChange={(e) => onChange(e.target.value)}
      >
        {!known && <option value="" disabled />}
        {items.map(([code, text, c]) => (
          <option key={code} value={code} style={{ color: c }}>
            {text}
          </option>
        ))}
      </select>
    </label>
  );
}

/** A voters form that saves through its one clear "Update" button. */
function UpdateForm({
  testId,
  onSave,
  children,
}: {
  testId: string;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <form
      className="voters-form"
      data-testid={testId}
      onSubmit={(e) => {
        // Stops the browser's own submit, which would reload the app before the save could finish.
        e.preventDefault();
        onSave();
      }}
    >
      {children}
      <div className="actions">
        <IonButton fill="clear" type="submit">
          Update
        </IonButton>
      </div>
    </form>
  );
}

/** One voter's form; it starts from the record and keeps what is typed until it is saved. */
function EditVotersListItem({ ctl, record }: { ctl: EditVotersController; record: HouseMembers }) {
  // The record is read once, on mount. A save in another form redraws this one but leaves its
  // unsaved text alone, and writing to the record elsewhere does not change what is shown here.
  const [form, setForm] = useState<VoterForm>(() => voterForm(record));
  // Merging into the latest form `f`, not the one from this render, keeps both changes when two
  // arrive before a redraw.
  const put = (patch: Partial<VoterForm>) => setForm((f) => ({ ...f, ...patch }));
  // The result of `updateVoter` is ignored because the controller reports success and failure by
  // toast.
  return (
    <UpdateForm testId="voter-form" onSave={() => void ctl.updateVoter(record, form)}>
      {VOTER_TEXTS.map(([key, label]) => (
        <VotersField
          key={key}
          label={label}
          value={form[key]}
          max={VOTER_TEXT_LIMITS[key]}
          onChange={(v) => put({ [key]: v })}
        />
      ))}
      <Menu
        label="Relation:"
        value={form.relation}
        items={RELATION_MENU}
        onChange={(v) => put({ relation: v })}
      />
      <Menu label="Status:" value={form.status} items={STATUS_MENU} onChange={(v) => put({ status: v })} />
      <Menu label="Party:" value={form.partyId} items={PARTY_MENU} onChange={(v) => put({ partyId: v })} />
    </UpdateForm>
  );
}

/** The edit screen of one house: its name and number, its remarks, and each voter. */
export function EditVotersList({ houseName, houseNo, memberCount, members, onChanged }: EditVotersListProps) {
  // The controller receives the `members` array itself, not a copy, which is how a save reaches
  // the opener's records.
  const [ctl] = useState(
    () =>
      new EditVotersController(members, houseName, houseNo, { api: votersApi, toast: showToast, onChanged }),
  );
  useEffect(() => () => ctl.dispose(), [ctl]);
  // Holds the saved name and number for the heading, while `house` below holds what is being
  // typed. Changing number 12 to 14 leaves "(12)" in the heading until the save succeeds, and then
  // it reads "(14)".
  const saved = useViewStore(ctl);
  const [house, setHouse] = useState({ name: houseName, no: houseNo });
  // Remarks and requirements are stored on the first voter's record, so they are read from
  // `members[0]` and saved back to it.
  const [remarks, setRemarks] = useState({
    remarks: members[0]?.remarks ?? '',
    requirement: members[0]?.requirement ?? '',
  });
  // The remarks form needs a first voter to save to, so it is left out for an empty house. Voter
  // keys combine id and index to stay unique when ids are missing; as typed text belongs to a key,
  // the order of `members` should not change while the screen is open.
  return (
    <>
      <VotersAppBar title="Edit" />
      <IonContent data-testid="edit-house">
        <h2 className="voters-form-heading">
          {saved.houseName} ({saved.houseNo})
        </h2>
        <p style={{ margin: '4px 12px' }}>Family Members: {memberCount}</p>
        <hr style={{ margin: 0, borderTop: '1px solid #ccc' }} />
        <UpdateForm
          testId="house-form"
          onSave={() => void ctl.updateHouseNameAndNumber(house.name, house.no)}
        >
          <VotersField
            label="House Name"
            value={house.name}
            max={TEXT_LIMITS.houseName}
            onChange={(name) => setHouse((h) => ({ ...h, name }))}
          />
          <VotersField
            label="House Number"
            value={house.no}
            onChange={(no) => setHouse((h) => ({ ...h, no }))}
          />
        </UpdateForm>
        {members.length > 0 && (
          <UpdateForm
            testId="remarks-form"
            onSave={() => void ctl.updateRemarksAndRequirements(remarks.remarks, remarks.requirement)}
          >
            <VotersField
              label="Remarks"
              value={remarks.remarks}
              max={TEXT_LIMITS.remarks}
              onChange={(v) => setRemarks((r) => ({ ...r, remarks: v }))}
            />
            <VotersField
              label="Requirements"
              value={remarks.requirement}
              max={TEXT_LIMITS.requirement}
              onChange={(v) => setRemarks((r) => ({ ...r, requirement: v }))}
            />
          </UpdateForm>
        )}
        {members.map((m, i) => (
          <EditVotersListItem key={`${m.id ?? ''}-${i}`} ctl={ctl} record={m} />
        ))}
      </IonContent>
    </>
  );
}
