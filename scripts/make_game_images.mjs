/* global URL, Buffer, document */
// Draws the spin game's pictures in Chromium (canvas) and writes them under public/assets/images/:
// the page background, the spins-left badge, the winner banner, the wheel's stand, the centre
// button and the bumper prize's animated picture (a small GIF encoder below). Run once with
// `node scripts/make_game_images.mjs`; the results are committed.
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

/**
 * Draws six pictures on canvases inside a headless browser page and saves them from Node. The
 * callback given to page.evaluate runs in the page, so it cannot use Node's names; its results
 * come back as data URLs for the still pictures and as raw RGBA arrays for the four bumper frames.
 * Node then decodes the data URLs into files and passes the frames to gif, which builds the
 * animation byte by byte. The browser can close before the writing because everything needed has
 * been copied out by then.
 */
const out = new URL('../public/assets/images/', import.meta.url);
const executablePath = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
await page.setContent('<body></body>');

const images = await page.evaluate(async () => {
  const make = (w, h, draw) => {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    draw(c.getContext('2d'), w, h);
    return c;
  };
  // Traces the outline only; the caller sets the colour and fills. Radii alternate between outer
  // and inner over points * 2 corners, starting at the top because of the quarter turn taken off:
  // 5 points give 10 corners, 36 degrees apart.
  const star = (g, cx, cy, outer, inner, points) => {
    g.beginPath();
    for (let i = 0; i < points * 2; i++) {
      const r = i % 2 ? inner : outer;
      const a = (i * Math.PI) / points - Math.PI / 2;
      g.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
    }
    g.closePath();
  };
  const confetti = (g, w, h, n, seed) => {
    let s = seed;
    // A seeded generator instead of Math.random, so each run scatters the same pieces. The seed
    // must not be 0, which would stay 0. The product stays far below 2^53, so the arithmetic is
    // exact.
    const rnd = () => (s = (s * 16807) % 2147483647) / 2147483647;
    const colours = ['#f6472d', '#e5a727', '#7606b5', '#2db36f', '#eb6422', '#ffffff'];
    for (let i = 0; i < n; i++) {
      g.fillStyle = colours[i % colours.length];
      // Saving and restoring undoes the move and turn, otherwise each piece would be placed
      // relative to the one before.
      g.save();
      g.translate(rnd() * w, rnd() * h);
      g.rotate(rnd() * Math.PI);
      g.fillRect(-4, -2, 8, 4);
      g.restore();
    }
  };
  const background = make(390, 844, (g, w, h) => {
    const grad = g.createLinearGradient(0, 0, 0, h);
    grad.addColorStop(0, '#f3e5ff');
    grad.addColorStop(0.55, '#fff4dc');
    grad.addColorStop(1, '#ffe1c7');
    g.fillStyle = grad;
    g.fillRect(0, 0, w, h);
    g.globalAlpha = 0.12;
    for (let i = 0; i < 14; i++) {
      g.fillStyle = i % 2 ? '#7606b5' : '#e5a727';
      // The remainders spread the stars without random numbers and keep their centres on the
      // canvas: star 5 lands at 485 % 390 = 95 across and 865 % 844 = 21 down.
      star(g, (i * 97) % w, (i * 173) % h, 26, 11, 5);
      g.fill();
    }
  });
  const badge = make(96, 96, (g) => {
    star(g, 48, 48, 46, 36, 12);
    g.fillStyle = '#e5a727';
    g.fill();
    g.beginPath();
    g.arc(48, 48, 32, 0, Math.PI * 2);
    g.fillStyle = '#7606b5';
    g.fill();
  });
  const congrats = make(260, 170, (g, w, h) => {
    confetti(g, w, h, 60, 7);
    g.fillStyle = '#7606b5';
    g.beginPath();
    g.roundRect(20, 55, w - 40, 62, 14);
    g.fill();
    g.fillStyle = '#ffd54f';
    g.font = 'bold 34px sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText('Congrats!', w / 2, 87);
  });
  const stand = make(390, 390, (g, w, h) => {
    g.fillStyle = '#8a3434';
    g.beginPath();
    g.moveTo(w / 2 - 40, h / 2);
    g.lineTo(w / 2 + 40, h / 2);
    g.lineTo(w / 2 + 90, h - 20);
    g.lineTo(w / 2 - 90, h - 20);
    g.closePath();
    g.fill();
    g.fillStyle = '#583f3a';
    g.fillRect(w / 2 - 120, h - 28, 240, 18);
    // The ring is drawn over the post and the pointer over the ring. With radius 160 and a 14
    // pixel line, the ring's top runs from y 28 to y 42, so the pointer's tip at 54 reaches inside
    // it.
    g.beginPath();
    g.arc(w / 2, h / 2, 160, 0, Math.PI * 2);
    g.lineWidth = 14;
    g.strokeStyle = '#e5a727';
    g.stroke();
    // The pointer at 12 o'clock.
    g.fillStyle = '#f6472d';
    g.beginPath();
    g.moveTo(w / 2 - 14, 24);
    g.lineTo(w / 2 + 14, 24);
    g.lineTo(w / 2, 54);
    g.closePath();
    g.fill();
  });
  const head = make(160, 160, (g) => {
    const grad = g.createRadialGradient(65, 60, 10, 80, 80, 78);
    grad.addColorStop(0, '#ffe082');
    grad.addColorStop(1, '#e5a727');
    g.fillStyle = grad;
    g.beginPath();
    g.arc(80, 80, 76, 0, Math.PI * 2);
    g.fill();
    g.lineWidth = 6;
    g.strokeStyle = '#7606b5';
    g.stroke();
    g.fillStyle = '#7606b5';
    g.font = 'bold 40px sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText('SPIN', 80, 82);
  });
  // Each frame has its own confetti seed (11, 16, 21, 26) and a star 3 pixels larger than the
  // last, so the loop pulses. The white fill leaves no transparent pixels, which matters because
  // the encoder ignores alpha.
  const bumperFrames = [0, 1, 2, 3].map((f) =>
    make(240, 160, (g, w, h) => {
      g.fillStyle = '#ffffff';
      g.fillRect(0, 0, w, h);
      confetti(g, w, h, 40, 11 + f * 5);
      star(g, w / 2, h / 2, 58 + f * 3, 26, 8);
      g.fillStyle = f % 2 ? '#eb6422' : '#e5a727';
      g.fill();
    }),
  );
  const rgba = (c) => Array.from(c.getContext('2d').getImageData(0, 0, c.width, c.height).data);
  return {
    background: background.toDataURL('image/jpeg', 0.85),
    badge: badge.toDataURL('image/png'),
    congrats: congrats.toDataURL('image/png'),
    stand: stand.toDataURL('image/png'),
    head: head.toDataURL('image/png'),
    bumper: { width: 240, height: 160, frames: bumperFrames.map(rgba) },
  };
});
await browser.close();

