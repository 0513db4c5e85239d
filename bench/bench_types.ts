/** What a bench page answers: scripts/bench.mjs prints the rows as a table. */
export interface BenchRow {
  label: string;
  value: number;
  unit: string;
}

export interface BenchResult {
  name: string;
  rows: BenchRow[];
}

declare global {
  interface Window {
    __bench?: () => Promise<BenchResult>;
    /** Posts to one of the stand-in's test hooks (set by the runner for pages that have one). */
    __standInPost?: (hook: string, body: unknown) => Promise<unknown>;
  }
}

/** Median of a few rounds of an async measurement, in milliseconds. */
export async function medianMs(rounds: number, once: () => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) times.push(await once());
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
