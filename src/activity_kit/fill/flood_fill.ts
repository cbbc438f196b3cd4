/** Pixels as a canvas holds them: rows of red, green, blue and alpha bytes. */
export interface PixelImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray | Uint8Array;
}

export interface FillRule {
  /** ARGB colour the region is painted with. */
  fillColor: number;
  /** How far each channel may lie from the touched pixel's and still belong to its region. */
  tolerance: number;
  /** ARGB colours a touch never fills (an outline, the see-through surround). */
  avoidColors: readonly number[];
  /** How far each channel may lie from an avoided colour and still count as it. */
  avoidDistance: number;
}

/** How far each channel of a touched pixel may lie from an avoided colour for the touch to fill nothing. */
export const AVOID_DISTANCE = 100;

/** The painted region: how many pixels, and the box that holds them. */
export interface FillResult {
  pixels: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

type Rgba = readonly [number, number, number, number];

export const rgbaOf = (argb: number): Rgba => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, (argb >>> 24) & 0xff];

function near(data: PixelImage['data'], offset: number, colour: Rgba, distance: number): boolean {
  return (
    Math.abs(data[offset]! - colour[0]) <= distance &&
    Math.abs(data[offset + 1]! - colour[1]) <= distance &&
    Math.abs(data[offset + 2]! - colour[2]) <= distance &&
    Math.abs(data[offset + 3]! - colour[3]) <= distance
  );
}

/** Whether a touch on pixel (x, y) may start a fill. */
export function isFillable(image: PixelImage, x: number, y: number, rule: Pick<FillRule, 'avoidColors' | 'avoidDistance'>): boolean {
  if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= image.width || y >= image.height) return false;
  const offset = (y * image.width + x) * 4;
  return !rule.avoidColors.some((avoid) => near(image.data, offset, rgbaOf(avoid), rule.avoidDistance));
}

/**
 * Paints the four-neighbour region around (x, y) whose pixels lie within the tolerance of the
 * touched pixel, one horizontal run at a time, adding each run's first and last pixel to `runs`
 * when given. Returns null, painting nothing, when the touch is outside the picture or on an
 * avoided colour.
 */
export function floodFill(image: PixelImage, x: number, y: number, rule: FillRule, runs?: number[]): FillResult | null {
  if (!isFillable(image, x, y, rule)) return null;
  const { width, height } = image;
  const at = y * width + x;
  const words = wordsOf(image);
  const matches = seedMatcher(image, at, rule.tolerance);
  const fill = rgbaOf(rule.fillColor);
  const paint = new Uint32Array(new Uint8Array(fill).buffer)[0]!;
  // A fill colour close to the seed's would match again and loop: only then are painted
  // pixels marked; any other fill colour tells painted pixels apart by itself.
  const done = near(image.data, at * 4, fill, rule.tolerance) ? new Uint8Array(width * height) : null;
  return walkRegion(
    image,
    at,
    (p) => (done === null || done[p] === 0) && matches(p),
    (left, right) => {
      done?.fill(1, left, right + 1);
      words.fill(paint, left, right + 1);
      runs?.push(left, right);
    },
  );
}

/**
 * Whether a pixel lies within `tolerance` per channel of the pixel at `seedAt`. Whole pixels
 * first: most of a region is exactly the seed's colour, so one compare settles it.
 */
export function seedMatcher(image: PixelImage, seedAt: number, tolerance: number): (p: number) => boolean {
  const { data } = image;
  const words = wordsOf(image);
  const seed = words[seedAt];
  const o = seedAt * 4;
  const [s0, s1, s2, s3] = [data[o]!, data[o + 1]!, data[o + 2]!, data[o + 3]!];
  const t = tolerance;
  return (p) => {
    if (words[p] === seed) return true;
    const q = p * 4;
    let d = data[q]! - s0;
    if (d > t || d < -t) return false;
    d = data[q + 1]! - s1;
    if (d > t || d < -t) return false;
    d = data[q + 2]! - s2;
    if (d > t || d < -t) return false;
    d = data[q + 3]! - s3;
    return d <= t && d >= -t;
  };
}

/**
 * Walks the four-neighbour region of `inside` pixels around `start`, one horizontal run at a
 * time. `claim` takes each run as it is found and must leave its pixels no longer `inside`.
 */
