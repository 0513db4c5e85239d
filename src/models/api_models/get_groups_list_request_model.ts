/*
 * Carries a user id and an optional app code and turns them into form fields.
 */
import type { FormMap } from '../../platform/http';

/** The groups of one user. */
export class GetGroupsListRequestModel {
  constructor(
    public userId: string | null = null,
    public appCode: string | null = null,
  ) {}

  toJson(): FormMap {
    return { user_id: this.userId, app_code: this.appCode };
  }
}
