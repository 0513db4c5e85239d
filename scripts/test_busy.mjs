// `npm run test:busy`: `npm test` with a second full e2e run of the project beside it, as on a busy
// machine, then one report of both. `-- --beside <offset>` picks the second run's E2E_PORT_OFFSET
// (default 90, or 80 when `npm test` itself runs at 90); `npm test` keeps its own E2E_PORT_OFFSET.
import process from 'node:process';
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensure } from './ensure.mjs';
import { E2E, ROOT, e2eOffset } from './services.mjs';

const at = process.argv.indexOf('--beside');
let beside;
try {
  beside = e2eOffset(at >= 0 ? process.argv[at + 1] : String(E2E.offset === 90 ? 80 : 90));
} catch (e) {
  process.stderr.write(`--beside: ${e.message}\n`);
  process.exit(2);
}
if (beside === 0 || beside === E2E.offset) {
  const taken = E2E.offset === 0 ? '0' : `0 nor ${E2E.offset}`;
  process.stderr.write(`the second run needs an E2E_PORT_OFFSET of its own, not ${taken}\n`);
  process.exit(2);
}

try {
  process.stdout.write('== ensure packages and browser\n');
  ensure();
} catch (e) {
  process.stderr.write(`${e.message}\n`);
  process.exit(1);
}

const logs = join(ROOT, '.cache');
mkdirSync(logs, { recursive: true });

/** Runs one command with its output in a log file; answers its exit code and time in seconds. */
function run(name, command, args, env) {
  const log = join(logs, `busy-${name}.log`);
  const out = createWriteStream(log);
  const started = Date.now();
  process.stdout.write(`== ${name}: ${[command, ...args].join(' ')} (output in ${log})\n`);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(out, { end: false });
    child.stderr.pipe(out, { end: false });
    child.on('close', (code, signal) => {
      out.end();
      const seconds = Math.round((Date.now() - started) / 1000);
      process.stdout.write(
        `== ${name}: ${code === 0 ? 'passed' : `FAILED (exit ${code ?? signal})`} in ${seconds} s\n`,
      );
      resolve({ name, code, seconds, log });
    });
  });
}

/** The e2e counts of a run's JSON report: passed, failed, flaky, skipped. */
function e2eCounts(offset) {
  try {
    const file = offset ? `e2e-report-${offset}.json` : 'e2e-report.json';
    const { stats } = JSON.parse(readFileSync(join(logs, file), 'utf8'));
    return `e2e ${stats.expected} passed, ${stats.unexpected} failed, ${stats.flaky} flaky, ${stats.skipped} skipped`;
  } catch {
    return 'no e2e report';
  }
}

const started = Date.now();
const results = await Promise.all([
  run('npm-test', process.execPath, [join('scripts', 'test.mjs')], {}),
  run(`e2e-${beside}`, join('node_modules', '.bin', 'playwright'), ['test'], {
    E2E_PORT_OFFSET: String(beside),
  }),
]);
const total = Math.round((Date.now() - started) / 1000);

process.stdout.write(`\n== both runs done in ${total} s\n`);
const [main, second] = results;
process.stdout.write(
  `npm test (E2E_PORT_OFFSET=${E2E.offset}): ${main.code === 0 ? 'passed' : 'FAILED'} in ${main.seconds} s; ${e2eCounts(E2E.offset)}\n`,
);
process.stdout.write(
  `e2e beside (E2E_PORT_OFFSET=${beside}): ${second.code === 0 ? 'passed' : 'FAILED'} in ${second.seconds} s; ${e2eCounts(beside)}\n`,
);
for (const r of results) if (r.code !== 0) process.stdout.write(`see ${r.log}\n`);
process.exit(results.every((r) => r.code === 0) ? 0 : 1);
