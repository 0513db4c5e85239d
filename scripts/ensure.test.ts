// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { missingPackages } from './ensure.mjs';

/**
 * Checks which packages missingPackages reports when a lockfile is compared with the record of
 * what an install put in place, both keyed by path. The lock holds two ordinary packages that can
 * be reported, plus the project itself, an optional package and a link, none of which appears in
 * an expected result.
 */
const lock = {
  packages: {
    '': { name: 'tarvik-fans' },
    'node_modules/vite': { version: '8.4.4' },
    'node_modules/@esbuild/darwin-arm64': { version: '0.28.2', optional: true },
    'node_modules/local-lib': { link: true },
    'node_modules/a/node_modules/b': { version: '2.0.0' },
  },
};

describe('packages a checkout needs installed', () => {
  it.each([
    ['everything installed', { 'node_modules/vite': '8.4.4', 'node_modules/a/node_modules/b': '2.0.0' }, []],
    ['a package missing', { 'node_modules/vite': '8.4.4' }, ['node_modules/a/node_modules/b']],
    [
      'a package at another version',
      { 'node_modules/vite': '8.3.0', 'node_modules/a/node_modules/b': '2.0.0' },
      ['node_modules/vite'],
    ],
  ])('with %s', (_name, versions, missing) => {
    const installed = {
      packages: Object.fromEntries(Object.entries(versions).map(([path, version]) => [path, { version }])),
    };
    expect(missingPackages(lock, installed)).toEqual(missing);
  });

  it('are all of them when nothing was installed', () => {
    // A record without a packages key counts as nothing installed, and the result follows the
    // lock's order.
    expect(missingPackages(lock, {})).toEqual(['node_modules/vite', 'node_modules/a/node_modules/b']);
  });
});
