// Addresses of the e2e services, from the one definition in scripts/services.mjs. Inside a
// Playwright worker they are that worker's own stand-in and Auth emulator, so a spec reaches the
// services its pages talk to. E2E_PORT_OFFSET shifts every port, so several runs can share one machine.
import { E2E, PROJECT_ID, e2ePorts, workerSlot } from '../scripts/services.mjs';

const own = e2ePorts(E2E.offset, workerSlot());
export const E2E_SERVER_URL = `http://127.0.0.1:${own.serverPort}`;
export const E2E_EMULATOR_URL = `http://127.0.0.1:${own.emulatorPort}`;
export const E2E_APP_URL = `http://127.0.0.1:${E2E.previewPort}`;
export const E2E_DIST_DIR = E2E.distDir;
/**
 * With an offset the run builds its own bundle; `npm test` builds the bundle beforehand (the shared
 * one, or the offset's own) and says so with E2E_BUNDLE_BUILT.
 */
export const E2E_BUILDS_ITSELF = E2E.offset !== 0 && process.env.E2E_BUNDLE_BUILT !== '1';
export const E2E_PROJECT_ID = PROJECT_ID;
