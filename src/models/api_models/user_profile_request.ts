import type { FormMap } from '../../platform/http';

/** The signed-in user's own profile. */
export class UserProfileRequest {
  constructor(public appCode: string | null = null) {}

  toJson(): FormMap {
    return { app_code: this.appCode };
  }
}
