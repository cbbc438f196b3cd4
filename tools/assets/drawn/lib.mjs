// Shared helpers for the drawn assets: fonts as paths, SVG rendering, WebP output, seeded randomness.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import sharp from 'sharp';
import wawoff2 from 'wawoff2';
import opentype from 'opentype.js';
import { getIconData, iconToSVG, replaceIDs } from '@iconify/utils';

const require = createRequire(import.meta.url);
export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
export const PUBLIC = join(ROOT, 'public');
export const MAX_PICTURE_BYTES = 60 * 1024;

// Same output on every run: no caching differences, one thread of work per encode.
sharp.cache(false);

export function fontFile(pkg, file) {
  return join(dirname(require.resolve(`${pkg}/package.json`)), 'files', file);
}

const fontCache = new Map();
export async function loadFont(name) {
  if (fontCache.has(name)) return fontCache.get(name);
  const files = {
    fredoka700: fontFile('@fontsource/fredoka', 'fredoka-latin-700-normal.woff2'),
    fredoka600: fontFile('@fontsource/fredoka', 'fredoka-latin-600-normal.woff2'),
    lucky: fontFile('@fontsource/luckiest-guy', 'luckiest-guy-latin-400-normal.woff2'),
  };
  const ttf = await wawoff2.decompress(await readFile(files[name]));
  const buf = Buffer.from(ttf);
  const font = opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength));
  fontCache.set(name, font);
  return font;
}

/**
 * Text as SVG path data fitted into a box: centred on (cx, cy), at most maxW wide and maxH tall
 * (measured on the ink, so every word sits visually centred).
 */
export function textPath(font, text, { cx, cy, maxW, maxH, size = 1000, tracking = 0 }) {
  const raw = layoutText(font, text, size, tracking);
  const bb = raw.getBoundingBox();
  const w = bb.x2 - bb.x1;
  const h = bb.y2 - bb.y1;
  const k = Math.min(maxW / w, maxH / h);
  const fitted = layoutText(font, text, size * k, tracking * k);
  const fb = fitted.getBoundingBox();
  const dx = cx - (fb.x1 + fb.x2) / 2;
  const dy = cy - (fb.y1 + fb.y2) / 2;
  const finalPath = layoutText(font, text, size * k, tracking * k, dx, dy);
  const b = finalPath.getBoundingBox();
  return { d: pathData(finalPath), scale: k, box: { x1: b.x1, y1: b.y1, x2: b.x2, y2: b.y2 } };
}

/** Text at a fixed font size with its baseline at (x, y); anchor 'middle' centres the advance. */
export function textAt(font, text, { x, y, size, anchor = 'start' }) {
  const adv = font.getAdvanceWidth(text, size);
  const x0 = anchor === 'middle' ? x - adv / 2 : x;
  return pathData(font.getPath(text, x0, y, size));
}

/** SVG path data of an opentype path (its own serializer can emit NaN for some sizes). */
export function pathData(path) {
  const f = (v) => String(Math.round(v * 100) / 100);
  let d = '';
  let open = false;
  // Contours come without a closing command; close them so outlines join cleanly.
  for (const c of path.commands) {
    if (c.type === 'M' && open) d += 'Z';
    if (c.type === 'M') open = true;
    if (c.type === 'Z') open = false;
    if (c.type === 'M' || c.type === 'L') d += `${c.type}${f(c.x)} ${f(c.y)}`;
    else if (c.type === 'Q') d += `Q${f(c.x1)} ${f(c.y1)} ${f(c.x)} ${f(c.y)}`;
    else if (c.type === 'C') d += `C${f(c.x1)} ${f(c.y1)} ${f(c.x2)} ${f(c.y2)} ${f(c.x)} ${f(c.y)}`;
    else if (c.type === 'Z') d += 'Z';
  }
  return open ? `${d}Z` : d;
}

function layoutText(font, text, size, tracking, x = 0, y = 0) {
  if (!tracking) return font.getPath(text, x, y, size);
  const path = new opentype.Path();
  let pen = x;
  for (const ch of text) {
    const g = font.charToGlyph(ch);
    path.extend(g.getPath(pen, y, size));
    pen += (g.advanceWidth / font.unitsPerEm) * size + tracking;
  }
  return path;
}

