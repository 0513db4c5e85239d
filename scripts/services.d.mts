// Types of what the TypeScript side (Playwright's config and the e2e fixtures) uses of services.mjs.
import type { ChildProcess } from 'node:child_process';

/**
 * Describes the script module to TypeScript, which checks callers against these declarations and
 * not against the code behind them, so a changed signature there has to be repeated here. An
 * offset and a slot together select a SlotPorts, and the start functions return the child process
 * that stop takes.
 */
export interface DemoAccount {
  uid: string;
  email: string;
  password: string;
  displayName: string;
}

export interface SlotPorts {
  serverPort: number;
  emulatorPort: number;
  hubPort: number;
  loggingPort: number;
}

export const ROOT: string;
export const PROJECT_ID: string;
export const DEMO_ACCOUNT: DemoAccount;
export const MODERATOR_ACCOUNT: DemoAccount;
export const DEV: { emulatorPort: number; serverPort: number; appPort: number; firebaseConfig: string };
export const E2E_BLOCK: number;
export const E2E_MAX_WORKERS: number;
export const E2E_MAX_OFFSET: number;
export const E2E: SlotPorts & { previewPort: number; distDir: string; offset: number };

export function e2eOffset(raw?: string): number;
export function e2ePorts(offset: number, slot: number): SlotPorts;
export function workerSlot(parallelIndex?: string): number;
/**
 * Returns the written file's path relative to ROOT, the form startEmulator takes as config.
 */
export function writeE2eFirebaseConfig(slot: number): string;

export function startEmulator(opts: {
  port: number;
  config: string;
  detached?: boolean;
  name?: string;
  quiet?: boolean;
}): Promise<ChildProcess>;
export function startServer(opts: {
  port: number;
  data: string;
  test?: boolean;
  emulatorPort: number;
  quiet?: boolean;
}): Promise<ChildProcess>;
/**
 * Resolves once the child has exited; one that ignores the signal gets SIGKILL after five seconds.
 */
export function stop(child: ChildProcess, signal?: NodeJS.Signals): Promise<void>;
export function portAnswers(port: number, host?: string): Promise<boolean>;
