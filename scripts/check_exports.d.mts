// Types of what the tests use of check_exports.mjs.
export interface DeadExport {
  file: string;
  name: string;
  byTests: boolean;
  inOwnFile: number;
}
export function check(
  files: string[],
  read: (file: string) => string,
  declared: Set<string>,
): { dead: DeadExport[]; undeclared: string[] };
