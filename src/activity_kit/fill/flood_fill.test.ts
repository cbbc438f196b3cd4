/*
 * Draws small pictures as rows of characters, fills them and reads the bytes back as rows, so
 * expected results are drawings too. Fixed pictures pin down the region's shape and the limits for
 * refusing a touch or joining a neighbour. Random pictures are checked against a separate, simpler
 * search, and the last tests cover the start point chosen without a finger.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { defaultFillPoint, floodFill, type FillRule, type PixelImage } from './flood_fill';

const ORANGE = 0xffed4a0d;
const rule: FillRule = { fillColor: ORANGE, tolerance: 8, avoidColors: [0x00000000, 0xff000000], avoidDistance: 100 };

type Rgba = [number, number, number, number];
const PALETTE: Record<string, Rgba> = {
  '.': [0, 0, 0, 0],
  '#': [0, 0, 0, 255],
  w: [255, 255, 255, 255],
};

/** A picture drawn as rows of palette characters. */
function picture(rows: string[], palette: Record<string, Rgba> = PALETTE): PixelImage {
  const width = rows[0]!.length;
  const data = new Uint8ClampedArray(width * rows.length * 4);
  // Rows must be as long as the first, whose width sets the offsets. A character missing from the
  // palette makes `set` throw.
  rows.forEach((row, y) => [...row].forEach((c, x) => data.set(palette[c]!, (y * width + x) * 4)));
  return { width, height: rows.length, data };
}

/** The picture back as rows, with painted pixels shown as "o". */
function drawn(image: PixelImage, palette: Record<string, Rgba> = PALETTE): string[] {
  // `o` is spread last, so it wins over an `o` in the palette passed in. Colours must match byte
  // for byte, and an unknown one shows as "?".
  const named = Object.entries({ ...palette, o: [0xed, 0x4a, 0x0d, 255] as Rgba });
  const rows: string[] = [];
  for (let y = 0; y < image.height; y++) {
    let row = '';
    for (let x = 0; x < image.width; x++) {
      const px = [...image.data.slice((y * image.width + x) * 4, (y * image.width + x) * 4 + 4)];
      row += named.find(([, c]) => c.every((v, i) => v === px[i]))?.[0] ?? '?';
    }
    rows.push(row);
  }
  return rows;
}

// An outline with two rooms, a hole in the middle and a pocket reached only round a bend.
const LETTER = [
  '..........',
  '.########.',
  '.#ww#w#w#.',
  '.#ww#w#w#.',
  '.#ww#w#w#.',
  '.#wwww#w#.',
  '.######w#.',
  '.#wwwwww#.',
  '.########.',
  '..........',
];

