// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { ALL_FILES, CLOCKS, LETTERS, SPANISH_LETTER_FILE } from '../../tools/assets/drawn/paths.mjs';
import { handAngles } from '../../tools/assets/drawn/clocks.mjs';
import { ALPHA_FRAME } from '../../src/ui/alphabets/alphabet_frame';
import { AVOID_DISTANCE, floodFill, type FillRule } from '../../src/activity_kit/fill/flood_fill';
import { fillSeed, SLIVER_SHARE } from '../../src/activity_kit/fill/soft_edge';
import { FILL_TOLERANCE, NEVER_FILLED } from '../../src/ui/alphabets/letter_fill';

/**
 * Taken from the working directory, so the tests have to be started in the project's root folder.
 */
const PUBLIC = join(process.cwd(), 'public');
const ASSETS = join(PUBLIC, 'assets');

// Names the app's code spells out, written here by hand rather than taken from the generator.
const CLOCK_FILES: [string, string, number, number][] = [
  // label, file, hour-hand and minute-hand angle in degrees clockwise from 12
  ['01:30', 'time_1_30', 45, 180],
  ['04:15', 'time_4_15', 127.5, 90],
  ['08:45', 'time_8_45g', 262.5, 270],
  ['09:30', 'time_9_30', 285, 180],
  ['02:30', 'time_2_30', 75, 180],
  ['05:45', 'time_5_45', 172.5, 270],
  ['10:00', 'time_10', 300, 0],
  ['11:15', 'time_11_15', 337.5, 90],
  ['03:00', 'time_3', 90, 0],
  ['07:15', 'time_7_15', 217.5, 90],
  ['12:00', 'time_12', 0, 0],
  ['10:15', 'time_10_15', 307.5, 90],
  ['02:45', 'time_2_45g', 82.5, 270],
  ['06:00', 'time_6', 180, 0],
  ['08:30', 'time_8_30', 255, 180],
  ['11:45', 'time_11_45', 352.5, 270],
  ['01:00', 'time_1', 30, 0],
  ['02:00', 'time_2', 60, 0],
  ['04:00', 'time_4', 120, 0],
  ['05:00', 'time_5', 150, 0],
  ['07:00', 'time_7', 210, 0],
  ['08:00', 'time_8', 240, 0],
  ['09:00', 'time_9', 270, 0],
  ['11:00', 'time_11', 330, 0],
  ['03:30', 'time_3_30', 105, 180],
  ['04:30', 'time_4_30', 135, 180],
  ['05:30', 'time_5_30', 165, 180],
  ['06:30', 'time_6_30', 195, 180],
  ['07:30', 'time_7_30', 225, 180],
  ['10:30', 'time_10_30', 315, 180],
  ['11:30', 'time_11_30', 345, 180],
  ['12:30', 'time_12_30', 15, 180],
];
const MONTH_FILES = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];
const DAY_FILES = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const SPANISH_MONTH_FILES = ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre'];
/**
 * File names carry no accents, hence miercoles and sabado, and this list begins with Monday where
 * the English one begins with Sunday.
 */
const SPANISH_DAY_FILES = ['lunes', 'martes', 'miercoles', 'jueves', 'viernes', 'sabado', 'domingo'];
/**
 * Colours packed as 0xRRGGBB, the form in which the pencil test rebuilds each pixel.
 */
const PENCIL_COLOURS: Record<string, number> = {
  orange: 0xed4a0d, violet: 0x6e3dfa, red: 0xe30a0a, green: 0x24da0f,
  cyan: 0x00cfdb, pink: 0xcc00c1, blue: 0x4253ff, yellow: 0xf6d913,
};
const ICONS = [
  'ic_back', 'ic_setting', 'ic_sound', 'ic_close', 'ic_home', 'ic_restart', 'ic_next', 'ic_add', 'ic_minus', 'ic_equal',
  'ic_setting_sound_on', 'ic_setting_sound_off', 'ic_setting_rate', 'ic_setting_share', 'ic_setting_feedback', 'ic_setting_privacy_policy',
  'ic_setting_age',
];
/**
 * Both ends are included: upTo(0, 50) gives 51 numbers.
 */
const upTo = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * Paths relative to public/, kept independent of the generator's own list so that the two can be
 * checked against each other.
 */
