import { logger } from '../../../platform/logger';
import type { HouseMembers } from '../../../models/api_models/voters/get_voters_list_response';
import { failureText } from '../../../utils/request';
import { ViewStore } from '../../../utils/view_store';
import * as votersApi from './voters_api';
import { logFailure } from './voters_api';

export type HouseField = 'houseName' | 'houseNo' | 'address';
export type VoterField = 'slNo' | 'name' | 'age' | 'phone' | 'nickName' | 'profession';
export type AddField = HouseField | VoterField;

/** The fields of the new-house form in screen order, with their labels. */
export const HOUSE_FIELDS: ReadonlyArray<readonly [HouseField, string]> = [
  ['houseName', 'House Name'],
  ['houseNo', 'House Number'],
  ['address', 'Address'],
];
export const VOTER_FIELDS: ReadonlyArray<readonly [VoterField, string]> = [
  ['slNo', 'Serial Number'],
  ['name', 'Name'],
  ['age', 'Age'],
  ['phone', 'Phone'],
  ['nickName', 'Nick Name'],
  ['profession', 'Profession'],
];

const EMPTY: Record<AddField, string> = {
  houseName: '',
  houseNo: '',
  address: '',
  slNo: '',
  name: '',
  age: '',
  phone: '',
  nickName: '',
  profession: '',
};

export interface AddVoterState {
  values: Record<AddField, string>;
  /** The relation menu of the new-house form; "0" (Father) at first. */
  relation: string;
  isLoading: boolean;
}

/** A new house with its first voter, or one more voter of an existing house. */
export type AddTarget =
  | { kind: 'newHouse'; wardId: string; routeId: string | null }
  | { kind: 'house'; houseName: string; houseNo: string; members: readonly HouseMembers[] };

export interface AddVoterDeps {
  api: Pick<typeof votersApi, 'addVoters'>;
  toast: (text: string) => void;
}

/**
 * Both add forms. One request at a time: a press while one runs is ignored, so a double tap can
 * never make the same voter twice. A success empties the form for the next entry (the existing
 * house keeps its serial number); a failure keeps what was typed and says so.
 */
export class AddVoterController extends ViewStore<AddVoterState> {
  constructor(
    readonly target: AddTarget,
    private readonly deps: AddVoterDeps,
  ) {
    super({ values: EMPTY, relation: '0', isLoading: false });
  }

  setField(field: AddField, value: string): void {
    this.set({ values: { ...this.state.values, [field]: value } });
  }

  setRelation(relation: string): void {
    this.set({ relation });
  }

  async addVoter(): Promise<void> {
    if (this.state.isLoading) return;
    const v = this.state.values;
    const t = this.target;
    let request: votersApi.NewVoter;
    if (t.kind === 'newHouse') {
      request = {
        ...v,
        wardId: t.wardId,
        routeId: t.routeId,
        relation: this.state.relation,
      };
    } else {
      const first = t.members[0];
      if (!first) {
        logger.warn('a house without voters has no ward to add a voter to');
        return;
      }
      request = {
        ...v,
        wardId: first.wardId,
        houseName: t.houseName,
        houseNo: t.houseNo,
        relation: '3',
        routeId: first.routeId,
        address: first.address,
      };
    }
    this.set({ isLoading: true });
    try {
      await this.deps.api.addVoters(request);
    } catch (e) {
      logFailure('voter not added', e);
      this.set({ isLoading: false });
      this.deps.toast(failureText(e, 'The voter was not added'));
      return;
    }
    const values = t.kind === 'newHouse' ? EMPTY : { ...EMPTY, slNo: this.state.values.slNo };
    this.set({ isLoading: false, values });
    this.deps.toast('Voter Added');
  }
}
