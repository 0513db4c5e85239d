import { BoxStore } from '../../src/platform/box_store/box_store';
import { readFields, writeFields } from '../../src/platform/box_store/binary';
import type { TypeAdapter } from '../../src/platform/box_store/types';

/**
 * Reload check for the box store. First visit: a burst of synchronous writes, then a reload in the
 * same task, while their transaction is at best just starting. Second visit: reads the box back and
 * puts the findings on <body data-result>.
 *
 * Query: n (number of puts), run (names the box and the database, so runs never share data).
 */

class Line {
  constructor(
    readonly id: number,
    readonly text: string,
  ) {}
}

const lineAdapter: TypeAdapter<Line> = {
  typeId: 40,
  matches: (v): v is Line => v instanceof Line,
  write: (w, l) => writeFields(w, [l.id, l.text]),
  read: (r) => {
    const f = readFields(r);
    return new Line(f.get(0) as number, f.get(1) as string);
  },
};

const textOf = (i: number) => `line ${i} `.padEnd(100, '.');

/** Fills localStorage before the burst: "full" leaves no room, "near" about 200,000 chars. */
function fillStorage(fill: string | null): void {
  if (fill !== 'full' && fill !== 'near') return;
  let size = 1 << 20;
  let i = 0;
  while (size >= 16) {
    try {
      localStorage.setItem(`filler.${i}`, 'f'.repeat(size));
      i++;
    } catch {
      size >>= 1;
    }
  }
  if (fill === 'near') {
    for (let freed = 0; freed < 200_000 && i > 0;) {
      i--;
      freed += localStorage.getItem(`filler.${i}`)?.length ?? 0;
      localStorage.removeItem(`filler.${i}`);
    }
  }
}

async function run(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const n = Number(params.get('n') ?? '500');
  const runId = params.get('run') ?? 'default';
  const flag = `box_store_check_written.${runId}`;
  const status = document.getElementById('status')!;
  const journalOff = params.get('journal') === 'off';
  const store = new BoxStore({
    dbName: `box_store_check_${runId}`,
    ...(journalOff ? { journal: null } : {}),
  });
  store.registerAdapter(lineAdapter);
  const box = await store.openBox<unknown>('Burst');

  if (sessionStorage.getItem(flag) === null) {
    fillStorage(params.get('fill'));
    // One record larger than localStorage can take at all (its journal text alone is over 5 M chars).
    if (params.get('big') === '1') box.put('big', 'x'.repeat(6_000_000));
    for (let i = 0; i < n; i++) {
      box.put(i, i % 2 === 0 ? new Line(i, textOf(i)) : textOf(i));
      // One key rewritten and deleted all through the burst: its final state checks the order.
      box.put('last', i);
      if (i % 7 === 0) box.delete('last');
    }
    sessionStorage.setItem(flag, String(n));
    status.textContent = 'written, reloading';
    location.reload();
    return;
  }

  const written = Number(sessionStorage.getItem(flag));
  for (const k of Object.keys(localStorage)) if (k.startsWith('filler.')) localStorage.removeItem(k);
  const missing: number[] = [];
  const wrong: number[] = [];
  for (let i = 0; i < written; i++) {
    const v = box.get(i);
    if (v === undefined) missing.push(i);
    else if (i % 2 === 0 ? !(v instanceof Line && v.id === i && v.text === textOf(i)) : v !== textOf(i))
      wrong.push(i);
  }
  const lastExpected = (written - 1) % 7 === 0 ? null : written - 1;
  const result = {
    written,
    length: box.length,
    missing: missing.length,
    firstMissing: missing[0] ?? null,
    wrong: wrong.length,
    last: box.get('last') ?? null,
    big: (box.get('big') as string | undefined)?.length ?? null,
    lastExpected,
  };
  status.textContent = 'checked';
  document.body.dataset.result = JSON.stringify(result);
}

run().catch((e: unknown) => {
  document.body.dataset.result = JSON.stringify({ error: String(e) });
});
