import type { BinaryReader, BinaryWriter } from '../platform/box_store/types';

/** One call an adapter made on the writer, in order. */
export type WriteCall = readonly ['byte', number] | readonly ['value', unknown];

/** For adapter tests: a writer that records its calls, and a reader that replays them. */
export class RecordingWriter implements BinaryWriter {
  readonly calls: WriteCall[] = [];

  writeByte(value: number): void {
    this.calls.push(['byte', value]);
  }

  write(value: unknown): void {
    this.calls.push(['value', value]);
  }
}

export class ReplayReader implements BinaryReader {
  private at = 0;

  constructor(private readonly calls: readonly WriteCall[]) {}

  private next(kind: WriteCall[0]): unknown {
    const call = this.calls[this.at++];
    if (call === undefined) throw new RangeError('Not enough bytes available.');
    if (call[0] !== kind) throw new Error(`expected a ${kind}, found a ${call[0]}`);
    return call[1];
  }

  readByte(): number {
    return this.next('byte') as number;
  }

  read(): unknown {
    return this.next('value');
  }

  get remaining(): number {
    return this.calls.length - this.at;
  }
}

/** The calls of a record with the given numbered values, in the given order. */
export function layout(fields: ReadonlyArray<readonly [number, unknown]>): WriteCall[] {
  const calls: WriteCall[] = [['byte', fields.length]];
  for (const [n, v] of fields) calls.push(['byte', n], ['value', v]);
  return calls;
}
