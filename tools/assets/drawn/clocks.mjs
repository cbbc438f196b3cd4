// Clock faces: a friendly alarm clock with numbers 1–12, a short hour hand and a long minute hand.
import { loadFont, svgDoc, svgAsset, textPath, shade, tint, INK, PALETTE } from './lib.mjs';
import { CLOCKS } from './paths.mjs';

export const W = 600;
export const H = 640;
const CX = 300;
const CY = 350;
const R = 262;

/** Hand angles in degrees clockwise from 12: the hour hand moves on as the minutes pass. */
export function handAngles(hour, minute) {
  return { hour: ((hour % 12) + minute / 60) * 30, minute: minute * 6 };
}

const polar = (deg, r) => {
  const a = ((deg - 90) * Math.PI) / 180;
  return [CX + r * Math.cos(a), CY + r * Math.sin(a)];
};

function hand(deg, length, width, color) {
  // a rounded bar with a blunt point, drawn pointing up then turned
  const tail = width * 0.9;
  const d = `M${CX - width / 2} ${CY + tail} L${CX - width / 2} ${CY - length + width} L${CX} ${CY - length} L${CX + width / 2} ${CY - length + width} L${CX + width / 2} ${CY + tail} Z`;
  return `<g transform="rotate(${deg} ${CX} ${CY})">
    <path d="${d}" transform="translate(3 5)" fill="#000" opacity="0.14" stroke="#000" stroke-width="${width * 0.5}" stroke-linejoin="round"/>
    <path d="${d}" fill="${color}" stroke="${color}" stroke-width="${width * 0.5}" stroke-linejoin="round"/>
  </g>`;
}

export async function clockSvg(hour, minute, color) {
  const font = await loadFont('fredoka700');
  const dark = shade(color, 0.72);
  let s = '';
  // bells and feet behind the body
  for (const side of [-1, 1]) {
    const [bx, by] = polar(side * 38, R + 26);
    s += `<line x1="${CX}" y1="${CY}" x2="${bx}" y2="${by}" stroke="${dark}" stroke-width="22" stroke-linecap="round"/>`;
    s += `<circle cx="${bx}" cy="${by}" r="58" fill="${color}" stroke="${dark}" stroke-width="10"/>`;
    s += `<circle cx="${bx - 14}" cy="${by - 16}" r="14" fill="#FFFFFF" opacity="0.55"/>`;
    const [fx, fy] = polar(180 + side * 38, R + 8);
    s += `<line x1="${fx}" y1="${fy}" x2="${fx + side * 26}" y2="${fy + 26}" stroke="${dark}" stroke-width="26" stroke-linecap="round"/>`;
  }
  s += `<rect x="${CX - 16}" y="${CY - R - 44}" width="32" height="40" rx="10" fill="${dark}"/>`;
  // body and face
  s += `<circle cx="${CX}" cy="${CY + 8}" r="${R + 2}" fill="${dark}"/>`;
  s += `<circle cx="${CX}" cy="${CY}" r="${R}" fill="${color}"/>`;
  s += `<circle cx="${CX}" cy="${CY}" r="${R - 30}" fill="#FFFDF6" stroke="${shade(color, 0.85)}" stroke-width="6"/>`;
  for (let m = 0; m < 60; m++) {
    const major = m % 5 === 0;
    const [x1, y1] = polar(m * 6, R - 42);
    const [x2, y2] = polar(m * 6, R - (major ? 60 : 50));
    s += `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${major ? INK : '#B9B2C4'}" stroke-width="${major ? 8 : 4}" stroke-linecap="round"/>`;
  }
  for (let n = 1; n <= 12; n++) {
    const [x, y] = polar(n * 30, R - 94);
    const t = textPath(font, String(n), { cx: x, cy: y, maxW: 120, maxH: 54 });
    s += `<path d="${t.d}" fill="${INK}"/>`;
  }
  const a = handAngles(hour, minute);
  // The minute hand stops just short of the numbers so it never hides the one it points at.
  s += hand(a.hour, 96, 30, INK);
  s += hand(a.minute, 138, 18, '#FF4F6D');
  s += `<circle cx="${CX}" cy="${CY}" r="22" fill="${tint(color, 0.1)}" stroke="${INK}" stroke-width="8"/>`;
  return svgDoc(W, H, s);
}

export async function makeClocks(out) {
  for (let i = 0; i < CLOCKS.length; i++) {
    const c = CLOCKS[i];
    const color = PALETTE[(i * 3) % PALETTE.length];
    // 325 CSS pixels wide on a tablet at 2x
    out.push([c.path, await svgAsset(c.path, await clockSvg(c.hour, c.minute, color), { scale: 1.1 })]);
  }
}