export function svgDoc(w, h, body, viewBox = `0 0 ${w} ${h}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
}

const SUPERSAMPLE = 4;

/**
 * Renders an SVG document at `scale` times its own size. The shapes are drawn without
 * anti-aliasing at SUPERSAMPLE times that size and box-averaged down: two shapes meeting edge to
 * edge then cover every pixel between them, where shapes anti-aliased one by one would let what
 * lies beneath show through as a hairline seam. `supersample: 1` is a plain anti-aliased render.
 */
export async function svgToRaw(svg, { scale = 1, supersample = SUPERSAMPLE } = {}) {
  const doc = supersample > 1 ? svg.replace('<svg ', '<svg shape-rendering="crispEdges" ') : svg;
  const { data, info } = await sharp(Buffer.from(doc), { density: 72 * scale * supersample }).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return supersample > 1 ? downsample(data, info.width, info.height, supersample) : { data, width: info.width, height: info.height };
}

export async function svgToPng(svg) {
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/**
 * Encodes a picture as WebP no larger than the budget: lossless when it fits (flat art usually
 * does), then near-lossless, and only then lossy at falling quality, whose blocks leave light
 * specks along the edges where shapes meet. `lossless: 'always'` keeps exact colours (flood-fill art).
 */
export async function encodeWebp(input, { lossless = 'prefer', budget = MAX_PICTURE_BYTES - 2048 } = {}) {
  const src = () => (input.raw ? sharp(input.data, { raw: input.raw }) : sharp(input));
  if (lossless !== 'never') {
    const out = await src().webp({ lossless: true, effort: 6 }).toBuffer();
    if (out.length <= budget || lossless === 'always') return out;
    for (const quality of [80, 60, 40]) {
      const near = await src().webp({ nearLossless: true, quality, effort: 6 }).toBuffer();
      if (near.length <= budget) return near;
    }
  }
  for (const quality of [92, 88, 84, 80, 74, 68, 60, 50]) {
    const out = await src().webp({ quality, alphaQuality: 100, effort: 6, smartSubsample: true }).toBuffer();
    if (out.length <= budget) return out;
  }
  throw new Error('picture does not fit the size budget');
}

export async function writeAsset(rel, bytes) {
  const file = join(PUBLIC, rel);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, bytes);
  return bytes.length;
}

/** Renders an SVG document (at `scale` times its own size) into a WebP asset. */
export async function svgAsset(rel, svg, { scale = 1, ...opts } = {}) {
  const art = await svgToRaw(svg, { scale });
  return writeAsset(rel, await encodeWebp({ data: art.data, raw: { width: art.width, height: art.height, channels: 4 } }, opts));
}

/** Small fast PRNG (mulberry32): the same seed always gives the same pictures. */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const emojiSet = require('@iconify-json/fluent-emoji-flat/icons.json');
let emojiUid = 0;
/** A Fluent Emoji Flat icon as an SVG group drawn into the square (x, y, size). */
export function emoji(name, x, y, size) {
  const data = getIconData(emojiSet, name);
  if (!data) throw new Error(`missing emoji ${name}`);
  const r = iconToSVG(data);
  const [vx, vy, vw, vh] = r.attributes.viewBox.split(' ').map(Number);
  const body = replaceIDs(r.body, () => `em${emojiUid++}`);
  const k = size / Math.max(vw, vh);
  return `<g transform="translate(${x} ${y}) scale(${k}) translate(${-vx} ${-vy})">${body}</g>`;
}

// Colour helpers for flat shading.
export function hex(c) {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
export function rgb([r, g, b]) {
  const h = (v) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0');
  return `#${h(r)}${h(g)}${h(b)}`;
}
export function shade(c, k) {
  return rgb(hex(c).map((v) => v * k));
}
export function tint(c, k) {
  return rgb(hex(c).map((v) => v + (255 - v) * k));
}

// The app's cheerful palette, used across tiles, icons and pictures.
export const PALETTE = ['#FF5A6E', '#FF9F1C', '#FFC928', '#35CF7F', '#22BFD6', '#3A86FF', '#8F5CFF', '#F45CC4'];
export const INK = '#3B2A4D';
export const BAR_RED = '#FC4C64';
export const BAR_YELLOW = '#FFDF4F';

/**
 * Squared Euclidean distance from every pixel to the nearest pixel where `isZero` holds
 * (Felzenszwalb–Huttenlocher, two 1-D passes). Used to grow or shrink shapes by a radius.
 */
export function distanceField(width, height, isZero) {
  const INF = 1e20;
  const d = new Float64Array(width * height);
  for (let i = 0; i < d.length; i++) d[i] = isZero(i) ? 0 : INF;
  const n = Math.max(width, height);
  const f = new Float64Array(n);
  const z = new Float64Array(n + 1);
  const v = new Int32Array(n);
  // one 1-D pass over `len` cells starting at `start`, `stride` apart
  const pass = (start, stride, len) => {
    for (let q = 0; q < len; q++) f[q] = d[start + q * stride];
    let k = 0;
    v[0] = 0;
    z[0] = -INF;
    z[1] = INF;
    for (let q = 1; q < len; q++) {
      if (f[q] >= INF && f[v[k]] >= INF) continue; // nothing to learn from two far cells
      let s = (f[q] + q * q - (f[v[k]] + v[k] * v[k])) / (2 * q - 2 * v[k]);
      while (s <= z[k]) {
        k--;
        s = (f[q] + q * q - (f[v[k]] + v[k] * v[k])) / (2 * q - 2 * v[k]);
      }
      k++;
      v[k] = q;
      z[k] = s;
      z[k + 1] = INF;
    }
    k = 0;
    for (let q = 0; q < len; q++) {
      while (z[k + 1] < q) k++;
      d[start + q * stride] = (q - v[k]) * (q - v[k]) + f[v[k]];
    }
  };
  for (let x = 0; x < width; x++) pass(x, width, height);
  for (let y = 0; y < height; y++) pass(y * width, 1, width);
  return d;
}

/** Box-averages an RGBA image by an integer factor, weighting colour by alpha (clean edges). */
export function downsample(data, width, height, k) {
  const w = Math.floor(width / k);
  const h = Math.floor(height / k);
  const out = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let j = 0; j < k; j++) {
        for (let i = 0; i < k; i++) {
          const p = ((y * k + j) * width + (x * k + i)) * 4;
          const al = data[p + 3];
          r += data[p] * al;
          g += data[p + 1] * al;
          b += data[p + 2] * al;
          a += al;
        }
      }
      const o = (y * w + x) * 4;
      if (a > 0) {
        out[o] = Math.round(r / a);
        out[o + 1] = Math.round(g / a);
        out[o + 2] = Math.round(b / a);
      }
      out[o + 3] = Math.round(a / (k * k));
    }
  }
  return { data: out, width: w, height: h };
}
