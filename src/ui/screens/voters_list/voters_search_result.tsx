/*
 * Shows one house with its voters, and opens the screens that edit it, record its pre-poll or add
 * a voter. There are two ways in: one loads the house by ward and number, the other receives it
 * whole, and both end in the same view over a house controller. That controller owns the house,
 * counts visits after a confirmation and reads the house again when a screen opened over it is
 * left. Each entry creates its own controller and disposes of it on unmount.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { add, barChartOutline, checkmark, create } from 'ionicons/icons';
import { presentDialog } from '../../../platform/dialog';
import { navigator } from '../../../platform/navigator';
import type { HouseMembers } from '../../../models/api_models/voters/get_voters_list_response';
import { showToast } from '../../../utils/utils';
import { useViewStore } from '../../../utils/view_store';
import { NotLoaded } from '../../widgets/not_loaded';
import { AddVoterScreen } from './add_voter_screens';
import { EditVotersList } from './edit_voters_list';
import { HouseController, type HouseShown } from './house_controller';
import { HouseMemberListItem } from './house_member_list_item';
import { PollingScreen } from './polling_screen';
import { Spinner, VotersAppBar } from './voters_app_bar';
import * as votersApi from './voters_api';

/**
 * Given to the controller as its confirm dependency, which keeps the dialog out of the controller.
 * The dialog is not dismissible, so the volunteer has to answer with one of the buttons.
 */
async function confirmVisit(): Promise<boolean> {
  const pressed = await presentDialog({
    title: 'Visit Count',
    message: 'Do you want to increment the visit count?',
    buttons: [
      { text: 'Yes', role: 'destructive' },
      { text: 'No', role: 'cancel' },
    ],
    dismissible: false,
  });
  // The answer is compared by the button's text, so renaming the button above without this line
  // would turn each answer into a no.
  return pressed === 'Yes';
}

/**
 * Builds the controller on the first render and keeps it. The arguments are read that one time;
 * values passed on later renders are ignored, so a caller may build the house object anew each
 * time without resetting anything.
 */
function useHouse(location: string | null, coordinates: string | null, house: HouseShown | null) {
  const [ctl] = useState(
    () =>
      new HouseController(
        { api: votersApi, toast: showToast, confirm: confirmVisit },
        location,
        coordinates,
        house,
      ),
  );
  // The effect body does nothing but return the cleanup, so the controller is disposed of on
  // unmount.
  useEffect(() => () => ctl.dispose(), [ctl]);
  return ctl;
}

/**
 * Written as a type guard so that the lines below can print the value without another null check.
 * Null, undefined and '' all leave the line out.
 */
const nonEmpty = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

