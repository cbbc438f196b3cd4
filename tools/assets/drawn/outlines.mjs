// Letter outlines for colouring: black closed outline, pure white body, transparent outside and in counters.
import { distanceField, downsample, encodeWebp, loadFont, pathData, svgDoc, svgToRaw, writeAsset } from './lib.mjs';
import { LETTERS } from './paths.mjs';

// As big as the colouring canvas on a phone at 3x (211 CSS pixels).
const S = 640;
const OUTLINE = 23.5; // visible outline width, about 3.7 % of the height: easy to see, hard to miss

const SUPER = 3;

/**
 * Renders the glyph's filled shape, then paints every body pixel nearer than OUTLINE to the
 * outside black. Working on the filled shape (not on the font's contours) keeps overlapping
 * contours from leaving seams inside, and an inside outline keeps narrow gaps (E, S) open.
 */
export async function letterOutline(ch, scale) {
  const font = await loadFont('fredoka700');
  const b = font.getPath(ch, 0, 0, scale).getBoundingBox();
  const x = S / 2 - (b.x1 + b.x2) / 2;
  const y = S / 2 - (b.y1 + b.y2) / 2;
  const d = pathData(font.getPath(ch, x, y, scale));
  const big = S * SUPER;
  const shape = await svgToRaw(svgDoc(big, big, `<path d="${d}" fill="#000"/>`, `0 0 ${S} ${S}`), { supersample: 1 });
  const inside = (i) => shape.data[i * 4 + 3] >= 128;
  const dist = distanceField(big, big, (i) => !inside(i));
  const limit = (OUTLINE * SUPER) ** 2;
  const px = Buffer.alloc(big * big * 4);
  for (let i = 0; i < big * big; i++) {
    if (!inside(i)) continue;
    const white = dist[i] > limit ? 255 : 0;
    px[i * 4] = white;
    px[i * 4 + 1] = white;
    px[i * 4 + 2] = white;
    px[i * 4 + 3] = 255;
  }
  return downsample(px, big, big, SUPER);
}

export async function outlineScale() {
  const font = await loadFont('fredoka700');
  let w = 0;
  let h = 0;
  for (const c of LETTERS) {
    const b = font.getPath(c, 0, 0, 1).getBoundingBox();
    w = Math.max(w, b.x2 - b.x1);
    h = Math.max(h, b.y2 - b.y1);
  }
  const room = S - 2 * 24;
  return Math.min(room / w, room / h);
}

export async function makeOutlines(out) {
  const scale = await outlineScale();
  for (const c of LETTERS) {
    const rel = `assets/alphabets/letters/${c}.webp`;
    const img = await letterOutline(c, scale);
    const bytes = await encodeWebp({ data: img.data, raw: { width: img.width, height: img.height, channels: 4 } }, { lossless: 'always' });
    out.push([rel, await writeAsset(rel, bytes)]);
  }
}