describe('floodFill', () => {
  it('paints the closed room round the touch, up a side run found only from below, and nothing across the outline', () => {
    const image = picture(LETTER);
    const result = floodFill(image, 2, 2, rule);
    expect(drawn(image)).toEqual([
      '..........',
      '.########.',
      '.#oo#o#w#.',
      '.#oo#o#w#.',
      '.#oo#o#w#.',
      '.#oooo#w#.',
      '.######w#.',
      '.#wwwwww#.',
      '.########.',
      '..........',
    ]);
    // Rows 2 to 4 give two pixels each, row 5 gives four and the run up x = 5 three more: 6 + 4 +
    // 3 = 13. Columns and rows both span 2 to 5, so the box is 4 by 4.
    expect(result).toEqual({ pixels: 13, left: 2, top: 2, width: 4, height: 4 });
  });

  it('paints the other room alone, down a column and along the bottom', () => {
    const image = picture(LETTER);
    floodFill(image, 7, 7, rule);
    expect(drawn(image).slice(2, 8)).toEqual(['.#ww#w#o#.', '.#ww#w#o#.', '.#ww#w#o#.', '.#wwww#o#.', '.######o#.', '.#oooooo#.']);
  });

  it('joins pixels through sides only, never corners', () => {
    const image = picture(['w#', '#w']);
    expect(floodFill(image, 0, 0, rule)?.pixels).toBe(1);
    expect(drawn(image)).toEqual(['o#', '#w']);
  });

  // The limit is inclusive and must hold in all four channels: (100, 100, 100, 255) lies exactly
  // 100 from black in three of them.
  it.each([
    ['the black outline', [0, 0, 0, 255]],
    ['a transparent pixel', [0, 0, 0, 0]],
    ['a dark grey within 100 of black', [100, 100, 100, 255]],
    ['a faint pixel within 100 of transparent', [90, 40, 100, 100]],
  ] as [string, Rgba][])('refuses a touch on %s and paints nothing', (_, colour) => {
    const image = picture(['wxw', 'www'], { ...PALETTE, x: colour });
    const before = [...image.data];
    expect(floodFill(image, 1, 0, rule)).toBeNull();
    expect([...image.data]).toEqual(before);
  });

  it.each([
    ['just past the dark limit', [101, 100, 100, 255]],
    ['just past the faint limit', [100, 100, 100, 101]],
  ] as [string, Rgba][])('fills a touch %s', (_, colour) => {
    const image = picture(['x'], { x: colour });
    expect(floodFill(image, 0, 0, rule)?.pixels).toBe(1);
  });

  it.each([
    [8, 'joined'],
    [9, 'left out'],
  ])('a neighbour %i off the touched pixel in one channel is %s', (off) => {
    for (const channel of [0, 1, 2, 3]) {
      const neighbour: Rgba = [200, 200, 200, 200];
      neighbour[channel]! -= off;
      const image = picture(['ab'], { a: [200, 200, 200, 200], b: neighbour });
      expect(floodFill(image, 0, 0, rule)?.pixels).toBe(off <= 8 ? 2 : 1);
    }
  });

  it('measures the tolerance from the touched pixel, not from step to step', () => {
    // The shades lie 0, 5, 10 and 15 from the touched one. Only 0 and 5 are within 8; comparing
    // neighbours, 5 apart, would take all four.
    const shades = Object.fromEntries([0, 5, 10, 15].map((d, i) => [String(i), [200 + d, 200, 200, 255] as Rgba]));
    const image = picture(['0123'], shades);
    expect(floodFill(image, 0, 0, rule)?.pixels).toBe(2);
  });

  // In a picture 3 wide, (3, 0) would otherwise wrap to the first pixel of the next row.
  it.each([
    [-1, 0],
    [0, -1],
    [3, 0],
    [0, 2],
    [0.5, 0],
  ])('refuses a touch off the picture at (%d, %d)', (x, y) => {
    expect(floodFill(picture(['www', 'www']), x, y, rule)).toBeNull();
  });

  // Painted pixels still match the touched colour here, so floodFill has to mark them as done;
  // without the marks the two rows would seed each other for ever.
  it('still counts a touch that paints a region its own colour', () => {
    const image = picture(['oo', 'oo'], { o: [0xed, 0x4a, 0x0d, 255] });
    expect(floodFill(image, 1, 1, rule)?.pixels).toBe(4);
  });

  it('paints exactly what a plain pixel-by-pixel search reaches, on any picture', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 12 }),
        fc.array(fc.constantFrom('.', '#', 'w'), { minLength: 144, maxLength: 144 }),
        fc.nat(),
        (width, height, cells, at) => {
          const rows = Array.from({ length: height }, (_, y) => cells.slice(y * width, (y + 1) * width).join(''));
          // Wraps any number to a pixel inside the picture: at 5 by 4, 23 gives x = 3 and y = 4 %
          // 4 = 0.
          const [x, y] = [at % width, Math.floor(at / width) % height];
          const image = picture(rows);
          const result = floodFill(image, x, y, rule);
          const reached = new Set<number>();
          // Only white can be filled, since both other colours are avoided. Any other start leaves
          // the set empty, matching a null result counted as 0.
          if (rows[y]![x] === 'w') {
            const queue = [y * width + x];
            reached.add(queue[0]!);
            while (queue.length) {
              const p = queue.shift() as number;
              const [px, py] = [p % width, Math.floor(p / width)];
              for (const [nx, ny] of [[px - 1, py], [px + 1, py], [px, py - 1], [px, py + 1]]) {
                const q = ny! * width + nx!;
                // The bounds come before the lookup: a column off the side would give a wrapped
                // `q`, and a row off the top has no string to index.
                if (nx! >= 0 && ny! >= 0 && nx! < width && ny! < height && rows[ny!]![nx!] === 'w' && !reached.has(q)) {
                  reached.add(q);
                  queue.push(q);
                }
              }
            }
          }
          const painted = drawn(image).flatMap((row, ry) => [...row].map((c, rx) => (c === 'o' ? ry * width + rx : -1))).filter((p) => p >= 0);
          expect(new Set(painted)).toEqual(reached);
          expect(result?.pixels ?? 0).toBe(reached.size);
        },
      ),
    );
  });
});

describe('defaultFillPoint', () => {
  it('lands in the body of the shape, not on an edge blend or the outline', () => {
    // White has four pixels and grey two; black has fourteen but is avoided. (2, 1) and (2, 2) are
    // equally near the centre, and either passes, as the check reads the colour.
    const image = picture(['#####', '#gww#', '#wwg#', '#####'], { ...PALETTE, g: [170, 170, 170, 255] });
    const point = defaultFillPoint(image, rule);
    expect(point && [...image.data.slice((point.y * 5 + point.x) * 4, (point.y * 5 + point.x) * 4 + 4)]).toEqual([255, 255, 255, 255]);
  });

  it('finds nothing on a picture that is all outline and air', () => {
    expect(defaultFillPoint(picture(['#.', '.#']), rule)).toBeNull();
  });
});
