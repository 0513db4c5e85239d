import { logger } from '../../../platform/logger';
import { openUrl } from '../../../platform/launcher';
import type { HttpReply } from '../../../platform/http';
import { GetPartyWiseVotersListRequestModel } from '../../../models/api_models/voters/get_party_wise_voters_list_request_model';
import { GetVotersListRequestModel } from '../../../models/api_models/voters/get_voters_list_request_model';
import {
  GetVotersListResponse,
  type Datum as House,
} from '../../../models/api_models/voters/get_voters_list_response';
import {
  GetRoutesListResponse,
  type Datum as Route,
} from '../../../models/api_models/voters/get_routes_list_response';
import {
  GetPoliticalPartiesResponseModel,
  type Datum as Party,
} from '../../../models/api_models/voters/get_political_parties_response_model';
import { isJsonObject } from '../../../models/json_read';
import { ObjectFactory } from '../../../utils/object_factory';
import { appCode, expectSuccess, failureText } from '../../../utils/request';
import { ViewStore } from '../../../utils/view_store';
import * as votersApi from './voters_api';
import { logFailure } from './voters_api';

export type FilterKind = '0' | '1';

export interface HubState {
  /**
   * The array is replaced on each change, but the records in it are not: swap writes new order
   * keys into the same House objects.
   */
  houses: readonly House[];
  routes: readonly Route[];
  parties: readonly Party[];
  /** "0": by route, "1": by party. */
  filter: FilterKind;
  /**
   * The first route of the reply until another is chosen; null before the routes arrive and when
   * the list is empty. partyId follows the same rule.
   */
  routeId: string | null;
  partyId: string | null;
  vcardLink: string | null;
  /**
   * This flag and loadingParties stay true when their load fails, so a view has to look at
   * filterError before it takes them to mean "still waiting".
   */
  loadingRoutes: boolean;
  loadingParties: boolean;
  loadingHouses: boolean;
  /** What a failed load tells the volunteer, in place of a spinner that would never end. */
  filterError: string | null;
  housesError: string | null;
}

export interface HubDeps {
  api: Pick<
    typeof votersApi,
    'getRoutesList' | 'getPartyList' | 'votersListVCF' | 'updateVotersSortby' | 'updateVotersRoute'
  >;
  /**
   * loadHouses puts the replies of these two through expectSuccess before it reads the body.
   */
  housesByRoute: (request: GetVotersListRequestModel) => Promise<HttpReply>;
  housesByParty: (request: GetPartyWiseVotersListRequestModel) => Promise<HttpReply>;
  toast: (text: string) => void;
  openLink: (url: string) => boolean;
}

export const defaultHubDeps = (toast: (text: string) => void): HubDeps => {
  const client = new ObjectFactory().apiClient;
  return {
    api: votersApi,
    // Wrapped in arrow functions so that the methods are called on `client` and keep their `this`.
    housesByRoute: (r) => client.getVotersList(r),
    housesByParty: (r) => client.getPartyWiseVotersList(r),
    toast,
    openLink: openUrl,
  };
};

const LOAD_FAILED = 'Could not load the ward. Check the connection and choose again.';

/**
 * The voters hub: the ward's houses by route or by party, their order and their routes. Loads at
 * opening run side by side, the houses after the routes; a later choice's houses replace an
 * earlier one's even when the earlier reply comes last.
 */
export class VotersHubController extends ViewStore<HubState> {
  /**
   * The number of the latest house load, shared by the route and party filters because both fill
   * the same grid.
   */
  private houseLoad = 0;

  constructor(
    readonly wardId: string,
    private readonly deps: HubDeps,
  ) {
    super({
      houses: [],
      routes: [],
      parties: [],
      filter: '0',
      routeId: null,
      partyId: null,
      vcardLink: null,
      loadingRoutes: true,
      loadingParties: true,
      loadingHouses: true,
      filterError: null,
      housesError: null,
    });
  }

  start(): void {
    void this.downloadVcard();
    // getRoutes turns its own failures into state and resolves to false, so this chain needs no
    // catch. False also stands for an empty list, where there is no route to ask for.
    void this.getRoutes().then((ok) => {
      if (ok) void this.getVotersList();
    });
    void this.getParties();
  }

  /**
   * The link is expected in the body as data.status. Any other shape stores null, and
   * downloadVoterPhones then does nothing.
   */
  private async downloadVcard(): Promise<void> {
    try {
      const reply = await this.deps.api.votersListVCF();
      const data = isJsonObject(reply.body) ? reply.body.data : null;
      const link = isJsonObject(data) && typeof data.status === 'string' ? data.status : null;
      this.set({ vcardLink: link });
    } catch (e) {
      logFailure('voters vCard link failed', e);
    }
  }

  private async getRoutes(): Promise<boolean> {
    try {
      const routes = GetRoutesListResponse.fromJson((await this.deps.api.getRoutesList()).body).data;
      this.set({ routes, routeId: routes[0]?.id ?? null, loadingRoutes: false });
      // With no routes start() never asks for houses, so the houses spinner has to be ended here.
      if (routes.length === 0) this.set({ loadingHouses: false });
      return routes.length > 0;
    } catch (e) {
      logFailure('voters routes failed', e);
      const message = failureText(e, LOAD_FAILED);
      // Without routes no houses are requested either, so the same message goes to both places and
      // the houses spinner stops.
      this.set({ filterError: message, housesError: message, loadingHouses: false });
      return false;
    }
  }

