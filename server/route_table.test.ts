// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ROUTE_RIGHTS } from './rights';
import { allRoutes, routeTable, ROUTES_FILE } from './route_table';

describe('the route table', () => {
  it('is the table the features register (run `npm run routes` after changing a route)', async () => {
    // The whole text is compared, so a reworded right fails here too.
    expect(readFileSync(ROUTES_FILE, 'utf8')).toBe(routeTable(await allRoutes()));
  });

  it('names rights only for registered routes, and each path once', async () => {
    const paths = (await allRoutes()).map((r) => r.path);
    // Matching is case-sensitive: `api/Post/getSinglePost` and `api/post/getSinglePost` each need
    // their own entry.
    expect(Object.keys(ROUTE_RIGHTS).filter((p) => !paths.includes(p))).toEqual([]);
    // `indexOf` finds the first copy, so only repeats remain.
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([]);
  });
});