/**
 * Drops everything up to the first comma, the data URL's header, and decodes the base64 after it.
 */
const fromDataUrl = (url) => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
writeFileSync(new URL('backgroundwithlowop.jpg', out), fromDataUrl(images.background));
writeFileSync(new URL('count-01.png', out), fromDataUrl(images.badge));
writeFileSync(new URL('congrats-01.png', out), fromDataUrl(images.congrats));
writeFileSync(new URL('spin_wheel.png', out), fromDataUrl(images.stand));
writeFileSync(new URL('ostavar_head.png', out), fromDataUrl(images.head));
writeFileSync(
  new URL('ostavar.gif', out),
  gif(images.bumper.width, images.bumper.height, images.bumper.frames),
);

/**
 * An animated GIF on a 6×6×6 colour cube. The picture data stays uncompressed: a clear code before
 * every 254 pixels keeps every code 9 bits wide, which any GIF reader takes.
 */
function gif(width, height, frames) {
  const bytes = [];
  // GIF stores 16-bit numbers low byte first: 390 would become 134, 1.
  const word = (n) => bytes.push(n & 0xff, (n >> 8) & 0xff);
  bytes.push(...Buffer.from('GIF89a'));
  word(width);
  word(height);
  bytes.push(0xf7, 0, 0); // global table of 256 colours
  for (let i = 0; i < 256; i++) {
    // The index read in base 6 gives the red, green and blue levels, in steps of 51: 200 is 5, 3,
    // 2, so 255, 153, 102. The 40 entries left over are black, since the header promises 256.
    if (i < 216) bytes.push(Math.floor(i / 36) * 51, (Math.floor(i / 6) % 6) * 51, (i % 6) * 51);
    else bytes.push(0, 0, 0);
  }
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loop for ever
  for (const rgba of frames) {
    bytes.push(0x21, 0xf9, 4, 0, 25, 0, 0, 0); // 250 ms per frame
    bytes.push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    bytes.push(0);
    bytes.push(8); // LZW minimum code size
    const codes = [];
    for (let p = 0; p < width * height; p++) {
      // After a clear, a reader adds one table entry per code from the second on, starting at 258.
      // So 254 pixels fill it up to 510, short of the 512 where codes would grow to 10 bits.
      if (p % 254 === 0) codes.push(256);
      // Rounds each channel to the nearest of 6 levels, matching the table above: #e5a727 gives 4,
      // 3, 1, which is index 4 * 36 + 3 * 6 + 1 = 163.
      const q = (v) => Math.round(v / 51);
      codes.push(q(rgba[p * 4]) * 36 + q(rgba[p * 4 + 1]) * 6 + q(rgba[p * 4 + 2]));
    }
    codes.push(257);
    const packed = [];
    let acc = 0;
    let bits = 0;
    for (const c of codes) {
      // Codes are packed lowest bit first. The opening 256 gives byte 0 and leaves one bit set; a
      // white pixel, 215, then makes 431, so byte 175 goes out and two bits wait.
      acc |= c << bits;
      bits += 9;
      while (bits >= 8) {
        packed.push(acc & 0xff);
        acc >>= 8;
        bits -= 8;
      }
    }
    if (bits > 0) packed.push(acc & 0xff);
    // A sub-block's length is a single byte, hence at most 255 bytes each; the zero after the loop
    // ends the picture's data.
    for (let i = 0; i < packed.length; i += 255) {
      const block = packed.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}
