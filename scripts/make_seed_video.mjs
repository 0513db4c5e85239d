/* global URL, Buffer, console, btoa, document, MediaRecorder, performance, requestAnimationFrame, cancelAnimationFrame, setTimeout, Blob, AudioContext */
// Records the stand-in's seed clips in Chromium: a few seconds of an animated canvas as WebM (VP8),
// its first frame as a JPEG thumbnail, and a short two-tone voice clip (Opus in WebM). Run once with
// `node scripts/make_seed_video.mjs`; the results are committed under server/media/.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { writeFileSync, mkdirSync } from 'node:fs';

/**
 * Produces a short video, its thumbnail and a voice clip by recording them live in a browser page.
 * The page animates a canvas and records it for about four seconds, then records an oscillator for
 * about two, and returns the files as base64 with their measured lengths. Node then inserts each
 * length into its WebM file with withDuration before writing; the thumbnail is written as it came.
 * Recording runs in real time, so the waits decide how long the clips are.
 */
const out = new URL('../server/media/', import.meta.url);
mkdirSync(out, { recursive: true });
const executablePath = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--autoplay-policy=no-user-gesture-required'],
});
const page = await browser.newPage();
await page.setContent('<canvas id="c" width="320" height="180"></canvas>');

const result = await page.evaluate(async () => {
  const toB64 = async (blob) => {
    const buf = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    // Converts 32768 bytes at a time, because spreading a whole recording into one call could
    // exceed the limit on arguments.
    for (let i = 0; i < buf.length; i += 0x8000) s += String.fromCharCode(...buf.subarray(i, i + 0x8000));
    return btoa(s);
  };
  const canvas = document.getElementById('c');
  const g = canvas.getContext('2d');
  const draw = (t) => {
    const grad = g.createLinearGradient(0, 0, 320, 180);
    // The hue turns 60 degrees a second: at t = 3 the two ends are 180 and 320.
    grad.addColorStop(0, `hsl(${(t * 60) % 360}, 70%, 55%)`);
    grad.addColorStop(1, `hsl(${(t * 60 + 140) % 360}, 70%, 35%)`);
    g.fillStyle = grad;
    g.fillRect(0, 0, 320, 180);
    g.fillStyle = '#fff';
    g.beginPath();
    g.arc(160 + Math.cos(t * 2) * 100, 90 + Math.sin(t * 3) * 50, 22, 0, Math.PI * 2);
    g.fill();
    g.font = 'bold 22px sans-serif';
    g.fillText('Tarvik Fans', 96, 36);
  };
  draw(0);
  const thumb = await new Promise((r) => canvas.toBlob(r, 'image/jpeg', 0.85));
  const stream = canvas.captureStream(25);
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250_000 });
  const chunks = [];
  rec.ondataavailable = (e) => chunks.push(e.data);
  const start = performance.now();
  let raf = 0;
  // Keeps redrawing from elapsed time, so the captured stream has new frames and the speed does
  // not depend on the refresh rate.
  const tick = () => {
    draw((performance.now() - start) / 1000);
    raf = requestAnimationFrame(tick);
  };
  tick();
  rec.start(250);
  const recStart = performance.now();
  await new Promise((r) => setTimeout(r, 4000));
  // The recorder hands over its last chunk before the stop event, so waiting for that event makes
  // the chunk list complete.
  await new Promise((r) => {
    rec.onstop = r;
    rec.stop();
  });
  const videoMs = performance.now() - recStart;
  cancelAnimationFrame(raf);
  const video = new Blob(chunks, { type: 'video/webm' });

  const ac = new AudioContext();
  const dest = ac.createMediaStreamDestination();
  const osc = ac.createOscillator();
  const gain = ac.createGain();
  gain.gain.value = 0.2;
  osc.connect(gain).connect(dest);
  // Both tones are scheduled ahead on the audio clock: 440 Hz for the first second, 660 Hz after
  // it.
  osc.frequency.setValueAtTime(440, ac.currentTime);
  osc.frequency.setValueAtTime(660, ac.currentTime + 1);
  const arec = new MediaRecorder(dest.stream, { mimeType: 'audio/webm;codecs=opus' });
  const achunks = [];
  arec.ondataavailable = (e) => achunks.push(e.data);
  osc.start();
  arec.start(250);
  const audioStart = performance.now();
  await new Promise((r) => setTimeout(r, 2000));
  await new Promise((r) => {
    arec.onstop = r;
    arec.stop();
  });
  const audioMs = performance.now() - audioStart;
  osc.stop();
  const audio = new Blob(achunks, { type: 'audio/webm' });
  return {
    video: await toB64(video),
    thumb: await toB64(thumb),
    audio: await toB64(audio),
    videoMs,
    audioMs,
  };
});
await browser.close();

// MediaRecorder leaves the length out of the file (it streams), so players would show no duration
// and cannot seek; write a Duration element into the Segment's Info.
function vintLength(first) {
  // The position of the first set bit gives the number's length in bytes: 0x42 gives 2. A zero
  // byte has no such bit and throws.
  for (let n = 1; n <= 8; n++) if (first & (0x80 >> (n - 1))) return n;
  throw new Error('bad EBML number');
}
function readVint(buf, at) {
  const n = vintLength(buf[at]);
  // Masks off the length marker, then appends the other bytes: 0x42 0x86 is 2 * 256 + 134 = 646.
  // Multiplying avoids the 32-bit limit of shifts.
  let v = buf[at] & (0xff >> n);
  for (let i = 1; i < n; i++) v = v * 256 + buf[at + i];
  return { n, v };
}
function withDuration(buf, ms) {
  const INFO = Buffer.from([0x15, 0x49, 0xa9, 0x66]);
  const at = buf.indexOf(INFO);
  if (at < 0) throw new Error('no Info element');
  const size = readVint(buf, at + 4);
  const bodyStart = at + 4 + size.n;
  const body = buf.subarray(bodyStart, bodyStart + size.v);
  const dur = Buffer.alloc(11);
  // The Duration element: its two-byte ID, 0x88 for a size of 8, then the value as a double.
  // Players read it in the file's timestamp units, so passing milliseconds assumes units of one
  // millisecond.
  dur[0] = 0x44;
  dur[1] = 0x89;
  dur[2] = 0x88;
  dur.writeDoubleBE(ms, 3);
  const newBody = Buffer.concat([body, dur]);
  const sizeBytes = Buffer.alloc(8);
  // Writes Info's new size in the 8-byte form, whose marker is bit 56: a length of 40 becomes 01,
  // six zero bytes, 28 in hex.
  sizeBytes.writeBigUInt64BE(BigInt(newBody.length) | (1n << 56n));
  return Buffer.concat([buf.subarray(0, at + 4), sizeBytes, newBody, buf.subarray(bodyStart + size.v)]);
}

writeFileSync(new URL('clip-1.webm', out), withDuration(Buffer.from(result.video, 'base64'), result.videoMs));
writeFileSync(new URL('clip-1.jpg', out), Buffer.from(result.thumb, 'base64'));
writeFileSync(
  new URL('voice-1.webm', out),
  withDuration(Buffer.from(result.audio, 'base64'), result.audioMs),
);
console.log('wrote clip-1.webm, clip-1.jpg, voice-1.webm');
