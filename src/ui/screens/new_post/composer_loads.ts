import { logger } from '../../../platform/logger';
import { recordsIn, textOf, type JsonObject } from '../../../models/json_read';
import { dataOf } from '../../../utils/request';
import { TASK_CATEGORY } from './composer_checks';
import type { Category, FbPage, NewPostDeps } from './new_post_state';

/** The composer's start requests: each answers what it read, or null when it read nothing. */

/** A list reply's records, each read by `item`; a record that is not an object is left out and logged. */
const listOf = <T>(data: unknown, item: (o: JsonObject) => T, name: string): T[] | null =>
  Array.isArray(data) ? recordsIn(data, 'data', item, name) : null;

/** The categories; with the local role "0" the (last) "Task" category is left out. */
export async function loadCategories(
  deps: NewPostDeps,
): Promise<{ categories: Category[]; localRole: string | null } | null> {
  try {
    const reply = await deps.post('api/Post/listFeedCategory', [['app_code', (await deps.appCode()) ?? '0']]);
    let categories = listOf(
      dataOf(reply),
      (c) => ({ id: textOf(c.id), category_name: textOf(c.category_name) }),
      'composer categories',
    );
    if (!categories) return null;
    const localRole = await deps.role();
    if (localRole === '0') {
      const at = categories.map((c) => c.category_name).lastIndexOf(TASK_CATEGORY);
      if (at >= 0) categories = [...categories.slice(0, at), ...categories.slice(at + 1)];
    }
    return { categories, localRole };
  } catch (e) {
    logger.warn('listFeedCategory failed', e);
    return null;
  }
}

export async function loadServerRole(deps: NewPostDeps): Promise<string | null> {
  try {
    const reply = await deps.post('api/User/getUserRole', [['app_code', await deps.appCode()]]);
    const data = dataOf(reply);
    return data === undefined || data === null ? null : textOf(data);
  } catch (e) {
    logger.warn('getUserRole failed', e);
    return null;
  }
}

export async function loadPages(deps: NewPostDeps): Promise<FbPage[] | null> {
  try {
    const reply = await deps.post('api/socials/getfbManagedPages', [
      ['app_code', (await deps.appCode()) ?? '0'],
    ]);
    return listOf(dataOf(reply), (p) => ({ id: textOf(p.id), name: textOf(p.name) }), 'composer pages');
  } catch (e) {
    logger.warn('getfbManagedPages failed', e);
    return null;
  }
}
