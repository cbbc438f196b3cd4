// Number and letter tiles: one rounded "candy" tile shape shared by digits, letters, blank and backspace.
import { loadFont, pathData, svgDoc, svgAsset, textPath, shade, tint, PALETTE } from './lib.mjs';
import { LARGEST_NUMBER_TILE, SPANISH_LETTER, SPANISH_LETTER_FILE } from './paths.mjs';

const S = 256;
const M = 8; // transparent margin so the rim is not clipped
const R = 46;

function tileBase(color, { rim = '#FFFFFF' } = {}) {
  const w = S - 2 * M;
  const face = w - 14;
  const dark = shade(color, 0.72);
  return `
    <rect x="${M}" y="${M}" width="${w}" height="${w}" rx="${R}" fill="${rim}"/>
    <rect x="${M + 7}" y="${M + 7}" width="${w - 14}" height="${w - 14}" rx="${R - 6}" fill="${dark}"/>
    <rect x="${M + 7}" y="${M + 7}" width="${w - 14}" height="${face - 12}" rx="${R - 6}" fill="${color}"/>
    <path d="M${M + 24} ${M + 60} Q${M + 24} ${M + 22} ${M + 62} ${M + 22} L${S - M - 62} ${M + 22}
      Q${S - M - 40} ${M + 22} ${S - M - 40} ${M + 34} L${M + 36} ${M + 34} Q${M + 30} ${M + 34} ${M + 30} ${M + 60} Z"
      fill="${tint(color, 0.55)}" opacity="0.55"/>`;
}

/** Glyphs drawn white with a dark outline and a soft drop, centred on the tile face. */
function glyphs(d, color, outline = 14, drop = true) {
  const dark = shade(color, 0.55);
  // the drop would show inside the counters of letters like B and G, so letters go without
  const shadow = drop ? `<path d="${d}" transform="translate(0 5)" fill="${dark}" opacity="0.35" stroke="${dark}" stroke-width="${outline}" stroke-linejoin="round"/>` : '';
  return `${shadow}
    <path d="${d}" fill="#FFFFFF" stroke="${dark}" stroke-width="${outline}" stroke-linejoin="round" paint-order="stroke"/>`;
}

export function numberColor(n) {
  return PALETTE[n % PALETTE.length];
}

export async function numberTileSvg(n) {
  const font = await loadFont('lucky');
  const color = numberColor(n);
  const text = String(n);
  const t = textPath(font, text, { cx: S / 2, cy: S / 2 - 4, maxW: text.length > 1 ? 168 : 110, maxH: 132 });
  return svgDoc(S, S, tileBase(color) + glyphs(t.d, color));
}

export function blankTileSvg() {
  const w = S - 2 * M;
  // A light, dashed "drop here" slot in the same outline as the tiles.
  return svgDoc(S, S, `
    <rect x="${M}" y="${M}" width="${w}" height="${w}" rx="${R}" fill="#FFFFFF"/>
    <rect x="${M + 7}" y="${M + 7}" width="${w - 14}" height="${w - 14}" rx="${R - 6}" fill="#D5E3EE"/>
    <rect x="${M + 7}" y="${M + 7}" width="${w - 14}" height="${w - 26}" rx="${R - 6}" fill="#EEF5FA"/>
    <rect x="${M + 30}" y="${M + 30}" width="${w - 60}" height="${w - 72}" rx="${R - 20}" fill="none"
      stroke="#A9C2D6" stroke-width="9" stroke-dasharray="26 18" stroke-linecap="round"/>`);
}

export function backspaceTileSvg() {
  const color = '#7A8699';
  const dark = shade(color, 0.55);
  // Arrow-shaped key with a cross, the usual "delete back" sign.
  const key = 'M62 122 L100 78 Q106 72 114 72 L186 72 Q198 72 198 84 L198 160 Q198 172 186 172 L114 172 Q106 172 100 166 Z';
  return svgDoc(S, S, tileBase(color) + `
    <path d="${key}" transform="translate(0 7)" fill="${dark}" opacity="0.45"/>
    <path d="${key}" fill="#FFFFFF" stroke="${dark}" stroke-width="10" stroke-linejoin="round"/>
    <path d="M128 100 L168 144 M168 100 L128 144" stroke="${'#FF5A6E'}" stroke-width="16" stroke-linecap="round"/>`);
}

