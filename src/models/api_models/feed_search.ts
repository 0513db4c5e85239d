import type { FormMap } from '../../platform/http';

/** Post search by keyword; answered with a `GetFeedResponseModel`. */
export class SearchFeedRequestModel {
  constructor(
    public keyword: string | null = null,
    public appCode: string | null = null,
  ) {}

  toJson(): FormMap {
    return { keyword: this.keyword, app_code: this.appCode };
  }
}
