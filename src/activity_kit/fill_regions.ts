import { commonestFillable, rgbaOf, wordsOf, type FillResult, type FillRule, type PixelImage } from './flood_fill';

/**
 * The regions that a touch on the picture's commonest fillable colour colours in, found while
 * no finger is down, so that such a touch only has to paint. Each region is what floodFill
 * would fill from any pixel of that colour in it. A region answers once: after that its pixels
 * have changed, and any other change to the picture must come with forgetting the map.
 */
export class FillRegions {
  private readonly painted: boolean[];

  private constructor(
    readonly image: PixelImage,
    /** The colour, as a pixel word, whose touches the map answers; other colours match other shades. */
    private readonly seed: number,
    /** The region of each pixel, or -1 for pixels no region holds. */
    private readonly labels: Int32Array,
    /** Per region, its horizontal runs as pairs of first and last pixel. */
    private readonly runs: readonly Int32Array[],
    private readonly boxes: readonly FillResult[],
  ) {
    this.painted = runs.map(() => false);
  }

  static of(image: PixelImage, rule: Pick<FillRule, 'tolerance' | 'avoidColors' | 'avoidDistance'>): FillRegions {
    const { width, height, data } = image;
    const words = wordsOf(image);
    const labels = new Int32Array(words.length).fill(-1);
    const runs: Int32Array[] = [];
    const boxes: FillResult[] = [];
    const common = commonestFillable(image, rule);
    if (!common) return new FillRegions(image, 0, labels, runs, boxes);
    const o = common.at * 4;
    const [s0, s1, s2, s3] = [data[o], data[o + 1], data[o + 2], data[o + 3]];
    const t = rule.tolerance;
    const inside = (p: number): boolean => {
      if (labels[p] !== -1) return false;
      if (words[p] === common.word) return true;
      const q = p * 4;
      let d = data[q] - s0;
      if (d > t || d < -t) return false;
      d = data[q + 1] - s1;
      if (d > t || d < -t) return false;
      d = data[q + 2] - s2;
      if (d > t || d < -t) return false;
      d = data[q + 3] - s3;
      return d <= t && d >= -t;
    };
    const stack: number[] = [];
    const seedRuns = (from: number, to: number) => {
      let inRun = false;
      for (let p = from; p <= to; p++) {
        const match = inside(p);
        if (match && !inRun) stack.push(p);
        inRun = match;
      }
    };
    for (let first = 0; first < words.length; first++) {
      if (words[first] !== common.word || labels[first] !== -1) continue;
      const id = runs.length;
      const own: number[] = [];
      let pixels = 0;
      let [minX, maxX, minY, maxY] = [width, 0, height, 0];
      stack.push(first);
      while (stack.length > 0) {
        const start = stack.pop() as number;
        if (!inside(start)) continue;
        const rowStart = start - (start % width);
        let left = start;
        let right = start;
        while (left > rowStart && inside(left - 1)) left--;
        while (right < rowStart + width - 1 && inside(right + 1)) right++;
        labels.fill(id, left, right + 1);
        own.push(left, right);
        pixels += right - left + 1;
        const row = rowStart / width;
        minX = Math.min(minX, left - rowStart);
        maxX = Math.max(maxX, right - rowStart);
        minY = Math.min(minY, row);
        maxY = Math.max(maxY, row);
        if (row > 0) seedRuns(left - width, right - width);
        if (row < height - 1) seedRuns(left + width, right + width);
      }
      runs.push(Int32Array.from(own));
      boxes.push({ pixels, left: minX, top: minY, width: maxX - minX + 1, height: maxY - minY + 1 });
    }
    return new FillRegions(image, common.word, labels, runs, boxes);
  }

  /**
   * Paints the region under (x, y) as floodFill would; undefined when the map cannot answer
   * there (not the mapped colour, no region, or one already painted), so floodFill must.
   */
  fill(x: number, y: number, fillColor: number): FillResult | undefined {
    const { width, height } = this.image;
    if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= width || y >= height) return undefined;
    const words = wordsOf(this.image);
    const id = this.labels[y * width + x];
    if (id === -1 || this.painted[id] || words[y * width + x] !== this.seed) return undefined;
    this.painted[id] = true;
    const paint = new Uint32Array(new Uint8Array(rgbaOf(fillColor)).buffer)[0];
    const own = this.runs[id];
    for (let i = 0; i < own.length; i += 2) words.fill(paint, own[i], own[i + 1] + 1);
    return { ...this.boxes[id] };
  }
}
