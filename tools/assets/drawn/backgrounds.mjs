// Backgrounds and frames. Backgrounds are stretched to the screen, so they hold only soft,
// round shapes that still look right when squeezed, and stay light so content reads on top.
import { svgDoc, svgAsset, rng, tint, PALETTE } from './lib.mjs';

const BW = 720;
const BH = 1280;

function bubbles(random, count, w, h, rMin, rMax, opacity) {
  let s = '';
  for (let i = 0; i < count; i++) {
    const r = rMin + random() * (rMax - rMin);
    const c = tint(PALETTE[Math.floor(random() * PALETTE.length)], 0.55);
    s += `<circle cx="${(random() * w).toFixed(1)}" cy="${(random() * h).toFixed(1)}" r="${r.toFixed(1)}" fill="${c}" opacity="${opacity}"/>`;
  }
  return s;
}

function cloud(x, y, k, opacity = 0.9) {
  return `<g transform="translate(${x} ${y}) scale(${k})" fill="#FFFFFF" opacity="${opacity}">
    <circle cx="0" cy="0" r="46"/><circle cx="52" cy="-18" r="58"/><circle cx="110" cy="0" r="44"/>
    <rect x="0" y="0" width="110" height="44" rx="22"/></g>`;
}

export function bgHomeSvg() {
  const random = rng(11);
  return svgDoc(BW, BH, `
    <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#CFE8F7"/><stop offset="0.6" stop-color="#E4F2FA"/><stop offset="1" stop-color="#FFF4DE"/>
    </linearGradient></defs>
    <rect width="${BW}" height="${BH}" fill="url(#sky)"/>
    ${bubbles(random, 26, BW, BH, 10, 34, 0.35)}
    ${cloud(60, 230, 1.1)}${cloud(470, 150, 0.9)}${cloud(380, 560, 0.8, 0.7)}${cloud(40, 820, 0.9, 0.7)}${cloud(500, 980, 1, 0.75)}
    <path d="M0 1140 Q180 1060 380 1130 Q560 1190 720 1110 L720 1280 L0 1280 Z" fill="#C9EBC4"/>
    <path d="M0 1200 Q220 1150 420 1205 Q600 1250 720 1190 L720 1280 L0 1280 Z" fill="#B3E2AE"/>`);
}

export function bgBackgroundSvg() {
  const random = rng(23);
  return svgDoc(BW, BH, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F7FBFF"/><stop offset="1" stop-color="#EAF4FB"/>
    </linearGradient></defs>
    <rect width="${BW}" height="${BH}" fill="url(#g)"/>
    ${bubbles(random, 34, BW, BH, 8, 28, 0.22)}`);
}

/** A cheerful picture frame around a pale sheet: the word's picture sits inside. */
function frame(W, H, { border, inner, rx, seed, dots }) {
  const random = rng(seed);
  const b = 34;
  let deco = '';
  // coloured dots around the border, evenly spaced along each side
  const along = (x0, y0, x1, y1, n) => {
    for (let i = 0; i <= n; i++) {
      const t = i / n;
      const c = PALETTE[Math.floor(random() * PALETTE.length)];
      deco += `<circle cx="${(x0 + (x1 - x0) * t).toFixed(1)}" cy="${(y0 + (y1 - y0) * t).toFixed(1)}" r="8" fill="${c}"/>`;
    }
  };
  const m = 8 + b / 2;
  const nx = Math.round((W - 2 * m - 2 * rx) / dots);
  const ny = Math.round((H - 2 * m - 2 * rx) / dots);
  along(m + rx, m, W - m - rx, m, nx);
  along(m + rx, H - m, W - m - rx, H - m, nx);
  along(m, m + rx, m, H - m - rx, ny);
  along(W - m, m + rx, W - m, H - m - rx, ny);
  return svgDoc(W, H, frameBand(W, H, { border, inner, rx, dashes: 'stroke-dasharray="14 12"' }) + deco);
}

/** The band of a frame, b wide, over its shadow, around a pale sheet with a stitched line. */
function frameBand(W, H, { border, inner, rx, b = 34, dashes = '' }) {
  return `
    <rect x="8" y="14" width="${W - 16}" height="${H - 20}" rx="${rx}" fill="#000000" opacity="0.10"/>
    <rect x="8" y="8" width="${W - 16}" height="${H - 20}" rx="${rx}" fill="${border}"/>
    <rect x="${8 + b}" y="${8 + b}" width="${W - 16 - 2 * b}" height="${H - 20 - 2 * b}" rx="${rx - b / 2}" fill="${inner}"/>
    <rect x="${8 + b + 10}" y="${8 + b + 10}" width="${W - 36 - 2 * b}" height="${H - 40 - 2 * b}" rx="${rx - b / 2 - 6}" fill="none" stroke="${tint(border, 0.6)}" stroke-width="4" ${dashes} stroke-linecap="round"/>`;
}

// The colouring frame is nine-slice border art: the page stretches it to its own shape, so
// everything that must keep its shape (the rounded corners, the dots) sits in the corners, and
// the edges between them are the same all along. In drawing units; the picture is drawn at
// ALPHA_FRAME_SCALE pixels per unit, so a corner is ALPHA_FRAME_CORNER * ALPHA_FRAME_SCALE = 264
// pixels, the slice the app cuts it at (ALPHA_FRAME.corner; a test holds the two together).
export const ALPHA_FRAME_CORNER = 120;
export const ALPHA_FRAME_SCALE = 2.2;

export function alphaFrameSvg() {
  const C = ALPHA_FRAME_CORNER;
  const S = 2 * C + 40; // a short run of plain edge between the corners
  const border = '#FFB84D';
  const b = 34;
  const rx = 60;
  const m = 8 + b / 2; // the middle of the band
  const bend = rx - (m - 8); // the band's middle line turns with this radius
  // Three dots on each corner: where the band turns, and on either side of the turn, D from
  // the picture's edge (inside the corner). The bottom band sits 4 units higher, over its shadow.
  const D = C - 20;
  const turn = bend * (1 - Math.SQRT1_2);
  let dots = '';
  [[true, true], [false, true], [false, false], [true, false]].forEach(([left, top], i) => {
    const x = left ? m : S - m;
    const y = top ? m : S - 4 - m;
    const [sx, sy] = [left ? 1 : -1, top ? 1 : -1];
    const at = [[x, top ? D : S - D], [x + sx * turn, y + sy * turn], [left ? D : S - D, y]];
    at.forEach(([cx, cy], j) => {
      dots += `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="9" fill="${PALETTE[(i * 3 + j * 2) % PALETTE.length]}"/>`;
    });
  });
  // a plain stitched line: dashes would not run on evenly once the edges are stretched
  return svgDoc(S, S, frameBand(S, S, { border, inner: '#FFFCF2', rx, b }) + dots);
}

export async function makeBackgrounds(out) {
  const items = [
    ['assets/background/bg_home.webp', bgHomeSvg()],
    ['assets/background/bg_background.webp', bgBackgroundSvg()],
    ['assets/background/alpha_frame.webp', alphaFrameSvg(), ALPHA_FRAME_SCALE],
    // 360 x 342 CSS pixels on a phone at 3x
    ['assets/background/spelling_frame.webp', frame(800, 760, { border: '#6EC6FF', inner: '#FFFFFF', rx: 70, seed: 9, dots: 64 }), 1.4],
  ];
  for (const [rel, svg, scale = 1] of items) out.push([rel, await svgAsset(rel, svg, { scale })]);
}
