/*
 * Joins the stored key to a category feed request and passes the remote's answer through
 * unchanged, errors included.
 */
import type { Errors } from '../../../../core/errors/error';
import type { Either } from '../../../../platform/either';
import type { ChatuserLocal } from '../../../chat/data/datasources/local';
import type { PostFeed } from '../../domain/entities/PostFeed';
import type { CategoryPostRepo } from '../../domain/repository/categorypost_repo';
import type { CategoryPostRemote } from '../dataSource/categorypost_remote';

/** Fetches with the stored key and answers as the remote did; nothing is kept. */
export class CategoryPostRepoImpl implements CategoryPostRepo {
  constructor(
    private readonly remote: CategoryPostRemote,
    private readonly local: Pick<ChatuserLocal, 'getToken'>,
  ) {}

  getCategoryPost(categoryId: string, finalPostId: string): Promise<Either<Errors, PostFeed[]>> {
    // The key is read at each call, not at construction, so a repository built before sign-in
    // still uses the key stored later.
    return this.remote.getCategoryPost(categoryId, this.local.getToken(), finalPostId);
  }
}
