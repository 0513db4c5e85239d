/*
 * Carries a group id and an optional app code and turns them into form fields.
 */
import type { FormMap } from '../../platform/http';

/** The posts of one group. */
export class GroupsPostRequestModel {
  constructor(
    public groupId: string | null = null,
    public appCode: string | null = null,
  ) {}

  toJson(): FormMap {
    return { group_id: this.groupId, app_code: this.appCode };
  }
}
