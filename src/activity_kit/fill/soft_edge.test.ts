import { describe, expect, it } from 'vitest';
import { floodFill, type FillRule, type PixelImage } from './flood_fill';
import { FillRegions } from './fill_regions';
import { fillSeed, paintSoftEdge, tintSoftEdge } from './soft_edge';

const ORANGE = 0xffed4a0d;
const FILL = [0xed, 0x4a, 0x0d];
const rule: FillRule = { fillColor: ORANGE, tolerance: 8, avoidColors: [0x00000000, 0xff000000], avoidDistance: 100 };

type Rgba = [number, number, number, number];
const grey = (v: number): Rgba => [v, v, v, 255];
const PALETTE: Record<string, Rgba> = {
  '.': [0, 0, 0, 0],
  ',': [0, 0, 0, 140],
  '#': [0, 0, 0, 255],
  w: [255, 255, 255, 255],
  // The anti-aliased band between the white room and its outline: shades that differ by more
  // than the tolerance, so each is a region of one pixel.
  a: grey(227),
  b: grey(170),
  c: grey(113),
  // A pale blue that is no blend of white and black.
  p: [200, 220, 255, 255],
};

/** A letter: soft dots outside the outline (","), the outline, a soft band inside it, and a white room. */
const LETTER = [
  '..............',
  '..............',
  '..##########..',
  '..##########..',
  '..##cbcbca##..',
  '.,##bwwwwb##..',
  '..##cwwwwc##..',
  '..##awwpwa##,.',
  '.,##bwwwwb##..',
  '..##cwwwwc##..',
  '..##abcabc##..',
  '..##########..',
  '..##########..',
  '..............',
  '..............',
];

function picture(rows: string[]): PixelImage {
  const width = rows[0]!.length;
  const data = new Uint8ClampedArray(width * rows.length * 4);
  rows.forEach((row, y) => [...row].forEach((c, x) => data.set(PALETTE[c]!, (y * width + x) * 4)));
  return { width, height: rows.length, data };
}

const pixel = (image: PixelImage, x: number, y: number) => [...image.data.slice((y * image.width + x) * 4, (y * image.width + x) * 4 + 4)];
const cells = (rows: string[], wanted: string) => rows.flatMap((row, y) => [...row].flatMap((c, x) => (c === wanted ? [{ x, y }] : [])));
/** Room pixels: the sliver limit of the fixture is a few pixels, as one in a hundred is of a letter. */
const MIN = 6;

/** Fills as the view does: from the seed, then the soft edge around the room. */
function colour(image: PixelImage, x: number, y: number): boolean {
  const seed = fillSeed(image, x, y, rule, MIN);
  if (!seed) return false;
  const room = pixel(image, seed.x, seed.y);
  const runs: number[] = [];
  floodFill(image, seed.x, seed.y, rule, runs);
  tintSoftEdge(image, runs, room, rule);
  return true;
}

/** Where a band pixel lies around the room: its side, or a corner of two. */
function sideOf({ x, y }: { x: number; y: number }): string {
  const [top, bottom, left, right] = [4, 10, 4, 9];
  const rows = y === top ? 'top' : y === bottom ? 'bottom' : '';
  const columns = x === left ? 'left' : x === right ? 'right' : '';
  return [rows, columns].filter(Boolean).join(' ');
}

const BAND = ['a', 'b', 'c'].flatMap((shade) => cells(LETTER, shade).map((cell) => ({ shade, ...cell, side: sideOf(cell) })));

