import { votingBloc as sharedBloc, type VotingBloc } from '../../../bloc/voting_bloc';
import type { Datum as RouteVoter } from '../../../models/api_models/voters/routes_voters_list_response';
import { VotersListRequest } from '../../../models/api_models/voters/voters_list_request';
import { ViewStore } from '../../../utils/view_store';

export interface VotingArgs {
  wardId: string;
  routeId?: string;
  slNo?: string;
  houseNo?: string;
}

export interface VotingState {
  /** null until a reply arrives after the screen opened. */
  voters: readonly RouteVoter[] | null;
  /** Voters whose marking the server took on this screen, whatever the list after it said. */
  marked: ReadonlySet<string>;
}

/**
 * The marking list of polling day: it shows whatever list the shared view-model publishes last
 * (a route, a search, the reload after a marking).
 */
export class VotingController extends ViewStore<VotingState> {
  private unlisten: () => void = () => undefined;

  constructor(
    readonly args: VotingArgs,
    private readonly bloc: Pick<
      VotingBloc,
      'votingStream' | 'getVoting' | 'searchVoter' | 'postVoting'
    > = sharedBloc,
  ) {
    super({ voters: null, marked: new Set() });
  }

  start(): void {
    this.unlisten = this.bloc.votingStream.listen((reply) => this.set({ voters: reply.data }));
    const { wardId, routeId, slNo, houseNo } = this.args;
    if (slNo !== undefined) void this.bloc.searchVoter(new VotersListRequest({ slNo, wardId }));
    else if (houseNo !== undefined) void this.bloc.searchVoter(new VotersListRequest({ houseNo, wardId }));
    else void this.bloc.getVoting(new VotersListRequest({ wardId, routeId: routeId ?? null }));
  }

  /** An empty field sends nothing; spaces go as typed. */
  search(by: 'slNo' | 'houseNo', text: string): void {
    if (text === '') return;
    void this.bloc.searchVoter(new VotersListRequest({ [by]: text, wardId: this.args.wardId }));
  }

  async mark(row: RouteVoter): Promise<void> {
    const request = new VotersListRequest({
      voterId: row.id,
      slNo: row.slNo,
      wardId: row.wardId,
      routeId: row.routeId,
    });
    if (await this.bloc.postVoting(request)) {
      this.set({ marked: new Set([...this.state.marked, row.id ?? '']) });
    }
  }

  isPolled(row: RouteVoter): boolean {
    return row.voterPolled === '1' || this.state.marked.has(row.id ?? '');
  }

  override dispose(): void {
    this.unlisten();
    super.dispose();
  }
}
