import type { FormMap } from '../../platform/http';

/** Another user's profile; answered with a `UserProfileResponse`. */
export class SearchUsersDataRequestModel {
  constructor(
    public userId: string | null = null,
    public appCode: string | null = null,
  ) {}

  toJson(): FormMap {
    return { user_id: this.userId, app_code: this.appCode };
  }
}