const BY_HAND = [
  ...['bg_home', 'bg_background', 'alpha_frame', 'spelling_frame'].map((n) => `assets/background/${n}.webp`),
  ...ICONS.map((n) => `assets/icons/${n}.webp`),
  ...['ic_welldone', 'es/ic_welldone', 'number_boy', 'hint_hand'].map((n) => `assets/images/${n}.webp`),
  ...[...upTo(0, 50), 'blank', 'backspace'].map((n) => `assets/numbers/${n}.webp`),
  ...upTo(1, 30).map((n) => `assets/counting/${n}.webp`),
  ...LETTERS.map((c) => `assets/upper/${c}.webp`),
  ...LETTERS.map((c) => `assets/lower/${c.toLowerCase()}.webp`),
  ...LETTERS.map((c) => `assets/alphabets/letters/${c}.webp`),
  ...['upper/Ntilde', 'lower/ntilde', 'alphabets/letters/Ntilde'].map((n) => `assets/${n}.webp`),
  ...MONTH_FILES.map((m) => `assets/months/months_${m}.webp`),
  ...DAY_FILES.map((d) => `assets/days/days_${d}.webp`),
  ...SPANISH_MONTH_FILES.map((m) => `assets/months/es/${m}.webp`),
  ...SPANISH_DAY_FILES.map((d) => `assets/days/es/${d}.webp`),
  ...CLOCK_FILES.map(([, f]) => `assets/time/${f}.webp`),
  ...Object.keys(PENCIL_COLOURS).map((c) => `assets/colours/${c}.webp`),
  ...['animation_success', 'animation_right', 'animation_wrong'].flatMap((n) => [`assets/animation/${n}.gif`, `assets/animation/${n}_still.webp`]),
  'assets/sounds/background_music.mp3',
  'assets/fonts/vanilla_extract_400.woff2',
  'assets/fonts/vanilla_extract_500.woff2',
  'assets/fonts/vanilla_extract_700.woff2',
  'assets/fonts/bubble_bobble.woff2',
];
/**
 * The union of both lists: a file the generator adds by itself is tested too, and a path in both
 * is tested once.
 */
const EXPECTED = [...new Set([...BY_HAND, ...ALL_FILES])].sort();