/** The house, its lines and its voters; the screens it opens write into the same records. */
function HouseView({ ctl, visit }: { ctl: HouseController; visit: 'button' | 'icon' }) {
  const s = useViewStore(ctl);
  // Relies on the callers: this view may be rendered only when the controller already holds a
  // house. One entry checks for it first, the other hands the house in at creation.
  const house = s.house!;
  // Undefined for a house without voters, hence the optional chaining below. Remarks, requirements
  // and the ward for the pre-poll screen are taken from this first voter, so an empty house shows
  // neither line and passes a null ward.
  const first: HouseMembers | undefined = house.members[0];
  // Tells the controller the edited name and number before the way back. Without it, the refresh
  // after renumbering '5' to '5A' would still ask for '5'.
  const onChanged = (patch: { houseName: string; houseNo: string }) => ctl.changed(patch);
  // The screens over the house change it on the server; it is read again on the way back.
  const open = async (page: ReactElement) => {
    // The reread must come after the push settles, when the opened screen has finished its
    // changes.
    await navigator.push(page);
    ctl.refresh();
  };
  // The voter rows have keys made of id, position and state version. The position keeps keys apart
  // when ids are null or repeated. The version makes React mount the rows anew when it changes:
  // '7-0-2' becomes '7-0-3', so a row keeps nothing from before, even where a record was changed
  // in place.
  return (
    <>
      <VotersAppBar
        title={house.houseName}
        end={
          visit === 'button' ? (
            <IonButton
              color="success"
              fill="solid"
              style={{ '--color': '#fff' } as Record<string, string>}
              onClick={() => void ctl.onAddVisitCountPressed()}
            >
              <IonIcon aria-hidden="true" slot="start" icon={checkmark} />
              Mark Visit
            </IonButton>
          ) : (
            <IonButton aria-label="Mark Visit" onClick={() => void ctl.onAddVisitCountPressed()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={checkmark} style={{ color: '#69f0ae' }} />
            </IonButton>
          )
        }
      />
      <IonContent data-testid="house-view">
        <div className="house-lines">
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span
              className="house-heading"
              style={{ flex: 3, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {house.houseName}
            </span>
            <span style={{ flex: 2, display: 'flex', justifyContent: 'flex-end', color: '#4a148c' }}>
              <IonButton
                fill="clear"
                aria-label="Edit house"
                onClick={() =>
                  void open(
                    <EditVotersList
                      houseName={house.houseName}
                      houseNo={house.houseNo}
                      memberCount={house.memberCount}
                      members={house.members}
                      onChanged={onChanged}
                    />,
                  )
                }
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={create} />
              </IonButton>
              <IonButton
                fill="clear"
                aria-label="Pre-poll"
                onClick={() =>
                  void open(
                    <PollingScreen
                      houseName={house.houseName}
                      houseNo={house.houseNo}
                      memberCount={house.memberCount}
                      wardId={first?.wardId ?? null}
                    />,
                  )
                }
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={barChartOutline} />
              </IonButton>
              <IonButton
                fill="clear"
                aria-label="Add voter"
                onClick={() =>
                  void open(
                    <AddVoterScreen
                      houseName={house.houseName}
                      houseNo={house.houseNo}
                      members={house.members}
                    />,
                  )
                }
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={add} />
              </IonButton>
            </span>
          </div>
          <p className="house-heading">[{house.houseNo}]</p>
          <p>Family Members: {house.memberCount}</p>
          {nonEmpty(house.address) && <p>Address: {house.address}</p>}
          {nonEmpty(first?.remarks) && <p>Remarks: {first.remarks}</p>}
          {nonEmpty(first?.requirement) && <p>Requirements: {first.requirement}</p>}
        </div>
        <hr style={{ margin: 0, borderTop: '1px solid #ccc' }} />
        {house.members.length === 0 && <p className="voters-centre">No voters recorded in this house yet</p>}
        {house.members.map((m, i) => (
          <HouseMemberListItem
            key={`${m.id ?? ''}-${i}-${s.version}`}
            name={m.name}
            age={m.age}
            phone={m.phone}
            relation={m.relation}
            profession={m.profession}
            slNo={m.slNo}
            nickName={m.nickName}
          />
        ))}
      </IonContent>
    </>
  );
}

export interface VotersSearchResultProps {
  wardId: string;
  houseNo: string;
  /**
   * Both may be null, as they are when the hub opens the house; they are passed on to the
   * controller unchanged.
   */
  location: string | null;
  coordinates: string | null;
}

/** A house loaded by ward and number (from the route grid or a search result). */
export function VotersSearchResult({ wardId, houseNo, location, coordinates }: VotersSearchResultProps) {
  // Null because there is no house at hand yet; the effect below loads it.
  const ctl = useHouse(location, coordinates, null);
  const s = useViewStore(ctl);
  // Runs on mount and again if the number or ward changes, with the same controller. The promise
  // is not awaited, as the outcome arrives through the state, either as a house or as an error.
  useEffect(() => {
    void ctl.getHouseDetails(houseNo, wardId);
  }, [ctl, houseNo, wardId]);
  // Tested before the error, so a house once loaded stays on screen whatever happens to a later
  // read.
  if (s.house) return <HouseView ctl={ctl} visit="button" />;
  return (
    <>
      {/* A back arrow while loading too: a phone without a back key must not be stuck here. */}
      <VotersAppBar title="House" />
      <IonContent data-testid="house-view">
        {s.error ? (
          <NotLoaded text={s.error} onRetry={() => ctl.retry()} />
        ) : (
          <Spinner label="Loading the house" />
        )}
      </IonContent>
    </>
  );
}

/**
 * Carries no ward, unlike the props of the loaded house. A reread depends on the ward of the first
 * voter instead.
 */
export interface VotersListPartyWiseResultProps {
  houseName: string;
  memberCount: string;
  houseNo: string;
  address: string;
  location: string | null;
  coordinates: string | null;
  /**
   * The caller's own array, not a copy, so changes to these records are visible to the caller too.
   */
  members: HouseMembers[];
}

/** A house handed in whole by the party grid. */
export function VotersListPartyWiseResult(p: VotersListPartyWiseResultProps) {
  // This object is new on each render, but only the first one reaches the controller. From then on
  // the controller's state is what counts, including a changed name or number.
  const ctl = useHouse(p.location, p.coordinates, {
    houseName: p.houseName,
    houseNo: p.houseNo,
    memberCount: p.memberCount,
    address: p.address,
    members: p.members,
  });
  // No loading or error branch is needed here, because the house is there from the first render.
  // The visit action is the small icon instead of the labelled button.
  return <HouseView ctl={ctl} visit="icon" />;
}
