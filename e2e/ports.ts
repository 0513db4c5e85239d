// Addresses of the services the e2e run starts (kept in step with scripts/services.mjs, E2E).
// E2E_PORT_OFFSET shifts every port, so several runs can share one machine.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;
export const E2E_SERVER_URL = `http://127.0.0.1:${8788 + offset}`;
export const E2E_EMULATOR_URL = `http://127.0.0.1:${9199 + offset}`;
export const E2E_APP_URL = `http://127.0.0.1:${4174 + offset}`;
export const E2E_DIST_DIR = offset ? `.cache/e2e-dist-${offset}` : '.cache/e2e-dist';
/** With an offset the run builds its own bundle; `npm test` builds the shared one beforehand. */
export const E2E_BUILDS_ITSELF = offset !== 0;
export const E2E_PROJECT_ID = 'demo-tarvik';
