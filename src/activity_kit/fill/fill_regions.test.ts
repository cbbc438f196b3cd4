/*
 * Holds the region map to floodFill's behaviour. Random small pictures take the same touches on
 * two copies, one painted by floodFill alone and one by the map with floodFill as its fallback,
 * and both must agree after each touch. Fixed pictures then pin down when the map answers and when
 * it declines with undefined.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FillRegions } from './fill_regions';
import { floodFill, type FillRule, type PixelImage } from './flood_fill';

const rule: FillRule = { fillColor: 0xffed4a0d, tolerance: 8, avoidColors: [0x00000000, 0xff000000], avoidDistance: 100 };

// White, shades of it inside and just outside the tolerance, the outline, the surround, and a
// fill colour close to white, so regions merge, split and are painted to colours they match.
const SHADES: readonly number[][] = [
  [255, 255, 255, 255],
  [250, 252, 255, 255],
  [246, 255, 255, 255],
  [255, 255, 255, 247],
  [0, 0, 0, 255],
  [0, 0, 0, 0],
];
const FILLS = [0xffed4a0d, 0xfffafafa, 0xff24da0f];

/**
 * Cells are indexes into SHADES, row by row. The height follows from their count, so 30 cells at
 * width 6 make 5 rows.
 */
function image(width: number, cells: number[]): PixelImage {
  const data = new Uint8ClampedArray(cells.length * 4);
  cells.forEach((shade, i) => data.set(SHADES[shade]!, i * 4));
  return { width, height: cells.length / width, data };
}

describe('FillRegions', () => {
  it('answers each touch as floodFill would, touch after touch, or leaves it to floodFill', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 10 }),
        fc.integer({ min: 1, max: 10 }),
        fc.array(fc.integer({ min: 0, max: SHADES.length - 1 }), { minLength: 100, maxLength: 100 }),
        fc.array(fc.tuple(fc.nat(), fc.constantFrom(...FILLS)), { minLength: 1, maxLength: 6 }),
        (width, height, cells, touches) => {
          // Both fills paint in place, so each side needs its own pixels.
          const plain = image(width, cells.slice(0, width * height));
          const mapped = image(width, cells.slice(0, width * height));
          let regions: FillRegions | null = FillRegions.of(mapped, rule);
          for (const [at, fillColor] of touches) {
            // Folds any number into the picture: 27 at width 5 and height 4 gives x 2 and y 5 % 4
            // = 1.
            const [x, y] = [at % width, Math.floor(at / width) % height];
            const expected = floodFill(plain, x, y, { ...rule, fillColor });
            const answer = regions?.fill(x, y, fillColor);
            const result = answer ?? floodFill(mapped, x, y, { ...rule, fillColor });
            // Once floodFill has painted here, the map's labels no longer fit the pixels, so later
            // touches must do without it.
            if (answer === undefined && result) regions = null;
            expect(result).toEqual(expected);
            expect([...mapped.data]).toEqual([...plain.data]);
          }
        },
      ),
    );
  });

  it.each([
    ['a pixel of the commonest colour', 1, 1, { pixels: 4, left: 1, top: 1, width: 2, height: 2 }],
    ['another room of it', 4, 1, { pixels: 2, left: 4, top: 1, width: 1, height: 2 }],
    ['a shade within the tolerance, which matches shades white does not', 2, 1, undefined],
    ['the outline', 0, 0, undefined],
    ['a shade no room of white reaches', 4, 3, undefined],
    ['a point off the picture', 6, 0, undefined],
  ] as const)('on %s answers %o', (_, x, y, expected) => {
    // 0 white, 1 a shade within the tolerance, 2 one beyond it, 4 the outline.
    const picture = image(6, [4, 4, 4, 4, 4, 4, 4, 0, 1, 4, 0, 4, 4, 0, 0, 4, 0, 4, 4, 4, 4, 4, 2, 4, 4, 4, 4, 4, 4, 4]);
    // The shade at (2, 1) counts towards the first room's 4 pixels, yet a touch on it is declined
    // because its word is not the seed. A new map per case keeps earlier paint out.
    expect(FillRegions.of(picture, rule).fill(x, y, rule.fillColor)).toEqual(expected);
  });

  it('answers a region once: its pixels have taken the fill colour since', () => {
    const regions = FillRegions.of(image(2, [0, 0]), rule);
    expect(regions.fill(0, 0, rule.fillColor)?.pixels).toBe(2);
    // The second touch hits the other pixel of the same region, so the refusal covers the whole
    // region.
    expect(regions.fill(1, 0, rule.fillColor)).toBeUndefined();
  });

  it('holds no region on a picture with nothing fillable', () => {
    expect(FillRegions.of(image(2, [4, 5]), rule).fill(0, 0, rule.fillColor)).toBeUndefined();
  });
});
