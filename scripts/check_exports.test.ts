// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { check } from './check_exports.mjs';

/** A small tree: each case adds files to it and names the exports that must be reported. */
const base: Record<string, string> = {
  'src/main.tsx': "import { start } from './app/start';\nstart();\n",
  'src/app/start.ts': "import { log } from '../platform/log';\nexport function start() { log(); }\n",
  'src/platform/log.ts': 'export function log() {}\n',
};

/**
 * Runs `check` on an in-memory tree and flattens each dead export to `file:name`, dropping
 * `byTests` and `inOwnFile`. With `declared` left empty, a case importing a bare package would get
 * it back in `undeclared`.
 */
function deadOf(extra: Record<string, string>, declared: string[] = []) {
  // `extra` is spread last, so a case that reuses a base path replaces that file whole. The base
  // tree reports nothing by itself: `main.tsx` imports `start`, and `start.ts` imports `log`.
  const files = { ...base, ...extra };
  const { dead, undeclared } = check(Object.keys(files), (f) => files[f]!, new Set(declared));
  return { dead: dead.map((d) => `${d.file}:${d.name}`), undeclared };
}

describe('exports nothing imports', () => {
  // Each row is a title, the files to add and the expected reports. `legacy` is reported because
  // its name occurs once in `log.ts`, in its own declaration, while `pad` occurs twice (declared,
  // then called by `log`) and is kept. The on-demand import counts as taking `*`, which keeps
  // every export of its target.
  it.each([
    ['an export no file imports', { 'src/old.ts': 'export function gone() {}\n' }, ['src/old.ts:gone']],
    [
      'an export only a test imports, which its module never uses',
      {
        'src/platform/log.ts': 'export function log() {}\nexport function legacy() {}\n',
        'src/platform/log.test.ts': "import { legacy } from './log';\nlegacy();\n",
      },
      ['src/platform/log.ts:legacy'],
    ],
    [
      'an export its own module uses and a test reaches directly',
      {
        'src/platform/log.ts': 'export function pad(s) { return s; }\nexport function log() { pad(1); }\n',
        'src/platform/log.test.ts': "import { pad } from './log';\npad(2);\n",
      },
      [],
    ],
    [
      'a fake that only tests import',
      {
        'src/platform/log_fake.ts': 'export class FakeLog {}\n',
        'src/a.test.ts': "import { FakeLog } from './platform/log_fake';\n",
      },
      [],
    ],
    [
      'a test seam and an export marked for tests',
      {
        'src/platform/log.ts':
          'export function log() {}\nexport function setLogForTests() {}\n/** Reads back. @forTests */\nexport function readBack() {}\n',
        'src/platform/log.test.ts': "import { setLogForTests, readBack } from './log';\n",
      },
      [],
    ],
    [
      'a re-export and an exported type',
      {
        'src/platform/index.ts': "export { log } from './log';\nexport type Level = 'warn';\n",
        'src/app/start.ts': "import { log } from '../platform/index';\nexport function start() { log(); }\n",
      },
      [],
    ],
    [
      'a module loaded on demand',
      {
        'src/app/start.ts':
          "export function start() { void import('../platform/log').then((m) => m.log()); }\n",
      },
      [],
    ],
  ])('%s', (_what, extra, expected) => {
    // The comparison is exact, so an extra report fails a case just as a missing one does.
    expect(deadOf(extra).dead).toEqual(expected);
  });
});

describe('packages imported but not declared', () => {
  it('names a package that only arrives through another one, and accepts declared and built-in ones', () => {
    const { undeclared } = deadOf(
      {
        'scripts/shot.mjs':
          "import { chromium } from 'playwright-core';\nimport { join } from 'node:path';\nimport { x } from '@scope/pkg/sub';\n",
      },
      ['@scope/pkg'],
    );
    expect(undeclared).toEqual([
      'scripts/shot.mjs: imports "playwright-core", which package.json does not declare',
    ]);
  });
});
