// Renders every picture that content/ names: Fluent Emoji (flat) artwork, or a drawing of our own
// where no emoji fits (shapes, money, tiles with digits or letters). Output: square WebP files under
// public/assets. Runs alone (`node tools/assets/emoji.mjs`) or as part of `npm run assets`.
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createRequire } from 'node:module';
import { ASSETS_DIR, loadContent, picturePath } from '../build-content.mjs';
import { encodeWebp, svgToRaw } from './drawn/lib.mjs';

/**
 * Turns the pictures named by the content into WebP files. renderAll takes its jobs from
 * pictureJobs, deletes WebP files that no entry names, then sends each source through
 * renderPicture, which builds an SVG, rasterises it and encodes it. The drawing functions return
 * SVG fragments in a 512 by 512 space, and pictureSvg wraps the result in a document. They share
 * the module variable font, so loadFont must have finished before anything that calls textPath
 * runs; renderPicture awaits it first.
 */
const require = createRequire(import.meta.url);
const opentype = require('opentype.js');
const wawoff2 = require('wawoff2');
const { getIconData, iconToSVG, replaceIDs } = require('@iconify/utils');
/**
 * Loaded through require because a static import of JSON in Node needs an import attribute.
 */
const emojiSet = require('@iconify-json/fluent-emoji-flat/icons.json');

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
// Drawings are made on a 512 canvas; pictures are written at the size of the largest box that
// shows them (a home tile on a tablet, 354 CSS pixels at 2x).
const CANVAS = 512;
/**
 * Two device pixels for each of 354 CSS pixels make 708, so 720 leaves a little room. The viewBox
 * stays at 512, which scales drawings by 720 / 512 = 1.40625.
 */
export const SIZE = 720;
/**
 * Checked in renderAll after encoding; a file of exactly 61440 bytes still passes.
 */
export const MAX_BYTES = 60 * 1024;
// Folders this generator owns; stale pictures in them are removed so output matches content/.
export const OUTPUT_FOLDERS = ['category', 'items', 'alphabets/objects', 'spelling'];

/** Every entry of content/ that names a picture, in both languages. */
function pictureEntries(content) {
  const english = [...content.categories, ...content.items.flatMap((g) => g.items), ...content.alphabets, ...content.spelling];
  // A Spanish form given as an object names a picture of its own (Ñ has no English one).
  const spanish = [...content.categories, ...content.alphabets].map((e) => e.es).filter((es) => typeof es === 'object' && es?.image);
  return [...english.filter((e) => e.image), ...spanish];
}

/** Every picture content/ asks for, with what to draw it from. */
export function pictureJobs(content) {
  const entries = pictureEntries(content);
  const jobs = new Map();
  for (const e of entries) {
    if (!e.emoji && !e.drawing) continue; // a picture supplied by hand
    const source = e.emoji ? { emoji: e.emoji } : { drawing: e.drawing };
    const known = jobs.get(e.image);
    if (known && JSON.stringify(known) !== JSON.stringify(source)) {
      throw new Error(`"${e.image}" is named twice with different pictures.`);
    }
    jobs.set(e.image, source);
  }
  return jobs;
}

// ---------- emoji ----------

function emojiBody(name) {
  const data = getIconData(emojiSet, name);
  if (!data) throw new Error(`No Fluent emoji named "${name}".`);
  const { body, attributes } = iconToSVG(data);
  // replaceIDs gives the ids inside the artwork fresh names. The counting drawing places the same
  // apple three times in one document, where repeated ids would make url(#...) references
  // ambiguous.
  return { body: replaceIDs(body), viewBox: attributes.viewBox };
}

