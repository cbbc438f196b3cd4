import { commonestFillable, rgbaOf, seedMatcher, walkRegion, wordsOf, type FillResult, type FillRule, type PixelImage } from './flood_fill';
import { findSoftEdge, outlinesOf, SLIVER_SHARE, type SoftEdge } from './soft_edge';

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
    private readonly rule: Pick<FillRule, 'avoidColors'>,
  ) {
    this.painted = runs.map(() => false);
  }

  /** Per region, its soft edge once found. */
  private readonly edges = new Map<number, SoftEdge>();

  static of(image: PixelImage, rule: Pick<FillRule, 'tolerance' | 'avoidColors' | 'avoidDistance'>): FillRegions {
    const words = wordsOf(image);
    const labels = new Int32Array(words.length).fill(-1);
    const runs: Int32Array[] = [];
    const boxes: FillResult[] = [];
    const common = commonestFillable(image, rule);
    if (!common) return new FillRegions(image, 0, labels, runs, boxes, rule);
    const matches = seedMatcher(image, common.at, rule.tolerance);
    const inside = (p: number): boolean => labels[p] === -1 && matches(p);
    for (let first = 0; first < words.length; first++) {
      if (words[first] !== common.word || labels[first] !== -1) continue;
      const id = runs.length;
      const own: number[] = [];
      boxes.push(
        walkRegion(image, first, inside, (left, right) => {
          labels.fill(id, left, right + 1);
          own.push(left, right);
        }),
      );
      runs.push(Int32Array.from(own));
    }
    return new FillRegions(image, common.word, labels, runs, boxes, rule);
  }

  /** Finds the soft edge of every room ahead of a touch; slivers are never filled, so they need none. Run while idle. */
  findEdges(): void {
    const room = Math.ceil(SLIVER_SHARE * this.labels.length);
    this.boxes.forEach((box, id) => box.pixels >= room && this.edgeOf(id));
  }

  private edgeOf(id: number): SoftEdge {
    let edge = this.edges.get(id);
    if (!edge) {
      const own = this.runs[id]!;
      const at = own[0]! * 4;
      edge = findSoftEdge(this.image, Array.from(own), [...this.image.data.subarray(at, at + 4)], outlinesOf(this.rule));
      this.edges.set(id, edge);
    }
    return edge;
  }

  /** The soft edge around the region at (x, y), found beforehand if findEdges has run; undefined where the map has no region to paint. */
  softEdgeAt(x: number, y: number): SoftEdge | undefined {
    const { width, height } = this.image;
    if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= width || y >= height) return undefined;
    const id = this.labels[y * width + x]!;
    return id === -1 || this.painted[id!] ? undefined : this.edgeOf(id);
  }

  /** Whether (x, y) lies in a region the map can still paint that holds at least `pixels` pixels. */
  holds(x: number, y: number, pixels: number): boolean {
    const { width, height } = this.image;
    if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= width || y >= height) return false;
    const id = this.labels[y * width + x];
    return id !== -1 && !this.painted[id!] && this.boxes[id!]!.pixels >= pixels && wordsOf(this.image)[y * width + x] === this.seed;
  }

  /**
   * Paints the region under (x, y) as floodFill would, adding its runs to `runs` when given;
   * undefined when the map cannot answer there (not the mapped colour, no region, or one
   * already painted), so floodFill must.
   */
  fill(x: number, y: number, fillColor: number, runs?: number[]): FillResult | undefined {
    const { width, height } = this.image;
    if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= width || y >= height) return undefined;
    const words = wordsOf(this.image);
    const id = this.labels[y * width + x];
    if (id === -1 || this.painted[id!] || words[y * width + x] !== this.seed) return undefined;
    this.painted[id!] = true;
    const paint = new Uint32Array(new Uint8Array(rgbaOf(fillColor)).buffer)[0]!;
    const own = this.runs[id!]!;
    for (let i = 0; i < own.length; i += 2) words.fill(paint, own[i], own[i + 1]! + 1);
    if (runs) for (const end of own) runs.push(end);
    return { ...this.boxes[id!]! };
  }
}
