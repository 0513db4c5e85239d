// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeWav, readWavHeader, resample } from './wav';

describe('WAV recordings', () => {
  it('writes a RIFF/WAVE header whose sizes and rate match the samples', () => {
    // One second at 16 kHz: 16,000 samples of two bytes give 32,000 data bytes. The RIFF size
    // field leaves out its own first 8 bytes, so it holds 32,036 of the 32,044.
    const wav = encodeWav(new Float32Array(16_000), 16_000);
    expect(wav.byteLength).toBe(44 + 32_000);
    const v = new DataView(wav);
    expect(v.getUint32(4, true)).toBe(wav.byteLength - 8);
    expect(readWavHeader(wav)).toEqual({
      sampleRate: 16_000,
      channels: 1,
      bitsPerSample: 16,
      dataBytes: 32_000,
      durationMs: 1000,
    });
  });

  it('clips samples outside -1..1 to the 16-bit range', () => {
    const v = new DataView(encodeWav(Float32Array.from([2, -2, 0.5]), 16_000));
    // Samples start after the 44-byte header, two bytes apart. 2 is clamped to 1 and scaled by
    // 32,767, -2 to -1 and scaled by 32,768, and 0.5 gives 16,383.5, which setInt16 truncates.
    expect([v.getInt16(44, true), v.getInt16(46, true), v.getInt16(48, true)]).toEqual([
      32767, -32768, 16383,
    ]);
  });

  it.each([
    [48_000, 48_000, 16_000],
    [44_100, 44_100, 16_000],
    [16_000, 16_000, 16_000],
  ])('one second at %i Hz becomes one second at 16 kHz', (rate, n, out) => {
    expect(resample(new Float32Array(n), rate, 16_000)).toHaveLength(out);
  });

  it('averages down without losing a steady level', () => {
    // The ratio is 3, so 4,800 samples become 1,600, each the mean of three equal inputs.
    const out = resample(new Float32Array(4800).fill(0.25), 48_000, 16_000);
    expect(Math.max(...out)).toBeCloseTo(0.25);
    expect(Math.min(...out)).toBeCloseTo(0.25);
  });

  it('refuses what is not a WAV file', () => {
    expect(readWavHeader(new ArrayBuffer(10))).toBeNull();
    // 60 bytes pass the length check, so this one is refused by its tag instead.
    expect(readWavHeader(new TextEncoder().encode('x'.repeat(60)).buffer)).toBeNull();
  });
});
