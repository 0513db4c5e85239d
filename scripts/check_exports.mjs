// Fails on an export that nothing imports, and on a package that code imports without package.json
// declaring it. Dead exports are how dead code hides: a module keeps a function "for the screens"
// long after the last screen stopped calling it. Tests keep an export alive only when the module
// itself uses it too (a part tested on its own) or when the module exists for tests (fakes, kits,
// fixtures, or a module that only tests import).
import process from 'node:process';
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CODE = /\.(ts|tsx|mjs|js)$/;
const EXTS = ['', '.ts', '.tsx', '.mjs', '.js', '/index.ts', '/index.tsx'];

const isTest = (file) =>
  /\.test\.tsx?$/.test(file) || /^e2e\/.*\.spec\.ts$/.test(file) || /^vitest\.[\w.]+\.ts$/.test(file);
const isTestHelperByName = (file) => /(^|\/)(e2e|bench)\/|_fake\.tsx?$|_kit\.tsx?$|test_\w+\.ts$/.test(file);
// A module's hooks for tests: a fake put in place of the real service, a reset between tests, or
// an export whose doc comment says `@forTests` (a reader that checks what the module wrote).
const TEST_SEAM = /ForTests$|^(set|reset|clear)[A-Z]/;
const markedForTests = (text, name) =>
  new RegExp(`@forTests[^/]*\\*/\\s*export\\s+(?:async\\s+)?(?:function|const|class)\\s+${name}\\b`).test(
    text,
  );
// Files read by tools rather than imported: their exports belong to the tool.
const isEntry = (file) => !file.includes('/') || /^(bench)\//.test(file) || /\.d\.m?ts$/.test(file);

/** The names a module exports, with `export * from` targets kept apart. */
function exportsOf(text) {
  const names = new Set();
  const declared =
    /^export\s+(?:declare\s+)?(?:default\s+)?(?:async\s+)?(?:abstract\s+)?(?:const|let|var|function\*?|class|enum|namespace)\s+([A-Za-z_$][\w$]*)/gm;
  for (const m of text.matchAll(declared)) if (!/^export\s+default/.test(m[0])) names.add(m[1]);
  // Types are left out: an unused exported type is no dead code at run time. So are re-exports
  // (`export { x } from`): they hold no code, and the module they name is checked itself.
  for (const m of text.matchAll(/^export\s+\{([^}]*)\}(?!\s*from)/gm))
    for (const part of m[1].split(',')) {
      if (/^\s*type\s/.test(part)) continue;
      const name = part
        .split(/\s+as\s+/)
        .pop()
        ?.trim();
      if (name && name !== 'default') names.add(name);
    }
  return names;
}

/** Every module a file imports from, with the names it takes (`*` for all of them). */
function importsOf(source) {
  // Comment lines are left out: a doc comment may show an import as an example.
  const text = source
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\/\*|\*)/.test(line))
    .join('\n');
  const found = [];
  const take = (spec, names) => found.push({ spec, names });
  const clause = /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?([\w$*{}\s,]*?)\s*from\s*['"]([^'"]+)['"]/g;
  for (const m of text.matchAll(clause)) {
    const [, what, spec] = m;
    const names = new Set();
    const braces = what.match(/\{([^}]*)\}/);
    if (braces)
      for (const part of braces[1].split(',')) {
        const name = part
          .trim()
          .replace(/^type\s+/, '')
          .split(/\s+as\s+/)[0]
          ?.trim();
        if (name) names.add(name);
      }
    if (/\*/.test(what)) names.add('*');
    take(spec, names);
  }
  for (const m of text.matchAll(/\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g)) take(m[1], new Set(['*']));
  for (const m of text.matchAll(/\b(?:importActual|importOriginal)\s*(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/g))
    take(m[1], new Set(['*']));
  return found;
}

function resolveSpec(from, spec, files) {
  if (!spec.startsWith('.')) return null;
  const base = join(dirname(from), spec).replace(/\.js$/, '');
  for (const ext of EXTS) {
    const candidate = base + ext;
    if (files.has(candidate)) return candidate;
  }
  return null;
}

const packageOf = (spec) =>
  spec.startsWith('@') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0];

export function check(files, read, declared) {
  const fileSet = new Set(files);
  const texts = new Map(files.map((f) => [f, read(f)]));
  const used = new Map(files.map((f) => [f, { prod: new Set(), test: new Set(), importers: new Set() }]));
  const undeclared = [];
  for (const [file, text] of texts) {
    for (const { spec, names } of importsOf(text)) {
      if (!spec.startsWith('.')) {
        if (!spec.startsWith('node:') && !spec.startsWith('virtual:') && !declared.has(packageOf(spec)))
          undeclared.push(`${file}: imports "${spec}", which package.json does not declare`);
        continue;
      }
      const target = resolveSpec(file, spec, fileSet);
      if (!target || target === file) continue;
      const u = used.get(target);
      u.importers.add(file);
      for (const name of names) (isTest(file) ? u.test : u.prod).add(name);
    }
  }
  const testOnly = (file) => {
    const { importers } = used.get(file);
    return importers.size > 0 && [...importers].every((i) => isTest(i) || isTestHelperByName(i));
  };
  const dead = [];
  for (const [file, text] of texts) {
    if (isTest(file) || isEntry(file)) continue;
    const u = used.get(file);
    const forTests = isTestHelperByName(file) || testOnly(file);
    for (const name of exportsOf(text)) {
      if (u.prod.has('*') || u.prod.has(name)) continue;
      const byTests = u.test.has('*') || u.test.has(name);
      if (byTests && forTests) continue;
      const inOwnFile = (
        text.match(new RegExp(`(?<![\\w$])(?<![^.]\\.)${name.replace(/\$/g, '\\$')}(?![\\w$])`, 'g')) ?? []
      ).length;
      if (byTests && (inOwnFile > 1 || TEST_SEAM.test(name) || markedForTests(text, name))) continue;
      dead.push({ file, name, byTests, inOwnFile });
    }
  }
  return { dead, undeclared };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const files = execSync('git ls-files --cached --others --exclude-standard', { cwd: ROOT, encoding: 'utf8' })
    .split('\n')
    .filter((f) => CODE.test(f) && existsSync(join(ROOT, f)));
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const declared = new Set([
    ...Object.keys(pkg.dependencies ?? {}),
    ...Object.keys(pkg.devDependencies ?? {}),
  ]);
  const { dead, undeclared } = check(files, (f) => readFileSync(join(ROOT, f), 'utf8'), declared);
  const problems = [
    ...undeclared,
    ...dead.map(
      ({ file, name, byTests }) =>
        `${file}: "${name}" is exported but ${byTests ? 'only tests import it' : 'nothing imports it'}`,
    ),
  ];
  if (problems.length) {
    process.stderr.write(
      `${problems.join('\n')}\n\n${problems.length} problem(s) in ${relative(process.cwd(), ROOT) || '.'}\n`,
    );
    process.exit(1);
  }
}
