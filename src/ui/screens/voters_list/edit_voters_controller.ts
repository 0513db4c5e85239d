import type { HouseMembers } from '../../../models/api_models/voters/get_voters_list_response';
import { failureText } from '../../../utils/request';
import { ViewStore } from '../../../utils/view_store';
import * as votersApi from './voters_api';
import { logFailure } from './voters_api';

/** What a voter's form holds when its "Update" is pressed. */
export interface VoterForm {
  name: string;
  age: string;
  phone: string;
  profession: string;
  nickName: string;
  address: string;
  slNo: string;
  relation: string | null;
  status: string | null;
  partyId: string | null;
}

export interface EditHouseState {
  /** The house's name and number as the server holds them after the last save. */
  houseName: string;
  houseNo: string;
  version: number;
}

export interface EditHouseDeps {
  api: Pick<typeof votersApi, 'updateVotersHouse' | 'updateVoters'>;
  toast: (text: string) => void;
  /** Tells the house view under this screen that its records or its name and number changed. */
  onChanged: (house: { houseName: string; houseNo: string }) => void;
}

export function voterForm(m: HouseMembers): VoterForm {
  return {
    name: m.name ?? '',
    age: m.age ?? '',
    phone: m.phone ?? '',
    profession: m.profession ?? '',
    nickName: m.nickName ?? '',
    address: m.address ?? '',
    slNo: m.slNo ?? '',
    relation: m.relation,
    status: m.status,
    partyId: null,
  };
}

/**
 * The edit screen of one house. Every form sends values other forms also send (the house's name
 * and number, the first voter's remarks and stored fields), so a save writes what the server took
 * back into those shared values, and only once it has succeeded: a later save never sends
 * values older than the server holds, and a failed save never shows as saved.
 */
export class EditVotersController extends ViewStore<EditHouseState> {
  constructor(
    readonly members: HouseMembers[],
    houseName: string,
    houseNo: string,
    private readonly deps: EditHouseDeps,
  ) {
    super({ houseName, houseNo, version: 0 });
  }

  private changed(): void {
    this.set({ version: this.state.version + 1 });
    this.deps.onChanged({ houseName: this.state.houseName, houseNo: this.state.houseNo });
  }

  /** A voter's saved values as its record holds them, under the house's current name and number, with `patch` on top. */
  private voterUpdate(record: HouseMembers, patch: Partial<votersApi.VoterUpdate>): votersApi.VoterUpdate {
    return {
      voterId: record.id,
      name: record.name,
      age: record.age,
      phone: record.phone,
      wardId: record.wardId,
      houseName: this.state.houseName,
      houseNo: this.state.houseNo,
      profession: record.profession,
      remarks: record.remarks,
      nickName: record.nickName,
      relation: record.relation,
      routeId: record.routeId,
      requirement: record.requirement,
      address: record.address,
      slNo: record.slNo,
      ...patch,
    };
  }

  async updateHouseNameAndNumber(newName: string, newNo: string): Promise<boolean> {
    try {
      await this.deps.api.updateVotersHouse(
        this.members[0]?.wardId ?? null,
        this.state.houseNo,
        newNo,
        newName,
      );
    } catch (e) {
      logFailure('house not updated', e);
      this.deps.toast(failureText(e, 'The house was not updated'));
      return false;
    }
    for (const m of this.members) {
      m.houseName = newName;
      m.houseNo = newNo;
    }
    this.set({ houseName: newName, houseNo: newNo });
    this.changed();
    this.deps.toast('Updated');
    return true;
  }

  async updateRemarksAndRequirements(remarks: string, requirement: string): Promise<boolean> {
    const first = this.members[0];
    if (!first) return false;
    try {
      await this.deps.api.updateVoters(this.voterUpdate(first, { remarks, requirement }));
    } catch (e) {
      logFailure('remarks not updated', e);
      this.deps.toast(failureText(e, 'The remarks were not saved'));
      return false;
    }
    first.remarks = remarks;
    first.requirement = requirement;
    this.changed();
    this.deps.toast('Updated');
    return true;
  }

  async updateVoter(record: HouseMembers, form: VoterForm): Promise<boolean> {
    try {
      await this.deps.api.updateVoters(this.voterUpdate(record, form));
    } catch (e) {
      logFailure('voter not updated', e);
      this.deps.toast(failureText(e, 'The voter was not saved; the house shows the values it had'));
      return false;
    }
    Object.assign(record, {
      name: form.name,
      age: form.age,
      phone: form.phone,
      profession: form.profession,
      nickName: form.nickName,
      address: form.address,
      slNo: form.slNo,
      relation: form.relation,
      status: form.status,
    });
    this.changed();
    this.deps.toast('Voter updated');
    return true;
  }
}
