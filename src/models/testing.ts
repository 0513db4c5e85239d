import { FormatError } from './json_read';

/** For tests: the key a reading failed on, or a note that it did not fail as a FormatError. */
export function failedKey(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    if (e instanceof FormatError) return e.key;
    return `not a FormatError: ${String(e)}`;
  }
  return 'did not fail';
}
