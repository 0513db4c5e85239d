import { deflateSync } from 'node:zlib';
import { copyFileSync, existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Seed pictures, drawn here so the checkout carries no binary files: soft gradients with a few
 * shapes, each in its own colours and size. Records refer to them as mediaPath('<name>').
 */
export interface SeedImage {
  name: string;
  width: number;
  height: number;
  hue: number;
  shape: 'circle' | 'rings' | 'stripes' | 'sun' | 'blocks';
}

const shapes: SeedImage['shape'][] = ['circle', 'rings', 'stripes', 'sun', 'blocks'];
const postSizes: Array<[number, number]> = [
  [640, 640],
  [640, 800],
  [800, 450],
  [450, 800],
  [720, 540],
];

/**
 * Numbers pictures from 1 and derives the look from that number. For post-3 the size is
 * postSizes[3], 450 by 800, the hue (3 * 47 + 4 * 31) % 360 = 265 and the shape 'sun'. Changing a
 * prefix therefore changes the colours too.
 */
function series(
  prefix: string,
  count: number,
  size: (i: number) => [number, number],
  shape?: SeedImage['shape'],
): SeedImage[] {
  return Array.from({ length: count }, (_, k) => {
    const i = k + 1;
    const [width, height] = size(i);
    return {
      name: `${prefix}-${i}.png`,
      width,
      height,
      hue: (i * 47 + prefix.length * 31) % 360,
      shape: shape ?? shapes[i % shapes.length],
    };
  });
}

/** Every seed picture: avatar-1..12 and the stock avatar, post-1..24, cover-1..6, group-1..8, story-1..8, banner-1..4. */
export const SEED_IMAGES: readonly SeedImage[] = [
  ...series('avatar', 12, () => [256, 256], 'circle'),
  { name: 'avatar-default.png', width: 256, height: 256, hue: 280, shape: 'circle' },
  ...series('post', 24, (i) => postSizes[i % postSizes.length]),
  ...series('cover', 6, () => [960, 360]),
  ...series('group', 8, () => [320, 320], 'rings'),
  ...series('story', 8, () => [360, 640]),
  ...series('banner', 4, () => [960, 300], 'stripes'),
];

/**
 * Holds the CRC of each byte value, so that crc32 can take a whole byte per step instead of eight
 * bits.
 */
const crcTable = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = crcTable[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // Bit operators give signed numbers in JavaScript; >>> 0 makes the result unsigned, as
  // writeUInt32BE throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers the type as well.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes 8-bit RGB pixels (row by row, no padding) as a PNG file. */
function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0;
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Takes the hue in degrees, saturation and lightness from 0 to 1, and returns red, green and blue
 * from 0 to 255: hsl(0, 1, 0.5) gives 255, 0, 0.
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export function drawSeedImage(img: SeedImage): Buffer {
  const { width: w, height: h, hue } = img;
  const px = new Uint8Array(w * h * 3);
  const top = hsl(hue, 0.65, 0.62);
  const bottom = hsl((hue + 40) % 360, 0.7, 0.32);
  const accent = hsl((hue + 180) % 360, 0.75, 0.6);
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.28;
  for (let y = 0; y < h; y++) {
    // Runs from 0 on the top row to 1 on the bottom one, so the height must be at least 2.
    const t = y / (h - 1);
    for (let x = 0; x < w; x++) {
      let c: [number, number, number] = [
        top[0] + (bottom[0] - top[0]) * t,
        top[1] + (bottom[1] - top[1]) * t,
        top[2] + (bottom[2] - top[2]) * t,
      ];
      const d = Math.hypot(x - cx, y - cy);
      let mix = 0;
      switch (img.shape) {
        case 'circle':
          mix = d < r ? 0.85 : 0;
          break;
        case 'rings':
          // Rings are r / 3 wide and every second one is tinted; the cut at 1.6 r trims the third.
          mix = Math.floor(d / (r / 3)) % 2 === 0 && d < r * 1.6 ? 0.6 : 0;
          break;
        case 'stripes':
          mix = Math.floor((x + y) / (Math.min(w, h) / 8)) % 2 === 0 ? 0.35 : 0;
          break;
        case 'sun':
          // A solid core with rays around it: the angle is scaled to -12..12, making 24 sectors of
          // which every other one is tinted.
          mix =
            d < r * 0.7
              ? 0.9
              : d < r * 1.4 && Math.floor((Math.atan2(y - cy, x - cx) / Math.PI) * 12) % 2 === 0
                ? 0.45
                : 0;
          break;
        case 'blocks':
          // On a grid of 4 by 4, tints the cells whose column plus row is 0, 3 or 6.
          mix = (Math.floor(x / (w / 4)) + Math.floor(y / (h / 4))) % 3 === 0 ? 0.4 : 0;
          break;
      }
      if (mix > 0)
        c = [
          c[0] + (accent[0] - c[0]) * mix,
          c[1] + (accent[1] - c[1]) * mix,
          c[2] + (accent[2] - c[2]) * mix,
        ];
      const i = (y * w + x) * 3;
      // Blends lie between two valid colours, so they fit a byte; the array drops the fraction.
      px[i] = c[0];
      px[i + 1] = c[1];
      px[i + 2] = c[2];
    }
  }
  return encodePng(w, h, px);
}

/** Draws the seed pictures that the folder lacks (they never change, so a kept folder is reused). */
/**
 * Draws the seed pictures that `dir` lacks. Drawing them all takes seconds of CPU, and every stand-in
 * of a test run starts with a fresh folder, so with `cache` (a folder shared by the run) each picture
 * is drawn once and copied from there. A picture appears whole or not at all (written aside, then
 * renamed), so stand-ins starting side by side on one folder never serve half of one.
 */
export function ensureSeedMedia(
  dir: string,
  cache = process.env.SEED_MEDIA_CACHE,
  images: readonly SeedImage[] = SEED_IMAGES,
): void {
  mkdirSync(dir, { recursive: true });
  if (cache) mkdirSync(cache, { recursive: true });
  for (const img of images) {
    const file = join(dir, img.name);
    if (existsSync(file)) continue;
    if (!cache) {
      writeWhole(file, (partial) => writeFileSync(partial, drawSeedImage(img)));
      continue;
    }
    const cached = join(cache, img.name);
    if (!existsSync(cached)) writeWhole(cached, (partial) => writeFileSync(partial, drawSeedImage(img)));
    writeWhole(file, (partial) => copyFileSync(cached, partial));
  }
}

function writeWhole(file: string, write: (partial: string) => void): void {
  const partial = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.part`;
  write(partial);
  renameSync(partial, file);
}

const contentTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
};

export function contentTypeOf(name: string): string {
  // The last part after a dot counts, in any case: 'A.PNG' is image/png. Unlisted extensions are
  // served as plain bytes.
  const ext = name.toLowerCase().split('.').pop() ?? '';
  return contentTypes[ext] ?? 'application/octet-stream';
}

/** A stored file name is a single plain segment: no folders, no dot-only names. */
export function isSafeFileName(name: string): boolean {
  // The first character must be a letter or digit, which rules out '.env' and the empty name; the
  // length ends at 128. 'x..png' passes the pattern and is caught by the second test.
  return /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/.test(name) && !name.includes('..');
}
