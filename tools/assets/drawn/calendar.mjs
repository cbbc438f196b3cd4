// Month and weekday name labels: a plain rounded band with big centred text. The app fits them,
// keeping their shape, into boxes from about 1.8:1 (a tablet) to 2.4:1 (a phone), so the band's
// own shape lies between the two and fills either box but for a thin margin.
import { loadFont, pathData, svgDoc, svgAsset, shade } from './lib.mjs';
import { MONTHS, DAYS, SPANISH_MONTHS, SPANISH_DAYS, spanishMonthPath, spanishDayPath } from './paths.mjs';

export const W = 528;
export const H = 252;

// Month colours follow the seasons (northern): icy blues, spring greens, summer warm, autumn browns.
const MONTH_COLORS = ['#3A86FF', '#F45C9C', '#2FBF71', '#22BFD6', '#8BC34A', '#FFB300', '#FF7A1A', '#FF5A6E', '#C77B30', '#E8631A', '#8D6E63', '#5C6BC0'];
const DAY_COLORS = ['#FF5A6E', '#FF9F1C', '#E6B800', '#35CF7F', '#22BFD6', '#3A86FF', '#8F5CFF'];

export async function nameLabelSvg(text, color) {
  const font = await loadFont('fredoka700');
  const dark = shade(color, 0.62);
  // One cap height for every name, centred on the capitals so descenders (y, p) hang below;
  // only names too long for the band are made smaller.
  const capEm = font.tables.os2.sCapHeight / font.unitsPerEm;
  let size = 84 / capEm;
  const b0 = font.getPath(text, 0, 0, size).getBoundingBox();
  if (b0.x2 - b0.x1 > 468) size *= 468 / (b0.x2 - b0.x1);
  const b = font.getPath(text, 0, 0, size).getBoundingBox();
  const x = W / 2 - (b.x1 + b.x2) / 2;
  const y = H / 2 - 4 + (capEm * size) / 2;
  const t = { d: pathData(font.getPath(text, x, y, size)) };
  return svgDoc(W, H, `
    <rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="44" fill="#FFFFFF"/>
    <rect x="12" y="12" width="${W - 24}" height="${H - 24}" rx="38" fill="${dark}"/>
    <rect x="12" y="12" width="${W - 24}" height="${H - 34}" rx="38" fill="${color}"/>
    <rect x="36" y="24" width="${W - 72}" height="14" rx="7" fill="#FFFFFF" opacity="0.3"/>
    <path d="${t.d}" transform="translate(0 5)" fill="${dark}" opacity="0.6"/>
    <path d="${t.d}" fill="#FFFFFF" stroke="${dark}" stroke-width="8" stroke-linejoin="round" paint-order="stroke"/>`);
}

export async function makeCalendar(out) {
  for (let i = 0; i < MONTHS.length; i++) {
    const rel = `assets/months/months_${MONTHS[i].toLowerCase()}.webp`;
    out.push([rel, await svgAsset(rel, await nameLabelSvg(MONTHS[i], MONTH_COLORS[i]))]);
  }
  for (let i = 0; i < DAYS.length; i++) {
    const rel = `assets/days/days_${DAYS[i].toLowerCase()}.webp`;
    out.push([rel, await svgAsset(rel, await nameLabelSvg(DAYS[i], DAY_COLORS[i]))]);
  }
  // Each Spanish name in the colour of the same month or weekday.
  for (let i = 0; i < SPANISH_MONTHS.length; i++) {
    const rel = spanishMonthPath(SPANISH_MONTHS[i]);
    out.push([rel, await svgAsset(rel, await nameLabelSvg(SPANISH_MONTHS[i], MONTH_COLORS[i]))]);
  }
  for (let i = 0; i < SPANISH_DAYS.length; i++) {
    const rel = spanishDayPath(SPANISH_DAYS[i]);
    // Lunes is Monday, the second of the English week.
    out.push([rel, await svgAsset(rel, await nameLabelSvg(SPANISH_DAYS[i], DAY_COLORS[(i + 1) % DAY_COLORS.length]))]);
  }
}
