import { floodFill, isFillable, rgbaOf, seedMatcher, type FillResult, type FillRule, type PixelImage } from './flood_fill';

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

/** Whether the four-neighbour region of the pixel at `start` holds at least `limit` pixels; stops as soon as it does. */
function regionReaches(image: PixelImage, start: number, tolerance: number, limit: number, seen: Int32Array, mark: number): boolean {
  const size = image.width * image.height;
  const { width } = image;
  const matches = seedMatcher(image, start, tolerance);
  const stack = [start];
  seen[start] = mark;
  let count = 0;
  const reach = (q: number) => {
    if (seen[q] === mark || !matches(q)) return;
    seen[q] = mark;
    stack.push(q);
  };
  while (stack.length > 0) {
    const p = stack.pop() as number;
    if (++count >= limit) return true;
    const x = p % width;
    if (x > 0) reach(p - 1);
    if (x < width - 1) reach(p + 1);
    if (p >= width) reach(p - width);
    if (p + width < size) reach(p + width);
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
    const p = queue[head]!;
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
      const q = ny! * width + nx!;
      if (nx! < 0 || ny! < 0 || nx! >= width || ny! >= height || distance.has(q) || !isFillable(image, nx!, ny!, rule)) continue;
      distance.set(q, d + 1);
      queue.push(q);
    }
  }
  return null;
}

/** The soft edge around a room: each pixel's place, how much of the room's colour it holds, and the outline it blends into. */
export interface SoftEdge {
  readonly pixels: Int32Array;
  readonly covers: Float32Array;
  readonly outlines: readonly (readonly number[])[];
  readonly outlineOf: Uint8Array;
}

/** The opaque colours a touch never fills: what an outline is drawn in. */
export const outlinesOf = (rule: Pick<FillRule, 'avoidColors'>): (readonly number[])[] => rule.avoidColors.map(rgbaOf).filter((c) => c[3] === 255);

/**
 * Finds the soft edge around a room, without changing a pixel: every pixel next to it, up to a
 * few deep, that is a blend of the room's colour and an opaque outline colour. `runs` are the
 * room's horizontal runs, as pairs of first and last pixel; `roomColour` is its RGBA.
 */
export function findSoftEdge(image: PixelImage, runs: readonly number[], roomColour: readonly number[], outlines: readonly (readonly number[])[]): SoftEdge {
  const { width, height, data } = image;
  const size = width * height;
  const [s0, s1, s2, s3] = roomColour;
  const room = new Uint8Array(size);
  for (let i = 0; i < runs.length; i += 2) room.fill(1, runs[i], runs[i + 1]! + 1);
  // Per pixel: 0 not reached, else how deep into the edge it lies.
  const depth = new Uint8Array(size);
  const queue: number[] = [];
  const covers: number[] = [];
  const outlineOf: number[] = [];

  const visit = (q: number, d: number): void => {
    if (room[q] === 1 || depth[q] !== 0) return;
    depth[q] = d;
    const o = q * 4;
    const c0 = data[o]!;
    const c1 = data[o + 1]!;
    const c2 = data[o + 2]!;
    if (Math.abs(data[o + 3]! - s3!) > BLEND_SLACK) return;
    for (let k = 0; k < outlines.length; k++) {
      const o0 = outlines[k]![0]!;
      const o1 = outlines[k]![1]!;
      const o2 = outlines[k]![2]!;
      const d0 = s0! - o0;
      const d1 = s1! - o1;
      const d2 = s2! - o2;
      const length = d0 * d0 + d1 * d1 + d2 * d2;
      if (length === 0) continue;
      // How much of the room's colour the pixel holds, the rest being outline.
      const cover = ((c0 - o0) * d0 + (c1 - o1) * d1 + (c2 - o2) * d2) / length;
      if (cover < MIN_COVER || cover > 1) continue;
      const off = Math.max(Math.abs(c0 - o0 - cover * d0), Math.abs(c1 - o1 - cover * d1), Math.abs(c2 - o2 - cover * d2));
      if (off > BLEND_SLACK) continue;
      queue.push(q);
      covers.push(cover);
      outlineOf.push(k);
      return;
    }
  };
  // The room's border: the ends of each run, and what lies above and below it outside the room.
  for (let i = 0; i < runs.length; i += 2) {
    const left = runs[i]!;
    const right = runs[i + 1]!;
    if (left % width > 0) visit(left - 1, 1);
    if (right % width < width - 1) visit(right + 1, 1);
    if (left >= width) for (let q = left - width; q <= right - width; q++) if (room[q] === 0) visit(q, 1);
    if (right + width < size) for (let q = left + width; q <= right + width; q++) if (room[q] === 0) visit(q, 1);
  }
  for (let head = 0; head < queue.length; head++) {
    const p = queue[head]!;
    const d = depth[p!]! + 1;
    if (d > BAND_DEPTH) continue;
    const x = p % width;
    if (x > 0) visit(p - 1, d);
    if (x < width - 1) visit(p + 1, d);
    if (p >= width) visit(p - width, d);
    if (p + width < size) visit(p + width, d);
  }
  return { pixels: Int32Array.from(queue), covers: Float32Array.from(covers), outlines, outlineOf: Uint8Array.from(outlineOf) };
}

