import { mkdirSync, rmSync } from 'node:fs';
import type { TestProject } from 'vitest/node';

/**
 * Makes the unit run's temporary folder (the TMPDIR the config gives the tests, so os.tmpdir()
 * answers it) and removes it when the run ends: no test leaves seed media or uploads behind.
 */
export default function setup(project: TestProject): () => void {
  const dir = project.config.env.TMPDIR;
  if (typeof dir !== 'string' || !dir.includes('.cache'))
    throw new Error('the unit run has no TMPDIR of its own');
  mkdirSync(dir, { recursive: true });
  return () => rmSync(dir, { recursive: true, force: true });
}