/** An emoji placed in a box of the 512 canvas. */
function placeEmoji(name, x, y, size) {
  const { body, viewBox } = emojiBody(name);
  // The nested svg element carries the icon's own viewBox, so the artwork scales to size whatever
  // grid it was drawn on.
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`;
}

// ---------- text as outlines (no font needed where the picture is shown) ----------

let font;
/**
 * Parses the font on the first call and keeps it in font for later ones. textPath is synchronous
 * and reads that variable directly, so callers outside renderPicture must await this before
 * building a drawing that holds text.
 */
async function loadFont() {
  if (!font) {
    const woff2 = require.resolve('@fontsource/fredoka/files/fredoka-latin-600-normal.woff2');
    const { readFileSync } = await import('node:fs');
    const ttf = await wawoff2.decompress(readFileSync(woff2));
    // opentype.parse wants an ArrayBuffer. Copying first gives a buffer that holds exactly the
    // font bytes, whereas the buffer behind a view may be larger or start elsewhere.
    font = opentype.parse(Uint8Array.from(ttf).buffer);
  }
  return font;
}

/**
 * Outline of a text, scaled to fit a box and centred on (cx, cy) by its ink, not its line box.
 * Returns SVG path data.
 */
function textPath(text, { cx, cy, maxWidth, maxHeight }) {
  // Measures the text at size 100, then scales by the tighter of the two limits. Ink of 50 by 70
  // in a box of 130 by 240 gives min(2.6, 3.43), so the size is 260. The text needs visible ink,
  // because its width and height are divisors.
  const probe = font.getPath(text, 0, 0, 100).getBoundingBox();
  const w = probe.x2 - probe.x1;
  const h = probe.y2 - probe.y1;
  const size = 100 * Math.min(maxWidth / w, maxHeight / h);
  const k = size / 100;
  // The probe was drawn at the origin, so its ink centre times k is the distance from the origin
  // to the ink centre at the final size. Subtracting it yields the pen position, with y as the
  // baseline.
  const x = cx - (probe.x1 + w / 2) * k;
  const y = cy - (probe.y1 + h / 2) * k;
  return pathData(font.getPath(text, x, y, size).commands);
}

// Own serialisation: opentype's rounding cache yields NaN for some coordinates.
function pathData(commands) {
  const n = (v) => String(Math.round(v * 100) / 100);
  // Each command begins with its letter, so the pieces join without a separator.
  return commands.map((c) => {
    switch (c.type) {
      case 'M': case 'L': return `${c.type}${n(c.x)} ${n(c.y)}`;
      case 'Q': return `Q${n(c.x1)} ${n(c.y1)} ${n(c.x)} ${n(c.y)}`;
      case 'C': return `C${n(c.x1)} ${n(c.y1)} ${n(c.x2)} ${n(c.y2)} ${n(c.x)} ${n(c.y)}`;
      case 'Z': return 'Z';
      default: throw new Error(`Unexpected path command ${c.type}`);
    }
  }).join('');
}

/** Filled text with a white rim, so it reads on any tile colour. */
function outlinedText(d, fill, rim = 22) {
  // A stroke is centred on the outline, so a rim of 22 shows 11 units outside the glyph; the
  // coloured copy painted on top hides the inner half.
  return `<path d="${d}" fill="#fff" stroke="#fff" stroke-width="${rim}" stroke-linejoin="round"/>`
    + `<path d="${d}" fill="${fill}"/>`;
}

// ---------- drawings ----------

const round = (n) => Math.round(n * 100) / 100;
/**
 * Returns the corners as an SVG points list. SVG's y axis points down, so the default rotation of
 * -90 degrees puts the first corner at the top: polygon(3, 248, 256, 300) starts at 256,52 and its
 * other two corners lie at y 424.
 */
function polygon(sides, r, cx, cy, rotation = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < sides; i++) {
    const a = rotation + (i * 2 * Math.PI) / sides;
    pts.push(`${round(cx + r * Math.cos(a))},${round(cy + r * Math.sin(a))}`);
  }
  return pts.join(' ');
}
/**
 * Walks twice as many corners as the star has points, switching between the outer and inner
 * radius. Five points give ten corners, 36 degrees apart, starting with an outer one at the top.
 */
function starPoints(r, inner, cx, cy, points = 5) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const rr = i % 2 ? inner : r;
    pts.push(`${round(cx + rr * Math.cos(a))},${round(cy + rr * Math.sin(a))}`);
  }
  return pts.join(' ');
}

// Mixes a #rrggbb colour towards black (t < 0) or white (t > 0).
function shade(hex, t) {
  const n = parseInt(hex.slice(1), 16);
  // With t from -1 to 1 the channels stay within 0 to 255. A channel of 200 becomes 164 at t =
  // -0.18 and 228 at t = 0.5.
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Math.round(t < 0 ? c * (1 + t) : c + (255 - c) * t));
  // A channel below 16 has a single hex digit; without the padding the colour would come out too
  // short.
  return `#${ch.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

const HEART = 'M256 452C118 356 40 284 40 184C40 112 96 60 162 60C206 60 240 84 256 120C272 84 306 60 350 60C416 60 472 112 472 184C472 284 394 356 256 452Z';

/**
 * Gives the geometry of a shape without colour, so drawShape can paint it twice. join is the width
 * of a stroke in the fill colour that rounds the corners, and it enlarges the shape by half that
 * width: the diamond's top corner at y 34 reaches y 16. Keep that margin in mind when moving
 * corners near the canvas edge.
 */
function shapeBody(shape) {
  switch (shape) {
    case 'circle': return { tag: 'circle', attrs: 'cx="256" cy="256" r="216"' };
    case 'square': return { tag: 'rect', attrs: 'x="56" y="56" width="400" height="400" rx="34"' };
    case 'rectangle': return { tag: 'rect', attrs: 'x="30" y="126" width="452" height="260" rx="30"' };
    case 'oval': return { tag: 'ellipse', attrs: 'cx="256" cy="256" rx="226" ry="156"' };
    case 'triangle': return { tag: 'polygon', attrs: `points="${polygon(3, 248, 256, 300)}"`, join: 44 };
    case 'star': return { tag: 'polygon', attrs: `points="${starPoints(236, 108, 256, 274)}"`, join: 30 };
    case 'diamond': return { tag: 'polygon', attrs: 'points="256,34 430,256 256,478 82,256"', join: 36 };
    case 'pentagon': return { tag: 'polygon', attrs: `points="${polygon(5, 226, 256, 272)}"`, join: 36 };
    // Rotation 0 puts a corner at the far right, which leaves the top and bottom edges flat.
    case 'hexagon': return { tag: 'polygon', attrs: `points="${polygon(6, 222, 256, 256, 0)}"`, join: 36 };
    // Turning by 22.5 degrees, half the angle between corners, makes the top, bottom and side
    // edges run straight along the axes.
    case 'octagon': return { tag: 'polygon', attrs: `points="${polygon(8, 226, 256, 256, Math.PI / 8)}"`, join: 36 };
    case 'heart': return { tag: 'path', attrs: `d="${HEART}"` };
    case 'crescent': return { tag: 'crescent' };
    default: throw new Error(`Unknown shape "${shape}".`);
  }
}

/** A bright flat shape with a soft lower shade, in the emoji's flat style. */
function drawShape({ shape, colour }, id = 'shade') {
  // The id names a mask or clip path and must be unique within one document. The default is enough
  // for a lone shape; drawShapeGroup passes a separate id for each of its shapes.
  const body = shapeBody(shape);
  const dark = shade(colour, -0.18);
  // The crescent is a disc with a second disc masked out: white in the mask keeps, black hides. It
  // returns here, so it gets no lower shade.
  if (body.tag === 'crescent') {
    return `<defs><mask id="${id}"><rect width="512" height="512" fill="#fff"/>`
      + `<circle cx="340" cy="196" r="178" fill="#000"/></mask></defs>`
      + `<circle cx="248" cy="264" r="216" fill="${colour}" mask="url(#${id})"/>`;
  }
  const stroke = body.join ? ` stroke="${colour}" stroke-width="${body.join}" stroke-linejoin="round"` : '';
  // The shade needs the same stroke as the shape, or it would stop short of the rounded corners.
  const shadeStroke = body.join ? ` stroke="${dark}" stroke-width="${body.join}" stroke-linejoin="round"` : '';
  // The shade is the same shape clipped to its lower right, so every shape gets it the same way.
  return `<defs><clipPath id="${id}"><polygon points="0,512 512,512 512,180"/></clipPath></defs>`
    + `<${body.tag} ${body.attrs} fill="${colour}"${stroke}/>`
    + `<${body.tag} ${body.attrs} fill="${dark}"${shadeStroke} clip-path="url(#${id})" opacity="0.45"/>`;
}

const METALS = {
  copper: { rim: '#B5653A', face: '#E3955E', ring: '#C97B45', ink: '#6E3412' },
  silver: { rim: '#98A2AD', face: '#DCE1E6', ring: '#B4BCC5', ink: '#3F4A56' },
};

/** A coin whose value is written large; sizes follow the real coins' order. */
function drawCoin({ value, metal, size = 1 }) {
  const m = METALS[metal];
  if (!m) throw new Error(`Unknown metal "${metal}".`);
  // Every measure below is a fraction of r, so size shrinks the whole coin about its centre: 0.8
  // gives a radius of 188.8.
  const r = 236 * size;
  const d = textPath(value, { cx: 256, cy: 258, maxWidth: r * 1.22, maxHeight: r * 0.72 });
  // Sixty ticks, 6 degrees apart, run from 0.93 r to the edge. The face painted afterwards ends at
  // 0.9 r, so it leaves them visible.
  const ticks = Array.from({ length: 60 }, (_, i) => {
    const a = (i * Math.PI) / 30;
    const [c, s] = [Math.cos(a), Math.sin(a)];
    return `M${round(256 + c * r * 0.93)} ${round(256 + s * r * 0.93)}L${round(256 + c * r)} ${round(256 + s * r)}`;
  }).join('');
  return `<circle cx="256" cy="256" r="${r}" fill="${m.rim}"/>`
    + `<path d="${ticks}" stroke="${m.ring}" stroke-width="${round(r * 0.03)}"/>`
    + `<circle cx="256" cy="256" r="${round(r * 0.9)}" fill="${m.face}"/>`
    + `<circle cx="256" cy="256" r="${round(r * 0.79)}" fill="none" stroke="${m.ring}" stroke-width="${round(r * 0.035)}"/>`
    + `<path d="M${round(256 - r * 0.62)} ${round(256 - r * 0.3)}A${round(r * 0.68)} ${round(r * 0.68)} 0 0 1 ${round(256 - r * 0.12)} ${round(256 - r * 0.67)}" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="${round(r * 0.06)}" stroke-linecap="round"/>`
    + `<path d="${d}" fill="${m.ink}"/>`;
}

/** A dollar note: green paper, the value in the middle and in each corner, an accent per value. */
function drawNote({ value, accent }) {
  const big = textPath(`$${value}`, { cx: 256, cy: 258, maxWidth: 196, maxHeight: 124 });
  // The value is expected as a string, since its length picks the width of the corner text: 34 for
  // "5", 56 for "10".
  const corners = [[72, 176], [440, 176], [72, 338], [440, 338]]
    .map(([cx, cy]) => `<path d="${textPath(value, { cx, cy, maxWidth: value.length > 1 ? 56 : 34, maxHeight: 40 })}" fill="${accent}"/>`)
    .join('');
  // The darker lower band is a rounded rectangle from y 318. The plain one from 300 to 340 covers
  // its rounded top corners, which end at 318 + 22 = 340, and gives the band a straight upper
  // edge.
  return `<rect x="8" y="126" width="496" height="262" rx="22" fill="#9ED39A"/>`
    + `<rect x="8" y="318" width="496" height="70" rx="22" fill="#86C483"/>`
    + `<rect x="8" y="300" width="496" height="40" fill="#86C483"/>`
    + `<rect x="30" y="146" width="452" height="222" rx="12" fill="none" stroke="${accent}" stroke-width="7"/>`
    + `<ellipse cx="256" cy="257" rx="134" ry="100" fill="#F3FAF1" stroke="${accent}" stroke-width="9"/>`
    + `<path d="${big}" fill="${accent}"/>`
    + corners;
}

/** Rainbow bars on two rails, with two mallets: there is no xylophone emoji. */
function drawXylophone() {
  const colours = ['#F8312F', '#FF822D', '#FFB02E', '#00D26A', '#00A6ED', '#5B5FE0', '#8D65C5'];
  const bars = colours.map((c, i) => {
    // Each bar is 30 shorter than the last and centred on y 300, so its top screw sits 15 lower: y
    // 169 on the first bar, 259 on the seventh. The rail paths are written out by hand with a
    // matching slope of 15 per 60, so changing these steps means changing them too.
    const h = 330 - i * 30;
    const x = 50 + i * 60;
    const y = 300 - h / 2;
    return `<rect x="${x}" y="${y}" width="48" height="${h}" rx="14" fill="${c}"/>`
      + `<circle cx="${x + 24}" cy="${y + 34}" r="7" fill="#5A3A26"/>`
      + `<circle cx="${x + 24}" cy="${y + h - 34}" r="7" fill="#5A3A26"/>`;
  }).join('');
  // The rails pass through the rows of screws, which slope as the bars get shorter.
  const rails = `<path d="M34 159L478 270" stroke="#8A5A3C" stroke-width="22" stroke-linecap="round"/>`
    + `<path d="M34 441L478 330" stroke="#8A5A3C" stroke-width="22" stroke-linecap="round"/>`;
  const mallet = (x1, y1, x2, y2) => `<path d="M${x1} ${y1}L${x2} ${y2}" stroke="#C58B5A" stroke-width="14" stroke-linecap="round"/>`
    + `<circle cx="${x2}" cy="${y2}" r="30" fill="#F92F60"/><circle cx="${x2 - 9}" cy="${y2 - 9}" r="9" fill="#fff" opacity="0.5"/>`;
  // Painting order matters: rails lie under the bars and mallets on top.
  return rails + bars + mallet(470, 120, 360, 46) + mallet(300, 96, 420, 40);
}

/** Coloured glyphs side by side, each centred in its own slot. */
function glyphRow(glyphs, { cy = 256, slot, height, rim = 24 }) {
  // Centres the whole row on x 256. Three slots of 160 start at 16, which puts the glyph centres
  // at 96, 256 and 416.
  const left = 256 - (slot * glyphs.length) / 2;
  return glyphs.map(([g, colour], i) => outlinedText(
    textPath(g, { cx: left + slot * (i + 0.5), cy, maxWidth: slot * 0.92, maxHeight: height }), colour, rim,
  )).join('');
}

/** A round badge with a white sign, like a button a child can name. */
function drawPlusMinus(plus) {
  const colour = plus ? '#00C35B' : '#1C8FE0';
  // Half the shorter side as radius gives fully round ends. No fill is set here; the bars inherit
  // white from the group they are put in.
  const bar = (x, y, w, h) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${Math.min(w, h) / 2}"/>`;
  // The minus bar is also the plus's horizontal bar. Both bars are centred on 256,256, so they
  // cross in the middle.
  const sign = bar(116, 212, 280, 88) + (plus ? bar(212, 116, 88, 280) : '');
  return `<circle cx="256" cy="256" r="226" fill="#fff"/>`
    + `<circle cx="256" cy="256" r="206" fill="${colour}"/>`
    + `<defs><clipPath id="badge-shade"><polygon points="0,512 512,512 512,180"/></clipPath></defs>`
    + `<circle cx="256" cy="256" r="206" fill="${shade(colour, -0.18)}" clip-path="url(#badge-shade)" opacity="0.45"/>`
    + `<g fill="#fff">${sign}</g>`;
}

function drawMissingNumbers() {
  // The digits sit 168 either side of the centre. At its widest the 3 starts at 354, or 343 with
  // its rim, which clears the slot's edge at 340.
  const one = textPath('1', { cx: 88, cy: 256, maxWidth: 130, maxHeight: 240 });
  const three = textPath('3', { cx: 424, cy: 256, maxWidth: 140, maxHeight: 240 });
  const q = textPath('?', { cx: 256, cy: 256, maxWidth: 110, maxHeight: 150 });
  return outlinedText(one, '#F8312F') + outlinedText(three, '#00A6ED')
    + `<rect x="172" y="132" width="168" height="248" rx="30" fill="#fff"/>`
    + `<rect x="186" y="146" width="140" height="220" rx="22" fill="#F3EEF8" stroke="#8D65C5" stroke-width="8" stroke-dasharray="24 14"/>`
    + `<path d="${q}" fill="#8D65C5"/>`;
}

/** A wall calendar: a coloured band with a short word and a grid of coloured days below. */
function drawCalendar({ word, band, cells, columns }) {
  const palette = ['#F8312F', '#FF822D', '#FFB02E', '#00D26A', '#00A6ED', '#8D65C5', '#FF6DC6', '#86D72F', '#26C9FC', '#F92F60', '#5B5FE0', '#FCD53F'];
  const rows = Math.ceil(cells / columns);
  const gx = 70;
  const gy = 232;
  const gw = 372;
  const gh = 196;
  const cw = gw / columns;
  const ch = gh / rows;
  const boxes = Array.from({ length: cells }, (_, i) => {
    const col = i % columns;
    const row = Math.floor(i / columns);
    // The last row may be short. Seven days in four columns leave three cells there, and with
    // columns 93 wide the offset is 46.5, which centres them.
    const rowCount = row === rows - 1 ? cells - row * columns : columns;
    const offset = ((columns - rowCount) * cw) / 2;
    // Each box is inset by 7 on every side, which leaves 14 between neighbours. Colours start
    // again after the twelfth.
    return `<rect x="${round(gx + offset + col * cw + 7)}" y="${round(gy + row * ch + 7)}" width="${round(cw - 14)}" height="${round(ch - 14)}" rx="12" fill="${palette[i % palette.length]}"/>`;
  }).join('');
  const title = textPath(word, { cx: 256, cy: 140, maxWidth: 260, maxHeight: 64 });
  return `<rect x="36" y="64" width="440" height="404" rx="44" fill="#fff"/>`
    + `<rect x="44" y="72" width="424" height="388" rx="38" fill="#F3EEF8"/>`
    + `<path d="M44 200V110A38 38 0 0 1 82 72H430A38 38 0 0 1 468 110V200Z" fill="${band}"/>`
    + `<path d="${title}" fill="#fff"/>`
    + `<rect x="136" y="40" width="28" height="66" rx="14" fill="#998EA4"/>`
    + `<rect x="348" y="40" width="28" height="66" rx="14" fill="#998EA4"/>`
    + boxes;
}

/**
 * The values are functions because the font is not loaded yet when this table is built;
 * drawingBody calls the one it needs once renderPicture has awaited loadFont.
 */
const DRAWINGS = {
  numbers: () => glyphRow([['1', '#F8312F'], ['2', '#FFB02E'], ['3', '#00A6ED']], { slot: 160, height: 250 }),
  alphabets: () => glyphRow([['A', '#F8312F'], ['B', '#00C35B'], ['C', '#00A6ED']], { slot: 160, height: 230 }),
  'upper-lower': () => glyphRow([['A', '#8D65C5'], ['a', '#FF822D']], { slot: 220, height: 280, cy: 262 }),
  plus: () => drawPlusMinus(true),
  minus: () => drawPlusMinus(false),
  'missing-numbers': drawMissingNumbers,
  months: () => drawCalendar({ word: 'JAN', band: '#F8312F', cells: 12, columns: 4 }),
  days: () => drawCalendar({ word: 'MON', band: '#00A6ED', cells: 7, columns: 4 }),
  shapes: () => drawShapeGroup(),
  counting: () => placeEmoji('red-apple', 136, 36, 240) + placeEmoji('red-apple', 20, 246, 240) + placeEmoji('red-apple', 252, 246, 240),
  xylophone: drawXylophone,
};

function drawShapeGroup() {
  // The scale is applied before the translation, so x and y are canvas units and each shape takes
  // up a 256 box. Ids are built from the shape name, so using a shape twice here would repeat one.
  const at = (x, y, shape, colour) => `<g transform="translate(${x} ${y}) scale(0.5)">${drawShape({ shape, colour }, `shade-${shape}`)}</g>`;
  return at(14, 20, 'circle', '#F8312F') + at(246, 20, 'square', '#00A6ED') + at(130, 236, 'triangle', '#00D26A');
}

function drawingBody(drawing) {
  if (typeof drawing === 'string') {
    const draw = DRAWINGS[drawing];
    if (!draw) throw new Error(`Unknown drawing "${drawing}".`);
    return draw();
  }
  switch (drawing.kind) {
    case 'shape': return drawShape(drawing);
    case 'coin': return drawCoin(drawing);
    case 'note': return drawNote(drawing);
    case 'calendar': return drawCalendar({ ...drawing, columns: 4 });
    default: throw new Error(`Unknown drawing kind "${drawing.kind}".`);
  }
}

/** The SVG document of one picture. */
export function pictureSvg(source) {
  const body = source.emoji ? placeEmoji(source.emoji, 0, 0, CANVAS) : drawingBody(source.drawing);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${CANVAS} ${CANVAS}">${body}</svg>`;
}

export async function renderPicture(source) {
  await loadFont();
  const art = await svgToRaw(pictureSvg(source));
  // Raw pixels carry no header, so the size and the four channels have to travel with them.
  return encodeWebp({ data: art.data, raw: { width: art.width, height: art.height, channels: 4 } });
}

function listWebp(dir) {
  let out = [];
  let names;
  // A folder that cannot be read, such as one not created yet on a first run, counts as empty.
  try {
    names = readdirSync(dir);
  } catch {
    return out;
  }
  for (const n of names) {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) out = out.concat(listWebp(p));
    else if (n.endsWith('.webp')) out.push(p);
  }
  return out;
}

