// Types of what the tests use of ensure.mjs.
interface Lock {
  packages?: Record<string, { version?: string; optional?: boolean; link?: boolean }>;
}
export function missingPackages(lock: Lock, installed: Lock): string[];
export function chromiumPath(): string | null;
export function ensure(opts?: { browser?: boolean }): void;
