// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SEED_IMAGES, drawSeedImage, ensureSeedMedia, isSafeFileName } from './media';

function chunks(png: Buffer): Array<{ type: string; data: Buffer; crcOk: boolean }> {
  const out = [];
  // The chunks begin after the 8-byte PNG signature.
  let at = 8;
  while (at < png.length) {
    const len = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('ascii');
    const data = png.subarray(at + 8, at + 8 + len);
    // The checksum covers type and data but not the length, so the range starts 4 bytes into the
    // chunk.
    const crcOk = png.readUInt32BE(at + 8 + len) === crc32(png.subarray(at + 4, at + 8 + len));
    out.push({ type, data, crcOk });
    // Length, type and checksum take 4 bytes each, so an IEND without data still advances by 12
    // and the loop ends.
    at += 12 + len;
  }
  return out;
}

describe('seed pictures', () => {
  // One square picture and one that is not: swapped width and height would go unnoticed in the
  // square one.
  it.each([SEED_IMAGES[0], SEED_IMAGES.find((i) => i.width !== i.height)!])(
    '$name is a valid PNG of its size',
    (img) => {
      const png = drawSeedImage(img);
      expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      const cs = chunks(png);
      expect(cs.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
      expect(cs.every((c) => c.crcOk)).toBe(true);
      expect([cs[0].data.readUInt32BE(0), cs[0].data.readUInt32BE(4)]).toEqual([img.width, img.height]);
      // Each row is one filter byte plus three bytes a pixel: 256 by 256 gives (768 + 1) * 256 =
      // 196864.
      expect(inflateSync(cs[1].data).length).toBe((img.width * 3 + 1) * img.height);
    },
  );

  it('stand-ins sharing a cache get every picture whole, and the cache keeps no partial file', () => {
    const root = mkdtempSync(join(tmpdir(), 'seed-cache-'));
    const cache = join(root, 'cache');
    const two = [SEED_IMAGES[0]!, SEED_IMAGES[1]!];
    ensureSeedMedia(join(root, 'a'), cache, two);
    // The second folder finds both pictures in the cache, so it is filled by copying alone.
    ensureSeedMedia(join(root, 'b'), cache, two);
    const names = two.map((i) => i.name).sort();
    // An exact listing also catches a leftover `.part` file, which would show as an extra name.
    expect(readdirSync(cache).sort()).toEqual(names);
    for (const dir of ['a', 'b']) expect(readdirSync(join(root, dir)).sort()).toEqual(names);
    const first = SEED_IMAGES[0]!;
    // Drawing uses no randomness, so a copy must match a fresh drawing byte for byte.
    expect(readFileSync(join(root, 'b', first.name))).toEqual(drawSeedImage(first));
  });

  it('names are unique so records can point at one picture', () => {
    expect(new Set(SEED_IMAGES.map((i) => i.name)).size).toBe(SEED_IMAGES.length);
  });
});

describe('stored file names', () => {
  it.each([
    ['post-1.png', true],
    ['a1b2-c3.mp4', true],
    ['../x.png', false],
    ['a/b.png', false],
    ['.env', false],
    ['x..png', false],
    ['', false],
  ])('%s safe: %s', (name, safe) => {
    expect(isSafeFileName(name)).toBe(safe);
  });
});
