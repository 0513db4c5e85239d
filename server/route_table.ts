import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createStandIn, type RouteEntry } from './app';
import { features } from './features/index';
import { ROUTE_RIGHTS } from './rights';

/** Where the table lives, beside this file. */
export const ROUTES_FILE = fileURLToPath(new URL('./ROUTES.md', import.meta.url));

/** The routes of every feature, as a stand-in registers them. */
export async function allRoutes(): Promise<readonly RouteEntry[]> {
  // The database lives in memory and the server is never told to listen, so `publicUrl` needs no
  // reachable address.
  const s = await createStandIn({
    dataFile: ':memory:',
    testMode: false,
    publicUrl: 'http://127.0.0.1:1/',
    features,
    seedMediaDir: mkdtempSync(join(tmpdir(), 'routes-media-')),
  });
  const routes = s.routes;
  await s.close();
  return routes;
}

/** The route table: one row a route, sorted by path without regard to case, as a reader scans it. */
export function routeTable(routes: readonly RouteEntry[]): string {
  // Sorts a copy, leaving the caller's list alone. The second comparison fixes the order of paths
  // that differ only in case, such as `api/User/deleteComment` and `api/user/deleteComment`.
  const rows = [...routes]
    .sort((a, b) => a.path.toLowerCase().localeCompare(b.path.toLowerCase()) || a.path.localeCompare(b.path))
    .map(
      (r) =>
        `| \`${r.path}\` | ${r.keyed ? 'yes' : 'no'} | ${r.uploads ? 'yes' : ''} | ${ROUTE_RIGHTS[r.path] ?? ''} | ${r.feature} |`,
    );
  return [
    "# The stand-in's API routes",
    '',
    'Made by `npm run routes` from the features as they register (a unit test fails when it is out of',
    'date). Key: the `x-api-key` of a signed-in member is required. Rights: the rule beyond "any',
    'signed-in member", decided in `server/rights.ts`. Every route is a POST of a multipart form; the',
    'test hooks under `/__test/` exist only in test mode and are not listed.',
    '',
    '| path | key | uploads | rights | feature (`server/features/index.ts`) |',
    '| --- | --- | --- | --- | --- |',
    ...rows,
    '',
  ].join('\n');
}

// True only when run directly, so importing never overwrites the table.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(ROUTES_FILE, routeTable(await allRoutes()));
  process.stdout.write(`wrote ${ROUTES_FILE}\n`);
}
