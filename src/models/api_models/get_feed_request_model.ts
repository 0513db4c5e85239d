import type { FormMap } from '../../platform/http';
import type { Fields } from '../json_read';

/** One page of any post feed; paging is by the id of the last post the feed already shows. */
export class GetFeedRequestModel {
  username: string | null = null;
  id: string | null = null;
  gauthId: string | null = null;
  fbauthId: string | null = null;
  pageNum: string | null = null;
  lastPostId: string | null = null;
  finalPostId: string | null = null;
  appCode: string | null = null;

  constructor(init: Partial<Fields<GetFeedRequestModel>> = {}) {
    Object.assign(this, init);
  }

  toJson(): FormMap {
    return {
      username: this.username,
      id: this.id,
      gauth_id: this.gauthId,
      fbauth_id: this.fbauthId,
      pageNum: this.pageNum,
      lastPostId: this.lastPostId,
      final_post_id: this.finalPostId,
      app_code: this.appCode,
    };
  }
}
