// Installs what a fresh clone lacks: the npm packages and Debian's Chromium (for the e2e tests).
// Quick and silent when everything is there.
import process from 'node:process';
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT } from './services.mjs';

function run(command) {
  process.stdout.write(`> ${command}\n`);
  const r = spawnSync(command, { cwd: ROOT, stdio: 'inherit', shell: true });
  if (r.status !== 0) throw new Error(`"${command}" failed (exit ${r.status})`);
}

/**
 * The packages of the lock file that node_modules lacks or holds at another version, by path.
 * npm keeps what it installed in node_modules/.package-lock.json; optional packages (other
 * platforms' builds) may rightly be missing. Comparing contents, not file times, means a checkout
 * or a rebase that only touches the lock file does not reinstall everything.
 */
export function missingPackages(lock, installed) {
  const have = installed?.packages ?? {};
  return Object.entries(lock?.packages ?? {})
    .filter(([path, p]) => path !== '' && !p.optional && !p.link && have[path]?.version !== p.version)
    .map(([path]) => path);
}

function packagesStale() {
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  const lock = join(ROOT, 'package-lock.json');
  if (!existsSync(marker)) return true;
  if (!existsSync(lock)) return false;
  const read = (file) => JSON.parse(readFileSync(file, 'utf8'));
  return missingPackages(read(lock), read(marker)).length > 0;
}

export function chromiumPath() {
  try {
    return execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

// npm's warnings here are known and harmless on these machines (a package asking for a newer Node
// than it needs, install scripts npm 11 lists without blocking them); its errors still show.
const QUIET = '--no-audit --no-fund --loglevel=error';

export function ensure({ browser = true } = {}) {
  if (packagesStale())
    run(existsSync(join(ROOT, 'package-lock.json')) ? `npm ci ${QUIET}` : `npm install ${QUIET}`);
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
