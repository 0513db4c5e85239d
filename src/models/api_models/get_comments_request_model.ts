import type { FormMap } from '../../platform/http';

/** The comments of one post; the post id goes out as its text form, whatever the caller holds. */
export class GetCommentsRequestModel {
  constructor(public postId: string | number | null = null) {}

  toJson(): FormMap {
    return { post_id: this.postId };
  }
}
