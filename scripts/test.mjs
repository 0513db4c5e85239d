// `npm test`: every check, in order, stopping at the first failure.
import process from 'node:process';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensure } from './ensure.mjs';
import { E2E, ROOT, appEnv } from './services.mjs';

const steps = [
  ['type check (app)', 'tsc', ['-p', 'tsconfig.json', '--noEmit']],
  ['type check (server)', 'tsc', ['-p', 'server/tsconfig.json', '--noEmit']],
  ['lint', 'eslint', ['.']],
  ['formatting', 'prettier', ['--check', '--log-level', 'warn', '.']],
  // Dead exports and undeclared packages (scripts/check_exports.mjs says why).
  ['exports and packages', 'node', ['scripts/check_exports.mjs']],
  [
    'unit tests',
    'vitest',
    ['run', '--reporter=default', '--reporter=json', '--outputFile.json=.cache/unit-report.json'],
  ],
  [
    'build for e2e',
    'vite',
    ['build', '--outDir', E2E.distDir, '--emptyOutDir'],
    appEnv({ serverPort: E2E.serverPort, emulatorPort: E2E.emulatorPort }),
  ],
  // The bundle was built by the step before, also for a run with an E2E_PORT_OFFSET.
  ['e2e tests', 'playwright', ['test'], { E2E_BUNDLE_BUILT: '1' }],
];

// `npm test -- --from e2e` resumes at the first step whose name contains the text.
const fromAt = process.argv.indexOf('--from');
const from = fromAt >= 0 ? (process.argv[fromAt + 1] ?? '') : '';
/**
 * The first match wins, so e2e starts at the build and not at the tests themselves. Without a text
 * after --from, the run starts at the top.
 */
const first = from ? steps.findIndex(([name]) => name.includes(from)) : 0;
// A wrong name exits with 2 before anything is installed or run.
if (first < 0) {
  process.stderr.write(`no step matches "${from}"; steps: ${steps.map(([n]) => n).join(', ')}\n`);
  process.exit(2);
}

const started = Date.now();
try {
  process.stdout.write('== ensure packages and browser\n');
  ensure();
} catch (e) {
  process.stderr.write(`${e.message}\n`);
  process.exit(1);
}

for (const [name, tool, args, env] of steps.slice(first)) {
  process.stdout.write(`\n== ${name}: ${tool} ${args.join(' ')}\n`);
  const t = Date.now();
  const r = spawnSync(tool === 'node' ? process.execPath : `node_modules/.bin/${tool}`, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) {
    process.stderr.write(`\n== FAILED: ${name} (exit ${r.status ?? r.signal})\n`);
    process.exit(r.status || 1);
  }
  process.stdout.write(`== ${name}: ok (${Math.round((Date.now() - t) / 1000)} s)\n`);
}
process.stdout.write(`\n== all checks passed (${Math.round((Date.now() - started) / 1000)} s)\n`);
printCounts();

/** One closing line with the tests of both runners: "N passed, N failed". */
function printCounts() {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  try {
    const unit = JSON.parse(readFileSync(join(ROOT, '.cache', 'unit-report.json'), 'utf8'));
    passed += unit.numPassedTests ?? 0;
    failed += unit.numFailedTests ?? 0;
    skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  } catch {
    // the unit step was skipped with --from
  }
  try {
    const report = E2E.offset ? `e2e-report-${E2E.offset}.json` : 'e2e-report.json';
    const e2e = JSON.parse(readFileSync(join(ROOT, '.cache', report), 'utf8'));
    passed += (e2e.stats?.expected ?? 0) + (e2e.stats?.flaky ?? 0);
    failed += e2e.stats?.unexpected ?? 0;
    skipped += e2e.stats?.skipped ?? 0;
  } catch {
    // no e2e report
  }
  process.stdout.write(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`);
}
