import type { FormMap } from '../../../platform/http';

/** The houses of one route of a ward. */
export class GetVotersListRequestModel {
  constructor(
    public wardId: string | null = null,
    public routeId: string | null = null,
    public appCode: string | null = null,
  ) {}

  toJson(): FormMap {
    return { ward_id: this.wardId, route_id: this.routeId, app_code: this.appCode };
  }
}
