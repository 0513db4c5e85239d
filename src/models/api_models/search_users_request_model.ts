/*
 * Holds a search text and an optional app code and maps them to form fields.
 */
import type { FormMap } from '../../platform/http';

/** User search by the typed text. */
export class SearchUsersRequestModel {
  constructor(
    public searchData: string | null = null,
    public appCode: string | null = null,
  ) {}

  toJson(): FormMap {
    return { search_data: this.searchData, app_code: this.appCode };
  }
}