/**
 * Tints a soft edge for a fill: each of its pixels takes the same blend of the fill colour and
 * its outline as it held of the room's colour, so the room meets its outline without a pale
 * seam. Returns the box of what it tinted, or null.
 */
export function paintSoftEdge(image: PixelImage, edge: SoftEdge, fillColor: number): FillResult | null {
  const { width, height, data } = image;
  const [f0, f1, f2] = rgbaOf(fillColor);
  let [minX, maxX, minY, maxY] = [width, -1, height, -1];
  for (let i = 0; i < edge.pixels.length; i++) {
    const q = edge.pixels[i]!;
    const cover = edge.covers[i]!;
    const outline = edge.outlines[edge.outlineOf[i]!]!;
    const o = q * 4;
    data[o] = Math.round(outline[0]! + cover * (f0 - outline[0]!));
    data[o + 1] = Math.round(outline[1]! + cover * (f1 - outline[1]!));
    data[o + 2] = Math.round(outline[2]! + cover * (f2 - outline[2]!));
    const x = q % width;
    const y = (q - x) / width;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  return maxX < 0 ? null : { pixels: edge.pixels.length, left: minX, top: minY, width: maxX - minX + 1, height: maxY - minY + 1 };
}

/** Finds and tints the soft edge around a room just filled; `roomColour` is the room's RGBA before the fill. */
export function tintSoftEdge(image: PixelImage, runs: readonly number[], roomColour: readonly number[], rule: Pick<FillRule, 'fillColor' | 'avoidColors'>): FillResult | null {
  return paintSoftEdge(image, findSoftEdge(image, runs, roomColour, outlinesOf(rule)), rule.fillColor);
}

let warmed = false;

/**
 * Runs a soft-edge touch on a small letter of its own, once, so the engine has compiled it by
 * the time a finger first lands on an edge: run cold, it is several times slower.
 */
export function warmSoftEdge(): void {
  if (warmed) return;
  warmed = true;
  const side = 24;
  const data = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const ring = Math.min(x, y, side - 1 - x, side - 1 - y);
      // An outline, a band of alternating shades, and a white inside.
      const v = ring < 2 ? 0 : ring === 2 ? ((x + y) % 2 ? 170 : 113) : 255;
      data.set([v, v, v, 255], (y * side + x) * 4);
    }
  }
  const image = { width: side, height: side, data };
  const rule = { fillColor: 0xffff0000, tolerance: 8, avoidColors: [0x00000000, 0xff000000], avoidDistance: 100 };
  const seed = fillSeed(image, 2, side / 2, rule, Math.ceil(SLIVER_SHARE * side * side));
  const runs: number[] = [];
  if (seed && floodFill(image, seed.x, seed.y, rule, runs)) tintSoftEdge(image, runs, [255, 255, 255, 255], rule);
}
