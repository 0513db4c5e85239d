// Installs what a fresh clone lacks: the npm packages and Debian's Chromium (for the e2e tests).
// Quick and silent when everything is there.
import process from 'node:process';
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT } from './services.mjs';

function run(command) {
  process.stdout.write(`> ${command}\n`);
  const r = spawnSync(command, { cwd: ROOT, stdio: 'inherit', shell: true });
  if (r.status !== 0) throw new Error(`"${command}" failed (exit ${r.status})`);
}

function packagesStale() {
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  const lock = join(ROOT, 'package-lock.json');
  if (!existsSync(marker)) return true;
  return existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs;
}

export function chromiumPath() {
  try {
    return execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

export function ensure({ browser = true } = {}) {
  if (packagesStale())
    run(
      existsSync(join(ROOT, 'package-lock.json'))
        ? 'npm ci --no-audit --no-fund'
        : 'npm install --no-audit --no-fund',
    );
  if (browser && !chromiumPath()) {
    if (typeof process.getuid === 'function' && process.getuid() === 0) {
      run('apt-get update && apt-get install -y chromium');
    } else {
      throw new Error(
        'Chromium is missing; install it with: sudo apt-get update && sudo apt-get install -y chromium',
      );
    }
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    ensure();
  } catch (e) {
    process.stderr.write(`${e.message}\n`);
    process.exit(1);
  }
}
