import {
  VotersSlipResponseModel,
  type Datum as Slip,
} from '../../../models/api_models/voters/voters_slip_response_model';
import { isJsonObject } from '../../../models/json_read';
import type { ShareRequest } from '../../../platform/share';
import { ViewStore } from '../../../utils/view_store';
import * as votersApi from './voters_api';
import { logFailure } from './voters_api';

export const SLIP_SHARE_TEXT = ' Slip From *Tarvik Fans*  ';

export interface SlipsState {
  slips: readonly Slip[];
  photoUrl: string;
  /** Where the latest search stands; "No House found" is only for an answered empty search. */
  search: 'none' | 'searching' | 'answered' | 'failed';
}

export interface SlipsDeps {
  api: Pick<typeof votersApi, 'getParty' | 'getVotersSlip'>;
  /**
   * May answer null when there is no picture; `shareSlip` treats that and an empty array as a
   * failure.
   */
  capture: (key: string) => Promise<Uint8Array | null>;
  share: (request: ShareRequest) => Promise<unknown>;
  toast: (text: string) => void;
}

/** The slips of one house, each shared as the picture of its card. */
export class SlipsController extends ViewStore<SlipsState> {
  private latest = 0;
  private lastHouseNo = '';

  constructor(private readonly deps: SlipsDeps) {
    super({ slips: [], photoUrl: '', search: 'none' });
  }

  search(houseNo: string): void {
    this.lastHouseNo = houseNo;
    void this.getCandidateData();
    void this.getVotersSlipList(houseNo);
  }

  /** The failed search again, for the house number it was made with. */
  retry(): void {
    this.search(this.lastHouseNo);
  }

  private async getCandidateData(): Promise<void> {
    try {
      const reply = await this.deps.api.getParty();
      const data = isJsonObject(reply.body) ? reply.body.data : null;
      // A missing or non-text address becomes a single space, so `photoUrl` stays a string.
      const url = isJsonObject(data) && typeof data.candidateimage === 'string' ? data.candidateimage : ' ';
      this.set({ photoUrl: url });
    } catch (e) {
      logFailure('candidate photo failed', e);
    }
  }

  /** Only the latest search fills the list, so two searches never mix their houses. */
  private async getVotersSlipList(houseNo: string): Promise<void> {
    const run = ++this.latest;
    this.set({ slips: [], search: 'searching' });
    try {
      const slips = VotersSlipResponseModel.fromJson((await this.deps.api.getVotersSlip(houseNo)).body).data;
      if (run === this.latest) this.set({ slips, search: 'answered' });
    } catch (e) {
      logFailure('slips failed', e);
      if (run === this.latest) this.set({ search: 'failed' });
    }
  }

  /** The card's picture is PNG, so it is shared as a PNG. */
  async shareSlip(key: string): Promise<boolean> {
    try {
      const bytes = await this.deps.capture(key);
      // Thrown so that a missing picture takes the same path as a failed share: log, toast and
      // false.
      if (!bytes || bytes.length === 0) throw new Error('nothing captured');
      await this.deps.share({
        title: 'Tarvik Fans',
        text: SLIP_SHARE_TEXT,
        files: [
          {
            name: 'post.png',
            mimeType: 'image/png',
            data: new Blob([bytes as BlobPart], { type: 'image/png' }),
          },
        ],
      });
      return true;
    } catch (e) {
      logFailure('slip not shared', e);
      this.deps.toast('The slip could not be shared');
      return false;
    }
  }
}
