import type { FormMap } from '../../../platform/http';

/** The houses by party; the form carries the party id alone. */
export class GetPartyWiseVotersListRequestModel {
  constructor(public partyId: string | null = null) {}

  toJson(): FormMap {
    return { party_id: this.partyId };
  }
}
