// Addresses of the services the e2e run starts (kept in step with scripts/services.mjs, E2E).
export const E2E_SERVER_URL = 'http://127.0.0.1:8788';
export const E2E_EMULATOR_URL = 'http://127.0.0.1:9199';
export const E2E_APP_URL = 'http://127.0.0.1:4174';
export const E2E_PROJECT_ID = 'demo-tarvik';
