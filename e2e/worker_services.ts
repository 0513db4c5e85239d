import type { ChildProcess } from 'node:child_process';
import {
  E2E,
  e2ePorts,
  startEmulator,
  startServer,
  stop,
  workerSlot,
  writeE2eFirebaseConfig,
} from '../scripts/services.mjs';

/** The stand-in and Auth emulator one Playwright worker talks to, and how its pages find them. */
export interface WorkerServices {
  serverUrl: string;
  emulatorUrl: string;
  stop(): Promise<void>;
}

/**
 * Starts a fresh in-memory stand-in in test mode and an empty Auth emulator on the ports of one
 * worker slot. Both come up side by side: the stand-in asks the emulator only when it checks a token.
 */
async function startWorkerServices(slot: number): Promise<WorkerServices> {
  const ports = e2ePorts(E2E.offset, slot);
  const config = writeE2eFirebaseConfig(slot);
  const results = await Promise.allSettled([
    startEmulator({
      port: ports.emulatorPort,
      config,
      name: `e2e-${E2E.offset}-${slot}`,
      quiet: true,
    }),
    startServer({
      port: ports.serverPort,
      data: ':memory:',
      test: true,
      emulatorPort: ports.emulatorPort,
      quiet: true,
    }),
  ]);
  const started = results.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
  const stopAll = () => Promise.all(started.map((c: ChildProcess) => stop(c))).then(() => undefined);
  const failed = results.find((r) => r.status === 'rejected');
  if (failed) {
    await stopAll();
    throw failed.reason;
  }
  return {
    serverUrl: `http://127.0.0.1:${ports.serverPort}`,
    emulatorUrl: `http://127.0.0.1:${ports.emulatorPort}`,
    stop: stopAll,
  };
}

let own: Promise<WorkerServices> | null = null;

/**
 * This worker's services, started on first use: by the worker fixture of `test` from fixtures.ts,
 * or by the first helper a spec on Playwright's own `test` calls. A worker that ends without
 * stopping them still takes them down as it exits (scripts/services.mjs).
 */
export function ensureWorkerServices(): Promise<WorkerServices> {
  own ??= startWorkerServices(workerSlot()).catch((e: unknown) => {
    own = null;
    throw e;
  });
  return own;
}

export async function stopWorkerServices(): Promise<void> {
  const running = own;
  own = null;
  if (running) await (await running).stop();
}
