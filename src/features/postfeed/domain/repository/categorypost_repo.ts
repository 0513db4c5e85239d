import type { Either } from '../../../../platform/either';
import type { Errors } from '../../../../core/errors/error';
import type { PostFeed } from '../entities/PostFeed';

/** One page of a category's posts, after `finalPostId` (empty for the first page). */
export interface CategoryPostRepo {
  getCategoryPost(categoryId: string, finalPostId: string): Promise<Either<Errors, PostFeed[]>>;
}