export async function renderAll({ assetsDir = ASSETS_DIR, content = loadContent() } = {}) {
  const jobs = pictureJobs(content);
  const named = new Set(pictureEntries(content).map((e) => picturePath(e.image, assetsDir)));
  for (const folder of OUTPUT_FOLDERS) {
    for (const file of listWebp(join(assetsDir, folder))) {
      if (!named.has(file)) {
        rmSync(file);
        console.log(`removed stale ${relative(ROOT, file)}`);
      }
    }
  }
  let total = 0;
  const tooBig = [];
  for (const [image, source] of jobs) {
    const bytes = await renderPicture(source);
    const file = picturePath(image, assetsDir);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    total += bytes.length;
    if (bytes.length > MAX_BYTES) tooBig.push(`${image} (${Math.round(bytes.length / 1024)} KB)`);
  }
  console.log(`emoji: ${jobs.size} pictures, ${(total / 1024 / 1024).toFixed(2)} MB`);
  if (tooBig.length) throw new Error(`Pictures over ${MAX_BYTES / 1024} KB: ${tooBig.join(', ')}`);
}

// True when Node was started with this module as its script. On import by another module the
// condition fails and nothing is rendered until renderAll is called.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  renderAll().catch((e) => {
    console.error(e.message ?? e);
    process.exit(1);
  });
}
