export type { CategoryPostRemote } from './dataSource/categorypost_remote';
export { CategoryPostRemoteIpml } from './dataSource/categorypost_remote';
export type { CategoryPostRepo } from '../domain/repository/categorypost_repo';
export { CategoryPostRepoImpl } from './repositories/categoryPost_repo_impl';