describe('a touch on a soft edge', () => {
  // A child's finger lands anywhere around the letter's inside, corners too: each band pixel in turn.
  it.each(BAND)('on the $side edge (shade $shade at $x,$y) colours the white room it borders, as a touch just inside would', ({ x, y }) => {
    const fromEdge = picture(LETTER);
    const fromInside = picture(LETTER);
    expect(colour(fromEdge, x, y)).toBe(true);
    colour(fromInside, 6, 7);
    expect([...fromEdge.data]).toEqual([...fromInside.data]);
    for (const w of cells(LETTER, 'w')) expect(pixel(fromEdge, w.x, w.y)).toEqual([...FILL, 255]);
  });

  it('tints the band by its shade, leaves the outline, the surround and a colour that is no blend as they were', () => {
    const image = picture(LETTER);
    colour(image, 6, 7);
    for (const [shade, v] of [
      ['a', 227],
      ['b', 170],
      ['c', 113],
    ] as const) {
      for (const { x, y } of cells(LETTER, shade)) expect(pixel(image, x, y)).toEqual([...FILL.map((f) => Math.round((f * v) / 255)), 255]);
    }
    for (const kept of ['#', ',', '.', 'p']) for (const { x, y } of cells(LETTER, kept)) expect(pixel(image, x, y)).toEqual(PALETTE[kept]);
  });

  // At a tablet's density the band is up to three pixels deep, rounding the corners: light next to
  // the room, dark next to the outline.
  it('tints a band three deep through, on every side, and redraws exactly the box it tinted', () => {
    const DEEP = [
      '############',
      '####cccc####',
      '###cbbbbc###',
      '##cbaaaabc##',
      '#cbawwwwabc#',
      '#cbawwwwabc#',
      '##cbaaaabc##',
      '###cbbbbc###',
      '####cccc####',
      '############',
    ];
    const image = picture(DEEP);
    const seed = fillSeed(image, 5, 5, rule, 4)!;
    const runs: number[] = [];
    floodFill(image, seed.x, seed.y, rule, runs);
    const box = tintSoftEdge(image, runs, [255, 255, 255, 255], rule);
    for (const [shade, v] of [
      ['a', 227],
      ['b', 170],
      ['c', 113],
    ] as const) {
      for (const { x, y } of cells(DEEP, shade)) expect(pixel(image, x, y), `${shade} at ${x},${y}`).toEqual([...FILL.map((f) => Math.round((f * v) / 255)), 255]);
    }
    const band = ['a', 'b', 'c'].flatMap((shade) => cells(DEEP, shade)).length;
    expect(box).toEqual({ pixels: band, left: 1, top: 1, width: 10, height: 8 });
  });

  it('colouring the room again in another colour tints its band anew', () => {
    const image = picture(LETTER);
    colour(image, 6, 7);
    const green = { ...rule, fillColor: 0xff24da0f };
    const seed = fillSeed(image, cells(LETTER, 'b')[0]!.x, cells(LETTER, 'b')[0]!.y, green, MIN)!;
    const runs: number[] = [];
    const room = pixel(image, seed.x, seed.y);
    floodFill(image, seed.x, seed.y, green, runs);
    tintSoftEdge(image, runs, room, green);
    const { x, y } = cells(LETTER, 'a')[0]!;
    const tint = pixel(image, x, y);
    [0x24, 0xda, 0x0f].forEach((f, c) => expect(Math.abs(tint[c]! - (f * 227) / 255)).toBeLessThanOrEqual(1.5));
  });

  it('the soft edge the region map found beforehand tints exactly as one found at the touch', () => {
    const mapped = picture(LETTER);
    const regions = FillRegions.of(mapped, rule);
    const edge = regions.softEdgeAt(6, 7)!;
    regions.fill(6, 7, ORANGE);
    paintSoftEdge(mapped, edge, ORANGE);
    const found = picture(LETTER);
    colour(found, 6, 7);
    expect([...mapped.data]).toEqual([...found.data]);
    expect(regions.softEdgeAt(6, 7)).toBeUndefined();
  });

  it('fills nothing where only slivers are within reach: the soft edge outside the outline', () => {
    const image = picture(LETTER);
    const before = [...image.data];
    expect(fillSeed(image, 1, 5, rule, MIN)).toBeNull();
    expect([...image.data]).toEqual(before);
  });

  it('fills from the touch itself inside a room, and refuses the outline as before', () => {
    const image = picture(LETTER);
    expect(fillSeed(image, 6, 7, rule, MIN)).toEqual({ x: 6, y: 7 });
    expect(fillSeed(image, 2, 2, rule, MIN)).toBeNull();
  });

  // A room as thin as a stroke is still a room, wherever along it the finger lands.
  const STROKES: [string, string[], { x: number; y: number }[]][] = [
    ['standing', ['###', '#w#', '#w#', '#w#', '#w#', '#w#', '#w#', '###'], [{ x: 1, y: 1 }, { x: 1, y: 3 }, { x: 1, y: 6 }]],
    ['lying', ['########', '#wwwwww#', '########'], [{ x: 1, y: 1 }, { x: 4, y: 1 }, { x: 6, y: 1 }]],
  ];
  it.each(STROKES)('a %s stroke one pixel thick is filled from either end and its middle', (_, rows, touches) => {
    for (const { x, y } of touches) expect(fillSeed(picture(rows), x, y, rule, 6), `${x},${y}`).toEqual({ x, y });
  });

  it('a room smaller than the sliver limit is not filled even when touched inside', () => {
    const image = picture(['#####', '#ww##', '#####']);
    expect(fillSeed(image, 1, 1, rule, 3)).toBeNull();
    expect(fillSeed(image, 1, 1, rule, 2)).toEqual({ x: 1, y: 1 });
  });
});