export function walkRegion(image: Pick<PixelImage, 'width' | 'height'>, start: number, inside: (p: number) => boolean, claim: (left: number, right: number) => void): FillResult {
  const { width, height } = image;
  const stack: number[] = [start];
  // Seeds one run per stretch of matching pixels along [from, to].
  const seedRuns = (from: number, to: number) => {
    let inRun = false;
    for (let p = from; p <= to; p++) {
      const match = inside(p);
      if (match && !inRun) stack.push(p);
      inRun = match;
    }
  };
  let pixels = 0;
  let [minX, maxX, minY, maxY] = [width, 0, height, 0];
  while (stack.length > 0) {
    const first = stack.pop() as number;
    if (!inside(first)) continue;
    const rowStart = first - (first % width);
    let left = first;
    let right = first;
    while (left > rowStart && inside(left - 1)) left--;
    while (right < rowStart + width - 1 && inside(right + 1)) right++;
    claim(left, right);
    pixels += right - left + 1;
    const row = rowStart / width;
    minX = Math.min(minX, left - rowStart);
    maxX = Math.max(maxX, right - rowStart);
    minY = Math.min(minY, row);
    maxY = Math.max(maxY, row);
    if (row > 0) seedRuns(left - width, right - width);
    if (row < height - 1) seedRuns(left + width, right + width);
  }
  return { pixels, left: minX, top: minY, width: maxX - minX + 1, height: maxY - minY + 1 };
}

let warmed = false;

/**
 * Runs one fill on a small picture of its own, once, so the engine has compiled the fill by the
 * time a finger first touches a letter: run cold, the first fill is several times slower.
 */
export function warmFloodFill(): void {
  if (warmed) return;
  warmed = true;
  const side = 96;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  // A ring of outline, so the fill meets edges and seeds runs as on a letter.
  for (let i = 0; i < side; i++) {
    for (const p of [i, (side - 1) * side + i, i * side, i * side + side - 1]) data.fill(0, p * 4, p * 4 + 3);
  }
  floodFill({ width: side, height: side, data }, side / 2, side / 2, { fillColor: 0xffff0000, tolerance: 8, avoidColors: [0xff000000], avoidDistance: 100 });
}

/** Each pixel as one 32-bit word, so a colour compares in one step. */
export const wordsOf = (image: PixelImage): Uint32Array => new Uint32Array(image.data.buffer, image.data.byteOffset, image.width * image.height);

/**
 * The commonest colour among the fillable pixels, as a pixel word, with the first pixel that
 * has it; null when nothing is fillable. Ties go to the colour met first.
 */
export function commonestFillable(image: PixelImage, rule: Pick<FillRule, 'avoidColors' | 'avoidDistance'>): { word: number; at: number } | null {
  const words = wordsOf(image);
  const counts = new Map<number, { count: number; at: number }>();
  for (let p = 0; p < words.length; p++) {
    const seen = counts.get(words[p]!);
    if (seen) seen.count++;
    else counts.set(words[p]!, { count: 1, at: p });
  }
  let best: { word: number; at: number } | null = null;
  let most = 0;
  counts.forEach(({ count, at }, word) => {
    if (count > most && isFillable(image, at % image.width, Math.floor(at / image.width), rule)) [best, most] = [{ word, at }, count];
  });
  return best;
}

/**
 * Where a fill without a finger starts (a key press): the fillable pixel nearest the centre
 * among those of the commonest fillable colour, so it lands in the body of the shape rather
 * than on an edge's blend. Null when nothing is fillable.
 */
export function defaultFillPoint(image: PixelImage, rule: Pick<FillRule, 'avoidColors' | 'avoidDistance'>): { x: number; y: number } | null {
  const common = commonestFillable(image, rule);
  if (!common) return null;
  const { width, height } = image;
  const words = wordsOf(image);
  let best: { x: number; y: number } | null = null;
  let bestDistance = Infinity;
  const cx = (width - 1) / 2;
  const cy = (height - 1) / 2;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (words[y * width + x] !== common.word) continue;
      const distance = (x - cx) ** 2 + (y - cy) ** 2;
      if (distance < bestDistance) [best, bestDistance] = [{ x, y }, distance];
    }
  }
  return best;
}