export function letterColor(index, lower) {
  // Small letters take another colour than their capital, so colour never gives the match away.
  return PALETTE[(lower ? index * 3 + 5 : index) % PALETTE.length];
}

export async function letterTileSvg(ch) {
  const font = await loadFont('fredoka700');
  const lower = ch === ch.toLowerCase();
  // Ñ follows Z in the colour order.
  const index = ch.toUpperCase() === SPANISH_LETTER ? 26 : ch.toUpperCase().charCodeAt(0) - 65;
  const color = letterColor(index, lower);
  // One size and baseline per case, so "o" stays smaller than "O" and "g" hangs below "a".
  const { size, baseline } = caseLayout(font, lower);
  const b = font.getPath(ch, 0, 0, size).getBoundingBox();
  let k = 1;
  if (b.x2 - b.x1 > 178) k = 178 / (b.x2 - b.x1);
  // A mark above a capital (the tilde of Ñ) would reach the rim: such a letter is made smaller.
  const room = lower ? 200 : 170;
  const tall = b.y2 - b.y1 > room;
  if (tall) k = Math.min(k, room / (b.y2 - b.y1));
  const x = S / 2 - ((b.x1 + b.x2) / 2) * k;
  const y = tall ? S / 2 - 6 - ((b.y1 + b.y2) / 2) * k : S / 2 + (baseline - S / 2) * k;
  const d = pathData(font.getPath(ch, x, y, size * k));
  return svgDoc(S, S, tileBase(color) + glyphs(d, color, 10, false));
}

const layouts = new Map();
function caseLayout(font, lower) {
  const key = lower ? 'lower' : 'upper';
  if (layouts.has(key)) return layouts.get(key);
  const letters = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'].map((c) => (lower ? c.toLowerCase() : c));
  let top = 0;
  let bottom = 0;
  for (const c of letters) {
    const b = font.getPath(c, 0, 0, 1).getBoundingBox();
    // the tail of Q is allowed to dip a little; it should not shrink every capital
    top = Math.min(top, b.y1);
    if (c !== 'Q') bottom = Math.max(bottom, b.y2);
  }
  const faceH = lower ? 178 : 150;
  const size = faceH / (bottom - top);
  const centre = S / 2 - 6;
  const layout = { size, baseline: centre - ((top + bottom) / 2) * size };
  layouts.set(key, layout);
  return layout;
}

export async function makeTiles(out) {
  for (let n = 0; n <= LARGEST_NUMBER_TILE; n++) out.push([`assets/numbers/${n}.webp`, await svgAsset(`assets/numbers/${n}.webp`, await numberTileSvg(n))]);
  out.push(['assets/numbers/blank.webp', await svgAsset('assets/numbers/blank.webp', blankTileSvg())]);
  out.push(['assets/numbers/backspace.webp', await svgAsset('assets/numbers/backspace.webp', backspaceTileSvg())]);
  for (let i = 0; i < 26; i++) {
    const up = String.fromCharCode(65 + i);
    const lo = up.toLowerCase();
    out.push([`assets/upper/${up}.webp`, await svgAsset(`assets/upper/${up}.webp`, await letterTileSvg(up))]);
    out.push([`assets/lower/${lo}.webp`, await svgAsset(`assets/lower/${lo}.webp`, await letterTileSvg(lo))]);
  }
  const upper = `assets/upper/${SPANISH_LETTER_FILE}.webp`;
  const lower = `assets/lower/${SPANISH_LETTER_FILE.toLowerCase()}.webp`;
  out.push([upper, await svgAsset(upper, await letterTileSvg(SPANISH_LETTER))]);
  out.push([lower, await svgAsset(lower, await letterTileSvg(SPANISH_LETTER.toLowerCase()))]);
}