  private async getParties(): Promise<void> {
    try {
      const parties = GetPoliticalPartiesResponseModel.fromJson(
        (await this.deps.api.getPartyList()).body,
      ).data;
      this.set({ parties, partyId: parties[0]?.id ?? null, loadingParties: false });
    } catch (e) {
      logFailure('voters parties failed', e);
      // A message already there from the routes is kept. In the other order, when the parties fail
      // first, a later routes failure overwrites theirs.
      if (!this.state.filterError) this.set({ filterError: failureText(e, LOAD_FAILED) });
    }
  }

  /** A quiet load keeps the grid shown until its answer, and keeps it when the load fails. */
  private async loadHouses(request: () => Promise<HttpReply>, quiet = false): Promise<void> {
    const run = ++this.houseLoad;
    if (!quiet) this.set({ houses: [], loadingHouses: true, housesError: null });
    try {
      const houses = GetVotersListResponse.fromJson(expectSuccess(await request()).body).data;
      if (run === this.houseLoad) this.set({ houses, loadingHouses: false });
    } catch (e) {
      logFailure('voters houses failed', e);
      if (run !== this.houseLoad) return;
      if (quiet) this.deps.toast(failureText(e, 'The houses could not be read again'));
      else this.set({ loadingHouses: false, housesError: failureText(e, LOAD_FAILED) });
    }
  }

  async getVotersList(quiet = false): Promise<void> {
    const request = new GetVotersListRequestModel(this.wardId, this.state.routeId, await appCode());
    await this.loadHouses(() => this.deps.housesByRoute(request), quiet);
  }

  getPartyWiseVotersList(request: GetPartyWiseVotersListRequestModel, quiet = false): Promise<void> {
    return this.loadHouses(() => this.deps.housesByParty(request), quiet);
  }

  private loadChoice(quiet = false): Promise<void> {
    return this.state.filter === '0'
      ? this.getVotersList(quiet)
      : this.getPartyWiseVotersList(new GetPartyWiseVotersListRequestModel(this.state.partyId), quiet);
  }

  /**
   * The volunteer is back from a screen that may have changed the ward (a visit, a new house or
   * voter, an edit): the houses of the choice shown are read again, in place.
   */
  refresh(): void {
    const { loadingRoutes, loadingHouses, filter, routeId, partyId, housesError } = this.state;
    if (loadingRoutes || loadingHouses || (filter === '0' ? routeId : partyId) === null) return;
    void this.loadChoice(!housesError);
  }

  /** Asks again for whatever failed: the routes (then their houses), the parties, the houses. */
  retry(): void {
    const { loadingRoutes, loadingParties, housesError } = this.state;
    this.set({ filterError: null, housesError: null });
    if (loadingParties) void this.getParties();
    if (loadingRoutes) {
      this.set({ loadingHouses: true });
      void this.getRoutes().then((ok) => {
        if (ok) void this.getVotersList();
      });
    } else if (housesError) void this.loadChoice();
  }

  chooseFilter(kind: FilterKind): void {
    this.set({ filter: kind });
    void this.loadChoice();
  }

  chooseRoute(routeId: string): void {
    this.set({ routeId });
    void this.getVotersList();
  }

  chooseParty(partyId: string): void {
    this.set({ partyId });
    void this.getPartyWiseVotersList(new GetPartyWiseVotersListRequestModel(partyId));
  }

  /**
   * The house picked up (A) was dropped on another (B): they change places, each gets the other's
   * order key on the server, and the records take the exchanged keys too, so a later swap sends
   * the keys the server now holds.
   */
  swap(picked: House, target: House): void {
    const houses = [...this.state.houses];
    // Found by object identity: a tile from a list that has since been reloaded gives -1, and the
    // drop is ignored.
    const a = houses.indexOf(picked);
    const b = houses.indexOf(target);
    if (a < 0 || b < 0) return;
    houses[a] = target;
    houses[b] = picked;
    this.set({ houses });
    // Both keys are read before either record is changed. With 10 and 20, the target is sent 10
    // and the picked house 20; writing picked.sortBy first and reading it afterwards would give
    // both houses 20.
    const keyA = picked.sortBy;
    const keyB = target.sortBy;
    void this.updateVotersSortBy(target.houseNo ?? '', keyA);
    void this.updateVotersSortBy(picked.houseNo ?? '', keyB);
    picked.sortBy = keyB;
    target.sortBy = keyA;
  }

  /**
   * One request per house, each with its own toast, so a swap shows two.
   */
  private async updateVotersSortBy(houseNo: string, sortBy: string | null): Promise<void> {
    try {
      await this.deps.api.updateVotersSortby(this.wardId, houseNo, sortBy);
      this.deps.toast('Updated');
    } catch (e) {
      logFailure('house order not saved', e);
      this.deps.toast(failureText(e, 'The new order was not saved'));
    }
  }

  /** The tile leaves the grid at once; it shows again when its new route is loaded. */
  moveToRoute(house: House, routeId: string | null): void {
    this.set({ houses: this.state.houses.filter((h) => h !== house) });
    // Runs detached so that the caller need not wait; the outcome decides the toast and does not
    // touch the grid.
    void (async () => {
      try {
        await this.deps.api.updateVotersRoute(this.wardId, house.houseNo ?? '', routeId);
        this.deps.toast('Moved');
      } catch (e) {
        logFailure('house not moved', e);
        this.deps.toast(failureText(e, 'The house was not moved'));
      }
    })();
  }

  /** The route of a new house: that of the first voter of the first house shown. */
  get newHouseRouteId(): string | null {
    // Falls back to the chosen route when the grid is empty, the first house has no members or
    // that member has no route.
    return this.state.houses[0]?.members[0]?.routeId ?? this.state.routeId;
  }

  downloadVoterPhones(): void {
    const link = this.state.vcardLink;
    // The warning leaves the link out on purpose: the vCard address must not appear in the log.
    if (link && !this.deps.openLink(link)) logger.warn('the vCard link cannot be opened');
  }
}
