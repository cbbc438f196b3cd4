import type { Locator } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

export interface LetterPixels {
  /** A screen point well inside the letter's white body. */
  inside: Point;
  /** A screen point on the black outline. */
  outline: Point;
  /** How many pixels hold a colour (not white, grey, black or clear). */
  coloured: number;
  /** The colour under the inside point. */
  insideColour: number[];
  /** Canvas pixels per CSS pixel across. */
  density: number;
}

/** Reads the letter's canvas in the page to find where to touch and what is coloured. */
export function readLetter(canvas: Locator, near?: Point): Promise<LetterPixels> {
  return canvas.evaluate((element, near) => {
    const canvas = element as HTMLCanvasElement;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no canvas context');
    const { width, height, data } = context.getImageData(0, 0, canvas.width, canvas.height);
    const box = canvas.getBoundingClientRect();
    const pixel = (x: number, y: number) => [...data.slice((y * width + x) * 4, (y * width + x) * 4 + 4)];
    const toScreen = (x: number, y: number) => ({ x: box.left + ((x + 0.5) * box.width) / width, y: box.top + ((y + 0.5) * box.height) / height });
    const r = Math.round(width / 100);
    // A pixel whose whole neighbourhood passes the test, so a touch cannot land on an edge.
    const solid = (x: number, y: number, test: (p: number[]) => boolean) => {
      for (let dy = -r; dy <= r; dy++) for (let dx = -r; dx <= r; dx++) if (!test(pixel(x + dx, y + dy))) return false;
      return true;
    };
    const white = (p: number[]) => p[3] === 255 && Math.min(p[0]!, p[1]!, p[2]!) > 250;
    const black = (p: number[]) => p[3] === 255 && Math.max(p[0]!, p[1]!, p[2]!) < 5;
    const fillable = (p: number[]) => white(p) || (p[3] === 255 && Math.max(p[0]!, p[1]!, p[2]!) - Math.min(p[0]!, p[1]!, p[2]!) > 50);
    let inside: { x: number; y: number } | undefined;
    let outline: { x: number; y: number } | undefined;
    let coloured = 0;
    for (let y = r; y < height - r; y++) {
      for (let x = r; x < width - r; x++) {
        const p = pixel(x, y);
        if (p[3] === 255 && Math.max(p[0]!, p[1]!, p[2]!) - Math.min(p[0]!, p[1]!, p[2]!) > 50) coloured++;
        if (!inside && fillable(p) && solid(x, y, fillable)) inside = { x, y };
        if (!outline && black(p) && solid(x, y, black)) outline = { x, y };
      }
    }
    if (!inside || !outline) throw new Error('letter has no body or no outline');
    const at = near ? { x: Math.floor(((near.x - box.left) * width) / box.width), y: Math.floor(((near.y - box.top) * height) / box.height) } : inside;
    return { inside: toScreen(inside.x, inside.y), outline: toScreen(outline.x, outline.y), coloured, insideColour: pixel(at.x, at.y), density: width / box.width };
  }, near);
}
