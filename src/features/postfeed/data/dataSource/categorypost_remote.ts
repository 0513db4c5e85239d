/*
 * Builds the category feed request and hands it to ApiConfig, which sends it and answers the posts
 * or an error. The app code is added here from the stored preferences; the key and cursor come
 * from the caller.
 */
import type { ApiConfig } from '../../../../core/config/api_config';
import type { Errors } from '../../../../core/errors/error';
import type { Either } from '../../../../platform/either';
import { SharedPreferences } from '../../../../platform/preferences';
import { settings } from '../../../../platform/settings';
import type { PostFeed } from '../../domain/entities/PostFeed';
import { PostFeedModel } from '../models/Post_feed_model';

export interface CategoryPostRemote {
  getCategoryPost(
    categoryId: string,
    apiKey: string | null,
    finalPostId: string,
  ): Promise<Either<Errors, PostFeed[]>>;
}

export class CategoryPostRemoteIpml implements CategoryPostRemote {
  constructor(private readonly apiConfig: ApiConfig) {}

  async getCategoryPost(
    categoryId: string,
    apiKey: string | null,
    finalPostId: string,
  ): Promise<Either<Errors, PostFeed[]>> {
    // Read on every call, so a newly stored app code is used from the next request on.
    const appCode = (await SharedPreferences.getInstance()).getString('appCode');
    const form: Array<[string, string]> = [
      ['app_code', appCode ?? '0'],
      ['category_id', categoryId],
      ['final_post_id', finalPostId],
    ];
    // PostFeedModel is passed as the class that turns list items into posts.
    return this.apiConfig.postListDataSkipping(
      `${settings.apiBaseUrl}api/Feed/getCategoryFeed`,
      form,
      apiKey,
      PostFeedModel,
    );
  }
}