async function rgba(rel: string) {
  // ensureAlpha gives pictures without transparency an opaque alpha channel, so a pixel takes four
  // bytes in each case and pixel i starts at i * 4.
  const { data, info } = await sharp(join(PUBLIC, rel)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** Checks MPEG audio frame headers: a sync word, then a second frame where the first says it ends. */
function mp3FramesLookValid(bytes: Buffer): boolean {
  let p = 0;
  if (bytes.subarray(0, 3).toString('latin1') === 'ID3') {
    // An ID3 tag stores its size in four bytes of 7 bits each, not counting its own 10-byte
    // header. Bytes 0, 0, 2, 1 mean 2 * 128 + 1 = 257, so the audio starts at 267.
    const size = ((bytes[6]! & 0x7f) << 21) | ((bytes[7]! & 0x7f) << 14) | ((bytes[8]! & 0x7f) << 7) | (bytes[9]! & 0x7f);
    p = 10 + size;
  }
  // Kilobits per second for MPEG-1 Layer III, indexed by the upper four bits of the third header
  // byte. Index 0 gives 0 and index 15 lies past the end, so both are refused below.
  const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const RATES = [44100, 48000, 32000];
  // The second round looks where the first frame's length points. Random bytes that resemble one
  // header will seldom lead to another.
  for (let frame = 0; frame < 2; frame++) {
    // A frame opens with eleven set bits. Past the end of the data bytes[p] is undefined, so a
    // file that is too short returns false here.
    if (bytes[p] !== 0xff || (bytes[p + 1]! & 0xe0) !== 0xe0) return false;
    const mpeg1 = (bytes[p + 1]! & 0x18) === 0x18;
    const layer3 = (bytes[p + 1]! & 0x06) === 0x02;
    const bitrate = BITRATES[bytes[p + 2]! >> 4];
    const rate = RATES[(bytes[p + 2]! >> 2) & 3];
    if (!mpeg1 || !layer3 || !bitrate || !rate) return false;
    // Frame length in bytes plus the padding bit: 128 kbit/s at 44100 Hz gives 144000 * 128 /
    // 44100 = 417.9, so 417, or 418 with padding.
    p += Math.floor((144000 * bitrate) / rate) + ((bytes[p + 2]! >> 1) & 1);
  }
  return true;
}

/** Pixels reachable from `start` through 4-neighbours that pass `take`. */
function flood(w: number, h: number, start: number, take: (q: number) => boolean): Uint8Array {
  const seen = new Uint8Array(w * h);
  const stack = [start];
  // The start is marked without being passed to take, so the caller must choose one that belongs
  // to the region. Marking on push rather than on pop keeps a pixel from entering the stack twice.
  seen[start] = 1;
  while (stack.length) {
    const p = stack.pop()!;
    const x = p % w;
    const y = (p - x) / w;
    // Neighbours beyond an edge become -1. Without the column checks, p - 1 in the first column
    // would wrap to the end of the row above.
    const next = [x > 0 ? p - 1 : -1, x < w - 1 ? p + 1 : -1, y > 0 ? p - w : -1, y < h - 1 ? p + w : -1];
    for (const q of next) {
      if (q < 0 || seen[q]) continue;
      if (take(q)) {
        seen[q] = 1;
        stack.push(q);
      }
    }
  }
  return seen;
}

/** The colouring view's rule for a letter. */
const LETTER_RULE: FillRule = { fillColor: 0xffed4a0d, tolerance: FILL_TOLERANCE, avoidColors: NEVER_FILLED, avoidDistance: AVOID_DISTANCE };

/** What a touch at (x, y) colours, as the colouring view does it: the seed the touch fills from, then its region, on a copy of the picture. */
function touchLetter(data: Buffer, w: number, h: number, x: number, y: number): Uint8Array | null {
  const image = { width: w, height: h, data: Uint8Array.from(data) };
  const seed = fillSeed(image, x, y, LETTER_RULE, Math.ceil(SLIVER_SHARE * w * h));
  const runs: number[] = [];
  // floodFill adds the coloured stretches to runs as pairs of first and last pixel index. No
  // usable seed, or a fill that does not take, gives null.
  if (!seed || !floodFill(image, seed.x, seed.y, LETTER_RULE, runs)) return null;
  const region = new Uint8Array(w * h);
  // The last index of a run is included, while fill stops before its end, hence the + 1: the pair
  // 5, 8 marks pixels 5, 6, 7 and 8.
  for (let i = 0; i < runs.length; i += 2) region.fill(1, runs[i], runs[i + 1]! + 1);
  return region;
}

/** Sizes of the 4-connected blobs of pixels with alpha above the threshold. */
function blobSizes(data: Buffer, w: number, h: number, minAlpha = 64): number[] {
  // 0 means not visited yet, which is why blob numbers start at 1.
  const label = new Int32Array(w * h);
  const sizes: number[] = [];
  for (let i = 0; i < w * h; i++) {
    // Pixels with alpha of 64 or less count as background, so faint soft edges do not join two
    // neighbouring objects into one blob.
    if (label[i] || data[i * 4 + 3]! <= minAlpha) continue;
    const id = sizes.length + 1;
    let size = 0;
    const stack = [i];
    label[i] = id;
    while (stack.length) {
      const p = stack.pop()!;
      size++;
      const x = p % w;
      for (const q of [x > 0 ? p - 1 : -1, x < w - 1 ? p + 1 : -1, p - w, p + w]) {
        // Rows above and below the picture are caught by the range check here; left and right were
        // dealt with by column when the list was made.
        if (q < 0 || q >= w * h || label[q] || data[q * 4 + 3]! <= minAlpha) continue;
        label[q] = id;
        stack.push(q);
      }
    }
    sizes.push(size);
  }
  return sizes;
}

describe('drawn assets', () => {
  it('the generator lists every file the app names', () => {
    // Checked in one direction only: the generator may list more files than are named here.
    // Filtering makes a failure show the missing paths.
    expect(BY_HAND.filter((f) => !ALL_FILES.includes(f))).toEqual([]);
  });

  it('ships only the font files the page loads', () => {
    const page = readFileSync(join(process.cwd(), 'index.html'), 'utf8');
    const fonts = readdirSync(join(ASSETS, 'fonts'));
    // A font counts as loaded only if the page spells out its url in exactly this form, single
    // quotes included.
    expect(fonts.filter((font) => !page.includes(`url('assets/fonts/${font}')`))).toEqual([]);
  });

  it.each(EXPECTED)('%s exists and decodes as its format', async (rel) => {
    const file = join(PUBLIC, rel);
    expect(existsSync(file)).toBe(true);
    const bytes = readFileSync(file);
    if (rel.endsWith('.webp') || rel.endsWith('.gif')) {
      const meta = await sharp(bytes).metadata();
      expect(meta.format).toBe(rel.endsWith('.gif') ? 'gif' : 'webp');
      expect(meta.width).toBeGreaterThan(0);
      // For an animated picture sharp reports the number of frames as pages, so a GIF with a
      // single still frame fails.
      if (rel.endsWith('.gif')) expect(meta.pages).toBeGreaterThan(1);
    } else if (rel.endsWith('.mp3')) {
      expect(mp3FramesLookValid(bytes)).toBe(true);
    } else if (rel.endsWith('.woff2')) {
      // WOFF2 files begin with this four-character signature; the font data after it is not
      // decoded here.
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
    }
  });

  it('keeps every picture within 60 KB, animations within 300 KB and all assets within 15 MB', () => {
    const files = walk(ASSETS);
    const big = files.filter((f) => f.endsWith('.webp') && statSync(f).size > 60 * 1024);
    const bigGif = files.filter((f) => f.endsWith('.gif') && statSync(f).size > 300 * 1024);
    // Both lists hold paths, so a failure names the files that are too large, not just the fact.
    expect([...big, ...bigGif]).toEqual([]);
    // Counts whatever lies in the assets folder, expected or not, so a stray file uses up the
    // allowance too.
    const total = files.reduce((sum, f) => sum + statSync(f).size, 0);
    expect(total).toBeLessThanOrEqual(15 * 1024 * 1024);
  });

  it.each(CLOCK_FILES)('the clock for %s (%s) turns its hands to the time', (label, file, hourDeg, minuteDeg) => {
    const clock = CLOCKS.find((c) => c.label === label);
    expect(clock?.path).toBe(`assets/time/${file}.webp`);
    // The minute hand moves 6 degrees a minute and the hour hand 30 an hour plus half a degree a
    // minute. For 04:15 that is 4 * 30 + 7.5 = 127.5 and 15 * 6 = 90. Twelve counts as 0, so 12:30
    // puts the hour hand at 15.
    expect(handAngles(clock!.hour, clock!.minute)).toEqual({ hour: hourDeg, minute: minuteDeg });
  });

  it.each(Object.entries(PENCIL_COLOURS))('the %s pencil is painted in its exact colour', async (name, colour) => {
    const { data, width, height } = await rgba(`assets/colours/${name}.webp`);
    let exact = 0;
    let opaque = 0;
    for (let i = 0; i < width * height; i++) {
      // Partly transparent pixels are skipped, as the soft outer edge would otherwise lower the
      // share.
      if (data[i * 4 + 3]! < 255) continue;
      opaque++;
      // Red, green and blue are packed into one number: 0xed, 0x4a and 0x0d give 0xed4a0d, the
      // orange in the table.
      if (((data[i * 4]! << 16) | (data[i * 4 + 1]! << 8) | data[i * 4 + 2]!) === colour) exact++;
    }
    // Other shades may cover most of the pencil; over 15 percent of its opaque pixels must match
    // to the last bit.
    expect(exact / opaque).toBeGreaterThan(0.15);
  });

  it.each(upTo(1, 30))('counting picture %i holds that many separate, identical objects', async (n) => {
    const { data, width, height } = await rgba(`assets/counting/${n}.webp`);
    const sizes = blobSizes(data, width, height);
    // Two objects that touch would merge into one blob and an object in two parts would count
    // twice, so this also checks that they are drawn whole and apart.
    expect(sizes.length).toBe(n);
    // If the largest object has 1000 pixels, the smallest needs more than 970. The small allowance
    // covers edges that fall differently on the pixel grid.
    expect(Math.min(...sizes) / Math.max(...sizes)).toBeGreaterThan(0.97);
  });

  // Letters that enclose at least one hole. The other outlines, Ñ included, must have none.
  const WITH_COUNTERS = new Set(['A', 'B', 'D', 'O', 'P', 'Q', 'R']);
  // Ñ's tilde is drawn solid, so one touch still colours the whole letter.
  it.each([...LETTERS, SPANISH_LETTER_FILE])('the outline of %s fills as one closed white body', async (letter) => {
    const { data, width: w, height: h } = await rgba(`assets/alphabets/letters/${letter}.webp`);
    const isWhite = (i: number) => data[i * 4] === 255 && data[i * 4 + 1] === 255 && data[i * 4 + 2] === 255 && data[i * 4 + 3] === 255;
    let seed = -1;
    let whites = 0;
    for (let i = 0; i < w * h; i++) {
      if (!isWhite(i)) continue;
      // Keeps the first white pixel in reading order as the place to touch.
      if (seed < 0) seed = i;
      whites++;
    }
    // Stops here when the picture has no pure white pixel, since a seed of -1 would give
    // coordinates outside it.
    expect(seed).toBeGreaterThanOrEqual(0);
    const region = touchLetter(data, w, h, seed % w, Math.floor(seed / w))!;
    let filled = 0;
    let transparent = 0;
    let onBorder = 0;
    for (let i = 0; i < w * h; i++) {
      if (!region[i]) continue;
      filled++;
      // Colour on a fully transparent pixel would mean that the fill had leaked through the
      // outline.
      if (data[i * 4 + 3] === 0) transparent++;
      const x = i % w;
      const y = (i - x) / w;
      if (x === 0 || y === 0 || x === w - 1 || y === h - 1) onBorder++;
    }
    expect({ transparent, onBorder }).toEqual({ transparent: 0, onBorder: 0 });
    // the whole body is one region, so a single touch colours the letter
    expect(filled / whites).toBeGreaterThan(0.99);
    // outside is transparent, and holes (counters) are transparent but cut off from the outside
    expect(data[3]).toBe(0);
    // Index 0 is the top left corner. flood does not test its start, which is why the corner's
    // transparency is asserted first.
    const outside = flood(w, h, 0, (q) => data[q * 4 + 3] === 0);
    let holes = 0;
    // Transparent pixels that the outside cannot reach are holes within the letter.
    for (let i = 0; i < w * h; i++) if (!outside[i] && data[i * 4 + 3] === 0) holes++;
    // The minimum of 500 pixels demands a real opening, where a few stray transparent pixels would
    // not do.
    if (WITH_COUNTERS.has(letter)) expect(holes).toBeGreaterThan(500);
    else expect(holes).toBe(0);
  });

  // The grey band between the white body and the outline, touched on every side of the body.
  const SIDES = [
    ['above the body', 0, 1],
    ['below the body', 0, -1],
    ['left of the body', 1, 0],
    ['right of the body', -1, 0],
  ] as const;
  it.each(LETTERS)('a touch on the soft edge of %s colours its whole body from every side', async (letter) => {
    const { data, width: w, height: h } = await rgba(`assets/alphabets/letters/${letter}.webp`);
    const at = (x: number, y: number) => (y * w + x) * 4;
    const white = (x: number, y: number) => [0, 1, 2, 3].every((c) => data[at(x, y) + c] === 255);
    // An opaque pixel whose red equals its green, between 101 and 254. Pure white belongs to the
    // body, and darker values are taken as the outline.
    const grey = (x: number, y: number) => data[at(x, y) + 3] === 255 && data[at(x, y)] === data[at(x, y) + 1] && data[at(x, y)]! > 100 && data[at(x, y)]! < 255;
    let body = -1;
    for (let i = 0; i < w * h && body < 0; i++) if (white(i % w, Math.floor(i / w))) body = i;
    const inside = touchLetter(data, w, h, body % w, Math.floor(body / w))!;
    // The region holds 1 for each coloured pixel and 0 elsewhere, so the sum is its size. This
    // touch from the middle of the white sets the size that the edge touches have to reach.
    const bodySize = inside.reduce((n, v) => n + v, 0);
    const coloured: Record<string, number[]> = {};
    for (const [side, dx, dy] of SIDES) {
      // A few touches spread along the letter: band pixels whose white neighbour lies that way.
      const edge: [number, number][] = [];
      // dx and dy point from the band towards the body: above the body is 0, 1, so the pixel below
      // must be white and the one above must not. The outermost rows and columns are skipped so
      // that both neighbours lie inside the picture.
      for (let y = 1; y < h - 1; y++) for (let x = 1; x < w - 1; x++) if (grey(x, y) && white(x + dx, y + dy) && !white(x - dx, y - dy)) edge.push([x, y]);
      expect(edge.length, side).toBeGreaterThan(10);
      // Edge pixels are listed row by row, so these shares spread the touches from top to bottom:
      // of 200 pixels, numbers 20, 100 and 180 are touched.
      coloured[side] = [0.1, 0.5, 0.9].map((share) => {
        const [x, y] = edge[Math.floor(share * edge.length)]!;
        // A touch that colours nothing counts as 0 and so shows up as a difference, not as an
        // error.
        return touchLetter(data, w, h, x, y)?.reduce((n, v) => n + v, 0) ?? 0;
      });
    }
    // Sizes for the four sides are compared together, so a failure shows which side and which of
    // its three touches fell short.
    expect(coloured).toEqual(Object.fromEntries(SIDES.map(([side]) => [side, [bodySize, bodySize, bodySize]])));
  });
});

/**
 * Pixels of a hairline seam: lighter (or more see-through) than the two pixels either side of
 * them, which are opaque and of one colour, as where two shapes of a drawing meet.
 */
function hairlinePixels(data: Buffer, w: number, h: number): number {
  const at = (x: number, y: number) => (y * w + x) * 4;
  // Two pixels match when both are nearly opaque and no channel differs by more than 6, which lets
  // slight compression noise through.
  const same = (p: number, q: number) =>
    data[p + 3]! >= 250 && data[q + 3]! >= 250 && [0, 1, 2].every((c) => Math.abs(data[p + c]! - data[q + c]!) <= 6);
  // Lighter means alpha below 235, or a sum of red, green and blue more than 20 above the
  // neighbour's. Next to 200, 100, 50, which sums to 350, a pixel has to exceed 370.
  const lighter = (c: number, p: number) => data[c + 3]! < 235 || data[c]! + data[c + 1]! + data[c + 2]! - (data[p]! + data[p + 1]! + data[p + 2]!) > 20;
  let n = 0;
  for (let y = 1; y < h - 1; y++) {
    for (let x = 1; x < w - 1; x++) {
      const c = at(x, y);
      const [l, r, u, d] = [at(x - 1, y), at(x + 1, y), at(x, y - 1), at(x, y + 1)];
      // A seam running up and down shows between left and right, a level one between up and down.
      // A pixel that meets both conditions is counted once.
      if ((same(l, r) && lighter(c, l)) || (same(u, d) && lighter(c, u))) n++;
    }
  }
  return n;
}

describe('picture finish', () => {
  // Flat pictures whose shapes meet edge to edge; each once showed light lines along those edges.
  it.each(['spelling/duck', 'items/birds/duck', 'items/vehicles/train', 'items/vehicles/fire-truck', 'spelling/drum', 'items/birds/crow', 'alphabets/objects/nest'])(
    '%s shows no light hairline where its shapes meet',
    async (name) => {
      const { data, width, height } = await rgba(`assets/${name}.webp`);
      // A handful of pixels may meet the rule by chance, such as a small highlight; a real seam
      // runs on for many more.
      expect(hairlinePixels(data, width, height)).toBeLessThanOrEqual(4);
    },
  );

  it('the colouring frame is the same all along its edges between the corners, so it stretches to any page', async () => {
    const { data, width: w, height: h } = await rgba(`assets/${ALPHA_FRAME.path}`);
    const c = ALPHA_FRAME.corner;
    // Both corners must fit with something left between them, otherwise the loops below would
    // compare nothing and pass.
    expect(Math.min(w, h)).toBeGreaterThan(2 * c);
    const pixel = (x: number, y: number) => [...data.subarray((y * w + x) * 4, (y * w + x) * 4 + 4)];
    const uneven: string[] = [];
    // Across the top and bottom edges every column matches the middle one; down the sides every row.
    for (let x = c; x < w - c; x++) {
      // Each column between the corners is compared with the middle one over the full height, so
      // the bottom edge is checked in the same pass as the top.
      for (let y = 0; y < h; y++) if (pixel(x, y).join() !== pixel(w >> 1, y).join()) uneven.push(`column ${x} at ${y}`);
    }
    for (let y = c; y < h - c; y++) {
      for (let x = 0; x < w; x++) if (pixel(x, y).join() !== pixel(x, h >> 1).join()) uneven.push(`row ${y} at ${x}`);
    }
    // Shows at most five places, because a frame that is off could otherwise list many thousands
    // of pixels.
    expect(uneven.slice(0, 5)).toEqual([]);
  });
});
