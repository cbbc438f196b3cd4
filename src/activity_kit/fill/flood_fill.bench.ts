// @vitest-environment node
// Run with: npx vitest bench --run src/activity_kit/flood_fill.bench.ts
import sharp from 'sharp';
import { bench, describe } from 'vitest';
import { defaultFillPoint, floodFill, type PixelImage } from './flood_fill';

const rule = { fillColor: 0xffed4a0d, tolerance: 8, avoidColors: [0x00000000, 0xff000000], avoidDistance: 100 };

/** A letter outline at the canvas size a phone and a tablet give it (25% of the height, 2x and 3x). */
async function outline(letter: string, side: number): Promise<PixelImage> {
  const { data, info } = await sharp(`public/assets/alphabets/letters/${letter}.webp`).resize(side, side).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data: new Uint8ClampedArray(data) };
}

const sizes = [
  ['phone 390x844 at 3x', Math.round(Math.trunc(844 * 0.25) * 3)],
  ['tablet 820x1180 at 2x', Math.round(Math.trunc(1180 * 0.25) * 2)],
  ['tablet 820x1180 at 3x', Math.round(Math.trunc(1180 * 0.25) * 3)],
] as const;

for (const letter of ['A', 'B', 'W']) {
  describe(`letter ${letter}`, async () => {
    for (const [name, side] of sizes) {
      const original = await outline(letter, side);
      const start = defaultFillPoint(original, rule);
      if (!start) throw new Error(`nothing to fill in ${letter}`);
      bench(`${name} (${side} px)`, () => {
        floodFill({ ...original, data: original.data.slice() }, start.x, start.y, rule);
      });
    }
  });
}
