// Counting pictures: exactly N identical sticker objects in rows of five, grouped in tens.
import sharp from 'sharp';
import { distanceField, emoji, encodeWebp, svgDoc, svgToRaw, writeAsset } from './lib.mjs';

// At the size of the largest box that shows it: 745 x 559 CSS pixels on a tablet, at 2x.
export const W = 1520;
export const H = 1140;

// One object per number, cycling, so neighbouring numbers look different.
const OBJECTS = ['red-apple', 'star', 'tropical-fish', 'soccer-ball', 'baby-chick', 'strawberry', 'balloon', 'butterfly', 'automobile', 'cherry-blossom'];

export function objectFor(n) {
  return OBJECTS[(n - 1) % OBJECTS.length];
}

/**
 * Cell centres for n objects, grouped the way children count: up to 20 in rows of five with a
 * wider gap after each ten; above 20 the tens stand side by side as columns of five, which
 * keeps the objects big on a landscape picture. Partial groups fill from the start.
 */
export function layout(n) {
  const gap = 0.35; // a gap between tens, in cells
  const spots = [];
  if (n <= 20) {
    const cols = Math.min(n, 5);
    const rows = Math.ceil(n / 5);
    const tenGaps = Math.floor((rows - 1) / 2);
    const cell = Math.min(W / cols, H / (rows + tenGaps * gap), H * 0.55);
    const x0 = (W - cell * cols) / 2;
    const y0 = (H - cell * (rows + tenGaps * gap)) / 2;
    for (let i = 0; i < n; i++) {
      const r = Math.floor(i / 5);
      spots.push({ x: x0 + cell * (i % 5) + cell / 2, y: y0 + cell * (r + Math.floor(r / 2) * gap) + cell / 2 });
    }
    return { cell, spots };
  }
  const tens = Math.ceil(n / 10);
  const cell = Math.min(H / 5, W / (2 * tens + (tens - 1) * gap));
  const x0 = (W - cell * (2 * tens + (tens - 1) * gap)) / 2;
  const y0 = (H - cell * 5) / 2;
  for (let i = 0; i < n; i++) {
    const t = Math.floor(i / 10);
    const c = 2 * t + Math.floor((i % 10) / 5);
    spots.push({ x: x0 + cell * (c + t * gap) + cell / 2, y: y0 + cell * (i % 5) + cell / 2 });
  }
  return { cell, spots };
}

/** An emoji with a white sticker edge: reads on any background and is one solid piece. */
export async function sticker(name, size) {
  const edge = Math.max(3, Math.round(size * 0.06));
  const pad = edge + 3;
  const full = size + 2 * pad;
  const art = await svgToRaw(svgDoc(full, full, emoji(name, pad, pad, size)));
  const dist = distanceField(full, full, (i) => art.data[i * 4 + 3] >= 100);
  const px = Buffer.alloc(full * full * 4);
  for (let i = 0; i < full * full; i++) {
    const d = Math.sqrt(dist[i]);
    // white rim out to `edge`, a thin blue-grey line beyond it, soft last pixel
    const rimA = Math.max(0, Math.min(1, edge + 2.2 - d));
    const white = d <= edge;
    const a0 = art.data[i * 4 + 3] / 255;
    const base = white ? [255, 255, 255] : [170, 196, 216];
    const baseA = rimA;
    const outA = a0 + baseA * (1 - a0);
    for (let ch = 0; ch < 3; ch++) {
      const c = outA > 0 ? (art.data[i * 4 + ch] * a0 + base[ch] * baseA * (1 - a0)) / outA : 0;
      px[i * 4 + ch] = Math.round(c);
    }
    px[i * 4 + 3] = Math.round(outA * 255);
  }
  return sharp(px, { raw: { width: full, height: full, channels: 4 } }).png().toBuffer();
}

export async function countingPicture(n) {
  const { cell, spots } = layout(n);
  const size = Math.round(cell * 0.8);
  const st = await sticker(objectFor(n), size);
  const { width } = await sharp(st).metadata();
  const composites = spots.map((s) => ({ input: st, left: Math.round(s.x - width / 2), top: Math.round(s.y - width / 2) }));
  const raw = await sharp({ create: { width: W, height: H, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite(composites)
    .raw()
    .toBuffer();
  return encodeWebp({ data: raw, raw: { width: W, height: H, channels: 4 } });
}

export async function makeCounting(out) {
  for (let n = 1; n <= 30; n++) {
    const rel = `assets/counting/${n}.webp`;
    out.push([rel, await writeAsset(rel, await countingPicture(n))]);
  }
}
