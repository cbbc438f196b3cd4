// Letter outlines for colouring: black closed outline, pure white body, transparent outside and in counters.
import { distanceField, downsample, encodeWebp, loadFont, pathData, svgDoc, svgToRaw, writeAsset } from './lib.mjs';
import { LETTERS, SPANISH_LETTER, SPANISH_LETTER_FILE } from './paths.mjs';

// As big as the colouring canvas on a phone at 3x (211 CSS pixels).
const S = 640;
const OUTLINE = 23.5; // visible outline width, about 3.7 % of the height: easy to see, hard to miss

const SUPER = 3;

/**
 * Renders the glyph's filled shape, then paints every body pixel nearer than OUTLINE to the
 * outside black. Working on the filled shape (not on the font's contours) keeps overlapping
 * contours from leaving seams inside, and an inside outline keeps narrow gaps (E, S) open.
 */
/**
 * Paints black every white region but the largest: a mark apart from the letter's body (the
 * tilde of Ñ) is drawn solid, so one touch still colours the whole letter.
 */
function keepOneBody(px, w, h) {
  const white = (i) => px[i * 4] === 255 && px[i * 4 + 3] === 255;
  const label = new Int32Array(w * h);
  const sizes = [0];
  for (let i = 0; i < w * h; i++) {
    if (label[i] || !white(i)) continue;
    const id = sizes.length;
    let size = 0;
    const stack = [i];
    label[i] = id;
    while (stack.length) {
      const p = stack.pop();
      size++;
      const x = p % w;
      for (const q of [x > 0 ? p - 1 : -1, x < w - 1 ? p + 1 : -1, p - w, p + w]) {
        if (q < 0 || q >= w * h || label[q] || !white(q)) continue;
        label[q] = id;
        stack.push(q);
      }
    }
    sizes.push(size);
  }
  const body = sizes.indexOf(Math.max(...sizes));
  for (let i = 0; i < w * h; i++) {
    if (label[i] && label[i] !== body) px.fill(0, i * 4, i * 4 + 3);
  }
}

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
  if (!LETTERS.includes(ch)) keepOneBody(px, big, big);
  return downsample(px, big, big, SUPER);
}

export async function outlineScale(letters = LETTERS) {
  const font = await loadFont('fredoka700');
  let w = 0;
  let h = 0;
  for (const c of letters) {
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
  // Ñ is as wide as the rest, but its tilde makes it the tallest: it is made smaller only to fit.
  const rel = `assets/alphabets/letters/${SPANISH_LETTER_FILE}.webp`;
  const img = await letterOutline(SPANISH_LETTER, Math.min(scale, await outlineScale([SPANISH_LETTER])));
  const bytes = await encodeWebp({ data: img.data, raw: { width: img.width, height: img.height, channels: 4 } }, { lossless: 'always' });
  out.push([rel, await writeAsset(rel, bytes)]);
}
