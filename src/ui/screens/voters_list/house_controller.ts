import {
  GetVotersListResponse,
  type Datum as House,
  type HouseMembers,
} from '../../../models/api_models/voters/get_voters_list_response';
import { failureText } from '../../../utils/request';
import { ViewStore } from '../../../utils/view_store';
import * as votersApi from './voters_api';
import { logFailure } from './voters_api';

/** What the house view draws: the house as its opener or the server gave it. */
export interface HouseShown {
  houseName: string;
  houseNo: string;
  memberCount: string;
  address: string;
  /** The opener's own records: edits write into them, so the view shows saved values. */
  members: HouseMembers[];
}

export interface HouseState {
  house: HouseShown | null;
  loading: boolean;
  error: string | null;
  /** Bumped when records that the view draws were changed by a screen over it. */
  version: number;
}

export interface HouseDeps {
  api: Pick<typeof votersApi, 'getVotersHouse' | 'addHouseVisit'>;
  toast: (text: string) => void;
  confirm: () => Promise<boolean>;
}

function houseShown(h: House): HouseShown {
  return {
    houseName: h.houseName ?? '',
    houseNo: h.houseNo ?? '',
    memberCount: h.memberCount ?? '',
    address: h.address ?? '',
    members: h.members,
  };
}

/**
 * One house: loaded by ward and number, or handed in whole by the party grid. Visits are sent one
 * per confirmation. After an edit of the house's name or number the view keeps the saved values,
 * so its later visits and new voters name the house the server now knows.
 */
export class HouseController extends ViewStore<HouseState> {
  constructor(
    private readonly deps: HouseDeps,
    readonly location: string | null,
    readonly coordinates: string | null,
    house: HouseShown | null,
  ) {
    super({ house, loading: house === null, error: null, version: 0 });
  }

  /** The house and its ward as last asked for, to read them again after a failure or a change. */
  private asked: { houseNo: string; wardId: string | null } | null = null;

  async getHouseDetails(houseNo: string, wardId: string | null): Promise<void> {
    this.asked = { houseNo, wardId };
    this.set({ loading: this.state.house === null, error: null });
    try {
      const reply = await this.deps.api.getVotersHouse(houseNo, wardId);
      const first = GetVotersListResponse.fromJson(reply.body).data[0];
      if (!first) {
        const gone = 'This house is not in the ward any more';
        if (this.state.house) this.deps.toast(gone);
        else this.set({ loading: false, error: gone });
        return;
      }
      this.set({ house: houseShown(first), loading: false, version: this.state.version + 1 });
    } catch (e) {
      logFailure('house details failed', e);
      if (this.state.house) this.deps.toast(failureText(e, 'The house could not be read again'));
      else this.set({ loading: false, error: failureText(e, 'Could not load the house.') });
    }
  }

  /** The first load again, after it failed. */
  retry(): void {
    if (this.asked) void this.getHouseDetails(this.asked.houseNo, this.asked.wardId);
  }

  /**
   * Back from a screen over the house (a voter added, the house or a voter edited): the house is
   * read again under the number it now has, so its count and voters are the server's.
   */
  refresh(): void {
    const house = this.state.house;
    if (!house) return;
    void this.getHouseDetails(house.houseNo, this.asked?.wardId ?? house.members[0]?.wardId ?? null);
  }

  /** The house screens over this one changed its records (or its name and number). */
  changed(patch: Partial<Pick<HouseShown, 'houseName' | 'houseNo'>> = {}): void {
    const house = this.state.house;
    if (!house) return;
    this.set({ house: { ...house, ...patch }, version: this.state.version + 1 });
  }

  async onAddVisitCountPressed(): Promise<void> {
    const houseNo = this.state.house?.houseNo;
    if (houseNo === undefined) return;
    if (await this.deps.confirm()) void this.addVisitCount(houseNo);
  }

  async addVisitCount(houseNo: string): Promise<void> {
    try {
      await this.deps.api.addHouseVisit(houseNo, this.location, this.coordinates);
      this.deps.toast('Visit count incremented');
    } catch (e) {
      logFailure('house visit not counted', e);
      this.deps.toast(failureText(e, 'The visit was not counted'));
    }
  }
}
