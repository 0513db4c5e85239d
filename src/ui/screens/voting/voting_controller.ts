import type {
  Datum as RouteVoter,
  RoutesVotersListResponse,
} from '../../../models/api_models/voters/routes_voters_list_response';
import { VotersListRequest } from '../../../models/api_models/voters/voters_list_request';
import { SuccessState, type State } from '../../../models/state';
import { logger } from '../../../platform/logger';
import type { Repository } from '../../../resource/repository/repository';
import { ObjectFactory } from '../../../utils/object_factory';
import { showToast } from '../../../utils/utils';
import { ViewStore } from '../../../utils/view_store';

const SEARCH_FAILED = 'The search did not go through. Try again.';

export interface VotingArgs {
  wardId: string;
  routeId?: string;
  slNo?: string;
  houseNo?: string;
}

export interface VotingState {
  /** null until a list arrives after the screen opened. */
  voters: readonly RouteVoter[] | null;
  /** Voters whose marking the server took on this screen, whatever the list after it said. */
  marked: ReadonlySet<string>;
  /** The opening list did not come: the screen says so and offers to ask again. */
  failed: boolean;
}

type VotersRepo = Pick<Repository, 'searchVoter' | 'getVoting' | 'postVoting'>;

/**
 * The marking list of polling day: it shows the list that arrived last (a route, a search, the
 * route's list read after a marking). A refused or failed list leaves the shown one.
 */
export class VotingController extends ViewStore<VotingState> {
  constructor(
    readonly args: VotingArgs,
    private readonly repo: VotersRepo = new ObjectFactory().repository,
    private readonly toast: (text: string) => void = showToast,
  ) {
    super({ voters: null, marked: new Set(), failed: false });
  }

  start(): void {
    void this.open();
  }

  /** The opening list again, after it failed. */
  retry(): void {
    this.set({ failed: false });
    void this.open();
  }

  private async open(): Promise<void> {
    const { wardId, routeId, slNo, houseNo } = this.args;
    let call: Promise<State<RoutesVotersListResponse> | null>;
    if (slNo !== undefined) call = this.repo.searchVoter(new VotersListRequest({ slNo, wardId }));
    else if (houseNo !== undefined) call = this.repo.searchVoter(new VotersListRequest({ houseNo, wardId }));
    else call = this.repo.getVoting(new VotersListRequest({ wardId, routeId: routeId ?? null }));
    if (!(await this.show(call)) && this.state.voters === null) this.set({ failed: true });
  }

  /** An empty field sends nothing; spaces go as typed. A failed search keeps the list shown. */
  async search(by: 'slNo' | 'houseNo', text: string): Promise<void> {
    if (text === '') return;
    const call = this.repo.searchVoter(new VotersListRequest({ [by]: text, wardId: this.args.wardId }));
    if (!(await this.show(call)) && !this.isDisposed) this.toast(SEARCH_FAILED);
  }

  /** A taken marking shows the row polled even when the route's list read after it fails. */
  async mark(row: RouteVoter): Promise<void> {
    const request = new VotersListRequest({
      voterId: row.id,
      slNo: row.slNo,
      wardId: row.wardId,
      routeId: row.routeId,
    });
    let taken = false;
    await this.show(this.repo.postVoting(request, () => (taken = true)));
    if (taken) this.set({ marked: new Set([...this.state.marked, row.id ?? '']) });
    else if (!this.isDisposed) this.toast(`${row.name ?? 'The voter'} was not marked as polled. Try again.`);
  }

  isPolled(row: RouteVoter): boolean {
    return row.voterPolled === '1' || this.state.marked.has(row.id ?? '');
  }

  /** Shows the list a call answered; answers whether one came. */
  private async show(call: Promise<State<RoutesVotersListResponse> | null>): Promise<boolean> {
    const answer = await call.catch((e: unknown) => {
      logger.warn('voting: the voters request failed', e);
      return null;
    });
    if (!(answer instanceof SuccessState)) return false;
    this.set({ voters: answer.value.data, failed: false });
    return true;
  }
}
