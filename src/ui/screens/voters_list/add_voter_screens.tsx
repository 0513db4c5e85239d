/*
 * Draws the two forms that add a voter, one creating a house along with its first voter and one
 * adding to an existing house. Both get an AddVoterController from `useAddForm`, differing in the
 * target they hand it. Inputs write each change into the controller and read it back from there,
 * so the typed text outlives the inputs themselves. Submitting calls `addVoter`, which builds the
 * request from those values and the target, then reports the outcome as a toast.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import type { HouseMembers } from '../../../models/api_models/voters/get_voters_list_response';
import { RELATION_MENU } from '../../../models/api_models/voters/voters_codes';
import { showToast } from '../../../utils/utils';
import { useViewStore } from '../../../utils/view_store';
import {
  AddVoterController,
  HOUSE_FIELDS,
  VOTER_FIELDS,
  type AddField,
  type AddTarget,
} from './add_voter_controller';
import { Spinner, VotersAppBar } from './voters_app_bar';
import * as votersApi from './voters_api';
import { TEXT_LIMITS } from '../../../utils/text_limits';
import { LengthNote } from '../../../custome_widgets/length_note';

/**
 * The callers build a new target object on each render, but only the first one reaches the
 * controller. A mounted form therefore keeps its original ward or house even if its props change.
 */
function useAddForm(target: AddTarget) {
  const [ctl] = useState(() => new AddVoterController(target, { api: votersApi, toast: showToast }));
  useEffect(() => () => ctl.dispose(), [ctl]);
  return ctl;
}

/** The longest text each voter and house field takes, by its key in the add and edit forms. */
export const VOTER_TEXT_LIMITS: Readonly<Partial<Record<string, number>>> = {
  name: TEXT_LIMITS.personName,
  nickName: TEXT_LIMITS.nickName,
  phone: TEXT_LIMITS.phone,
  profession: TEXT_LIMITS.profession,
  address: TEXT_LIMITS.voterAddress,
  houseName: TEXT_LIMITS.houseName,
};

/** A single-line outlined field with its label; values go as typed, up to `max` characters. */
export function VotersField({
  label,
  value,
  onChange,
  max,
}: {
  /**
   * Without `max` the input has no length limit and no length note. That is the case for `slNo`,
   * `age` and `houseNo`, which have no entry in VOTER_TEXT_LIMITS.
   */
  label: string;
  value: string;
  onChange: (v: string) => void;
  max?: number;
}) {
  // The input sits inside its label, which ties the two together without an id. The note is tested
  // against undefined, so a limit of 0 would still show it.
  return (
    <label>
      {label}
      <input type="text" value={value} maxLength={max} onChange={(e) => onChange(e.target.value)} />
      {max !== undefined && <LengthNote text={value} max={max} />}
    </label>
  );
}

/**
 * Draws one group of inputs. The new-house form uses it twice with the same controller, so both
 * groups fill a single set of values and are sent together.
 */
function Fields({
  ctl,
  fields,
}: {
  ctl: AddVoterController;
  fields: ReadonlyArray<readonly [AddField, string]>;
}) {
  const s = useViewStore(ctl);
  // `name` is at once the React key, the key into the values and limits, and the field passed to
  // `setField`, so a new field must use the same key in all of them.
  return fields.map(([name, label]) => (
    <VotersField
      key={name}
      label={label}
      value={s.values[name]}
      max={VOTER_TEXT_LIMITS[name]}
      onChange={(v) => ctl.setField(name, v)}
    />
  ));
}

/** A new house of the ward together with its first voter. */
export function AddVoterAndHouseScreen({ wardId, routeId }: { wardId: string; routeId: string | null }) {
  const ctl = useAddForm({ kind: 'newHouse', wardId, routeId });
  const s = useViewStore(ctl);
  // While saving, the spinner takes the form's place and the inputs unmount. After a failure they
  // come back filled, because the values are kept in the controller.
  return (
    <>
      <VotersAppBar title="Add Voter" />
      <IonContent data-testid="add-house">
        {s.isLoading ? (
          <Spinner label="Saving" />
        ) : (
          <form
            className="voters-form"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the app.
              e.preventDefault();
              void ctl.addVoter();
            }}
          >
            <Fields ctl={ctl} fields={HOUSE_FIELDS} />
            <div className="gap" />
            <Fields ctl={ctl} fields={VOTER_FIELDS} />
            <select
              aria-label="Relation"
              value={s.relation}
              onChange={(e) => ctl.setRelation(e.target.value)}
            >
              {RELATION_MENU.map(([code, label]) => (
                <option key={code} value={code}>
                  {label}
                </option>
              ))}
            </select>
            <div className="actions">
              <IonButton type="submit">Add Voter</IonButton>
            </div>
          </form>
        )}
      </IonContent>
    </>
  );
}

/** One more voter of an existing house. */
export function AddVoterScreen({
  houseName,
  houseNo,
  members,
}: {
  houseName: string;
  houseNo: string;
  members: readonly HouseMembers[];
}) {
  // The ward, route and address come from the first of `members`, so this form asks for voter
  // fields only. With an empty list `addVoter` logs a warning and sends nothing.
  const ctl = useAddForm({ kind: 'house', houseName, houseNo, members });
  const s = useViewStore(ctl);
  // Here the form stays mounted during a save and only its button is disabled. `addVoter` also
  // checks `isLoading` itself, which covers a submit that arrives before the button is redrawn.
  return (
    <>
      <VotersAppBar title="Add Voter" />
      <IonContent data-testid="add-voter">
        <h2 className="voters-form-heading">
          {houseName} [{houseNo}]
        </h2>
        <form
          className="voters-form"
          onSubmit={(e) => {
            e.preventDefault();
            void ctl.addVoter();
          }}
        >
          <Fields ctl={ctl} fields={VOTER_FIELDS} />
          <div className="actions">
            <IonButton type="submit" disabled={s.isLoading}>
              Add Voter
            </IonButton>
          </div>
        </form>
      </IonContent>
    </>
  );
}
