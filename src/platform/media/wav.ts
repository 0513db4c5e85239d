/**
 * Voice recordings are kept as 16-bit PCM WAV, mono. The microphone delivers floats at the audio
 * device's rate; these turn them into the file's rate and bytes.
 */

/**
 * Resamples by averaging the input samples that fall into each output sample's span (a box filter),
 * which also keeps high tones from folding back when going down from 48 kHz to 16 kHz.
 */
export function resample(input: Float32Array, fromRate: number, toRate: number): Float32Array {
  if (fromRate === toRate) return input.slice();
  const ratio = fromRate / toRate;
  const outLength = Math.floor(input.length / ratio);
  const out = new Float32Array(outLength);
  for (let i = 0; i < outLength; i++) {
    const start = i * ratio;
    const end = Math.min(input.length, start + ratio);
    let sum = 0;
    let n = 0;
    for (let j = Math.floor(start); j < end; j++) {
      sum += input[j];
      n++;
    }
    out[i] = n ? sum / n : 0;
  }
  return out;
}

const WAV_HEADER_BYTES = 44;

/** A complete WAV file (RIFF header, "fmt " and "data" chunks) of mono 16-bit samples. */
export function encodeWav(samples: Float32Array, sampleRate: number): ArrayBuffer {
  const dataBytes = samples.length * 2;
  const buf = new ArrayBuffer(WAV_HEADER_BYTES + dataBytes);
  const v = new DataView(buf);
  const ascii = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) v.setUint8(at + i, s.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  v.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true); // PCM
  v.setUint16(22, 1, true); // mono
  v.setUint32(24, sampleRate, true);
  v.setUint32(28, sampleRate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  ascii(36, 'data');
  v.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    v.setInt16(WAV_HEADER_BYTES + i * 2, s < 0 ? s * 0x8000 : s * 0x7fff, true);
  }
  return buf;
}

export interface WavInfo {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
  dataBytes: number;
  durationMs: number;
}

/** Reads the header of a file made by `encodeWav`; null when it is not one. @forTests */
export function readWavHeader(bytes: ArrayBuffer): WavInfo | null {
  if (bytes.byteLength < WAV_HEADER_BYTES) return null;
  const v = new DataView(bytes);
  const ascii = (at: number, n: number) => String.fromCharCode(...new Uint8Array(bytes, at, n));
  if (ascii(0, 4) !== 'RIFF' || ascii(8, 4) !== 'WAVE' || ascii(36, 4) !== 'data') return null;
  const sampleRate = v.getUint32(24, true);
  const channels = v.getUint16(22, true);
  const bitsPerSample = v.getUint16(34, true);
  const dataBytes = v.getUint32(40, true);
  const bytesPerSecond = (sampleRate * channels * bitsPerSample) / 8;
  return {
    sampleRate,
    channels,
    bitsPerSample,
    dataBytes,
    durationMs: bytesPerSecond ? (dataBytes / bytesPerSecond) * 1000 : 0,
  };
}
