import { isFillable, rgbaOf, seedMatcher, type FillResult, type FillRule, type PixelImage } from './flood_fill';

/** A region smaller than this share of the picture is a sliver: a strip of a soft edge, not a room. */
export const SLIVER_SHARE = 0.01;
/** How far from a soft-edge pixel the room it borders is looked for. */
const EDGE_REACH = 4;
/** How deep into the soft edge a fill tints, counted from its room. */
const BAND_DEPTH = 3;
/** How far a pixel may lie off the blend of a room's colour and the outline and still be edge. */
const BLEND_SLACK = 24;
/** Blends darker than this are outline, and the tint stops there. */
const MIN_COVER = 0.05;

type Rule = Pick<FillRule, 'tolerance' | 'avoidColors' | 'avoidDistance'>;

/** Counts the four-neighbour region of the pixel at `start`, stopping once it reaches `limit`. */
function regionReaches(image: PixelImage, start: number, tolerance: number, limit: number, seen: Int32Array, mark: number): boolean {
  const { width, height } = image;
  const matches = seedMatcher(image, start, tolerance);
  const stack = [start];
  seen[start] = mark;
  let count = 0;
  while (stack.length > 0) {
    const p = stack.pop() as number;
    if (++count >= limit) return true;
    const x = p % width;
    for (const q of [x > 0 ? p - 1 : -1, x < width - 1 ? p + 1 : -1, p >= width ? p - width : -1, p + width < width * height ? p + width : -1]) {
      if (q >= 0 && seen[q] !== mark && matches(q)) {
        seen[q] = mark;
        stack.push(q);
      }
    }
  }
  return false;
}

/**
 * Where a touch at (x, y) fills from. A touch inside a room fills from where it is. A touch on
 * the soft edge between a room and its outline, whose own region is only a sliver, fills the
 * room it borders, as a touch just inside would: the nearest pixel, within a few pixels across
 * the edge and never across the outline, whose region holds at least `minPixels`. Null when the
 * touch may not fill, or only a sliver is within reach.
 */
export function fillSeed(image: PixelImage, x: number, y: number, rule: Rule, minPixels: number): { x: number; y: number } | null {
  if (!isFillable(image, x, y, rule)) return null;
  const { width, height } = image;
  const seen = new Int32Array(width * height);
  let mark = 0;
  const roomAt = (p: number) => regionReaches(image, p, rule.tolerance, minPixels, seen, ++mark);
  const start = y * width + x;
  if (roomAt(start)) return { x, y };
  // Nearest first, stepping across the edge through pixels a touch may fill.
  const distance = new Map<number, number>([[start, 0]]);
  const queue = [start];
  for (let head = 0; head < queue.length; head++) {
    const p = queue[head];
    const d = distance.get(p) as number;
    if (p !== start && roomAt(p)) return { x: p % width, y: Math.floor(p / width) };
    if (d === EDGE_REACH) continue;
    const px = p % width;
    const py = Math.floor(p / width);
    for (const [nx, ny] of [
      [px - 1, py],
      [px + 1, py],
      [px, py - 1],
      [px, py + 1],
    ]) {
      const q = ny * width + nx;
      if (nx < 0 || ny < 0 || nx >= width || ny >= height || distance.has(q) || !isFillable(image, nx, ny, rule)) continue;
      distance.set(q, d + 1);
      queue.push(q);
    }
  }
  return null;
}

/**
 * Tints the soft edge around a filled room: every pixel next to it, up to a few deep, that is a
 * blend of the room's colour before the fill and an opaque outline colour takes the same blend
 * of the fill colour and that outline, so the room meets its outline without a pale seam. `runs`
 * are the room's horizontal runs, as pairs of first and last pixel; `roomColour` is the RGBA of
 * the room before it was filled. Returns the box of what it tinted, or null.
 */
export function tintSoftEdge(image: PixelImage, runs: readonly number[], roomColour: readonly number[], rule: Pick<FillRule, 'fillColor' | 'avoidColors'>): FillResult | null {
  const { width, height, data } = image;
  const outlines = rule.avoidColors.map(rgbaOf).filter((c) => c[3] === 255);
  const fill = rgbaOf(rule.fillColor);
  const room = new Uint8Array(width * height);
  for (let i = 0; i < runs.length; i += 2) room.fill(1, runs[i], runs[i + 1] + 1);

  /** The pixel as a blend of the room's colour and an outline: how much of the room it holds, and which outline. */
  const blendOf = (p: number): { cover: number; outline: readonly number[] } | null => {
    const o = p * 4;
    if (Math.abs(data[o + 3] - roomColour[3]) > BLEND_SLACK) return null;
    for (const outline of outlines) {
      let along = 0;
      let length = 0;
      for (let c = 0; c < 3; c++) {
        const d = roomColour[c] - outline[c];
        along += (data[o + c] - outline[c]) * d;
        length += d * d;
      }
      if (length === 0) continue;
      const cover = along / length;
      if (cover < MIN_COVER || cover > 1) continue;
      let off = 0;
      for (let c = 0; c < 3; c++) off = Math.max(off, Math.abs(data[o + c] - (outline[c] + cover * (roomColour[c] - outline[c]))));
      if (off <= BLEND_SLACK) return { cover, outline };
    }
    return null;
  };

  let [minX, maxX, minY, maxY] = [width, -1, height, -1];
  let tinted = 0;
  // Per pixel: 0 not reached, else 1 + how deep into the edge it lies.
  const depth = new Uint8Array(width * height);
  const queue: number[] = [];
  const visit = (q: number, d: number) => {
    if (room[q] === 1 || depth[q] !== 0) return;
    depth[q] = d + 1;
    const blend = blendOf(q);
    if (!blend) return;
    const o = q * 4;
    for (let c = 0; c < 3; c++) data[o + c] = Math.round(blend.outline[c] + blend.cover * (fill[c] - blend.outline[c]));
    tinted++;
    const [x, y] = [q % width, Math.floor(q / width)];
    [minX, maxX, minY, maxY] = [Math.min(minX, x), Math.max(maxX, x), Math.min(minY, y), Math.max(maxY, y)];
    if (d < BAND_DEPTH) queue.push(q);
  };
  const neighbours = (p: number, d: number) => {
    const x = p % width;
    if (x > 0) visit(p - 1, d);
    if (x < width - 1) visit(p + 1, d);
    if (p >= width) visit(p - width, d);
    if (p + width < width * height) visit(p + width, d);
  };
  // The room's border: the ends of each run, and what lies above and below it outside the room.
  for (let i = 0; i < runs.length; i += 2) {
    const [left, right] = [runs[i], runs[i + 1]];
    const rowStart = left - (left % width);
    if (left > rowStart) visit(left - 1, 1);
    if (right < rowStart + width - 1) visit(right + 1, 1);
    for (const row of [left - width, left + width]) {
      if (row < 0 || row >= width * height) continue;
      for (let q = row, end = row + right - left; q <= end; q++) if (room[q] === 0 && depth[q] === 0) visit(q, 1);
    }
  }
  for (let head = 0; head < queue.length; head++) neighbours(queue[head], depth[queue[head]]);
  return maxX < 0 ? null : { pixels: tinted, left: minX, top: minY, width: maxX - minX + 1, height: maxY - minY + 1 };
}
