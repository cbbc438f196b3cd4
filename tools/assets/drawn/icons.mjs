// Icons, drawn at three times their on-screen size. Glyphs are designed in a 100-unit square.
import { svgDoc, svgAsset, shade } from './lib.mjs';

/**
 * SVG fragments in which the quoted "C" marks a colour that glyph() fills in. Literal colours stay
 * as written, so the white lines of mail, cake and shield show up on a white disc but would vanish
 * in the white glyph of a button. The gear has no entry because gear() computes it. waves and mute
 * sit to the right of speaker, x from about 60 up, so either can be layered with it.
 */
const G = {
  back: '<path d="M74 50 H30 M48 30 L28 50 L48 70" fill="none" stroke="C" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>',
  next: '<path d="M26 50 H70 M52 30 L72 50 L52 70" fill="none" stroke="C" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>',
  close: '<path d="M32 32 L68 68 M68 32 L32 68" stroke="C" stroke-width="14" stroke-linecap="round"/>',
  home: '<path d="M22 50 L50 25 L78 50" fill="none" stroke="C" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/><path d="M31 48 V74 Q31 78 35 78 H44 V62 H56 V78 H65 Q69 78 69 74 V48 L50 32 Z" fill="C"/>',
  restart: '<path d="M70.8 62.0 A24 24 0 1 1 66.1 32.2" fill="none" stroke="C" stroke-width="12" stroke-linecap="round"/><path d="M76.4 20.5 L76.9 45.5 L52.8 38.9 Z" fill="C" stroke="C" stroke-width="4" stroke-linejoin="round"/>',
  plus: '<path d="M50 24 V76 M24 50 H76" stroke="C" stroke-width="16" stroke-linecap="round"/>',
  minus: '<path d="M24 50 H76" stroke="C" stroke-width="16" stroke-linecap="round"/>',
  equal: '<path d="M26 38 H74 M26 62 H74" stroke="C" stroke-width="14" stroke-linecap="round"/>',
  speaker: '<path d="M20 40 H32 L50 24 V76 L32 60 H20 Q16 60 16 56 V44 Q16 40 20 40 Z" fill="C" stroke="C" stroke-width="4" stroke-linejoin="round"/>',
  waves: '<path d="M60 38 Q67 50 60 62 M70 29 Q83 50 70 71" fill="none" stroke="C" stroke-width="8" stroke-linecap="round"/>',
  mute: '<path d="M62 38 L84 62 M84 38 L62 62" stroke="C" stroke-width="9" stroke-linecap="round"/>',
  star: '<path d="M50 16 L59.7 36.6 L82 39.6 L65.8 55.2 L69.8 77.4 L50 66.8 L30.2 77.4 L34.2 55.2 L18 39.6 L40.3 36.6 Z" fill="C" stroke="C" stroke-width="6" stroke-linejoin="round"/>',
  share: '<path d="M34 50 L66 30 M34 50 L66 70" stroke="C" stroke-width="7"/><circle cx="32" cy="50" r="11" fill="C"/><circle cx="68" cy="29" r="11" fill="C"/><circle cx="68" cy="71" r="11" fill="C"/>',
  mail: '<rect x="18" y="28" width="64" height="46" rx="8" fill="C"/><path d="M22 33 L50 54 L78 33" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>',
  cake: '<rect x="20" y="50" width="60" height="32" rx="7" fill="C"/><path d="M20 60 Q27.5 67 35 60 Q42.5 67 50 60 Q57.5 67 65 60 Q72.5 67 80 60" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/><path d="M33 48 V33 M50 48 V33 M67 48 V33" stroke="C" stroke-width="7" stroke-linecap="round"/><path d="M33 17 Q38 24 33 28 Q28 24 33 17 Z M50 17 Q55 24 50 28 Q45 24 50 17 Z M67 17 Q72 24 67 28 Q62 24 67 17 Z" fill="#FF9F1C" stroke="#FF9F1C" stroke-width="2" stroke-linejoin="round"/>',
  chart: '<path d="M20 80 H80" stroke="C" stroke-width="7" stroke-linecap="round"/><rect x="25" y="54" width="14" height="20" rx="3" fill="C"/><rect x="43" y="40" width="14" height="34" rx="3" fill="C"/><rect x="61" y="22" width="14" height="52" rx="3" fill="C"/>',
  shield: '<path d="M50 17 L78 27 V48 Q78 70 50 83 Q22 70 22 48 V27 Z" fill="C" stroke="C" stroke-width="4" stroke-linejoin="round"/><path d="M37 50 L47 60 L64 41" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>',
};

/**
 * Walks once round the centre in 16 steps of 22.5 degrees, even steps on the outer radius and odd
 * ones on the inner, which gives 8 teeth with 8 gaps. The walk begins at the top because of the
 * quarter turn subtracted from each angle.
 */
function gear(color) {
  const teeth = 8;
  let d = '';
  for (let i = 0; i < teeth * 2; i++) {
    const a0 = (i / (teeth * 2)) * Math.PI * 2 - Math.PI / 2;
    const a1 = ((i + 1) / (teeth * 2)) * Math.PI * 2 - Math.PI / 2;
    const r = i % 2 === 0 ? 34 : 26;
    const p = (a, rr) => `${(50 + rr * Math.cos(a)).toFixed(2)} ${(50 + rr * Math.sin(a)).toFixed(2)}`;
    // Trimming 0.06 radians off both ends of a step makes the flanks slope instead of running
    // straight to the centre. The first point is at radius 34 just past the top: 50 + 34 ×
    // cos(-1.511) and 50 + 34 × sin(-1.511) give M52.04 16.06.
    d += `${i === 0 ? 'M' : 'L'}${p(a0 + 0.06, r)} L${p(a1 - 0.06, r)} `;
  }
  // The hub is a painted white circle, not a real hole, so it reads as one only on a white
  // background and with a gear that is not white itself.
  return `<path d="${d}Z" fill="${color}" stroke="${color}" stroke-width="6" stroke-linejoin="round"/><circle cx="50" cy="50" r="11" fill="#FFFFFF"/>`;
}

/**
 * Joins the named shapes in list order, later ones painted on top. The quotes are part of the
 * search text, so a C used as a curve command inside path data would be left alone. A name that is
 * neither gear nor a key of G throws, since there is no string to replace in.
 */
const glyph = (names, color) => names.map((n) => (n === 'gear' ? gear(color) : G[n].replaceAll('"C"', `"${color}"`))).join('');

/** A white disc with a coloured glyph: stands out on the red top bar and on the red tiles. */
function discIcon(names, color, size = 105) {
  // The viewBox stays 100 units whatever the size, so at 105 pixels one unit is 1.05 pixels. The
  // glyph shrinks to 0.8 around the centre, strokes included: a point at y 16 lands at 50 + 0.8 ×
  // (16 - 50) = 22.8. The shadow ends at 52.5 + 46 = 98.5, just inside the picture.
  return svgDoc(size, size, `
    <circle cx="50" cy="52.5" r="46" fill="#000000" opacity="0.16"/>
    <circle cx="50" cy="50" r="46" fill="#FFFFFF"/>
    <g transform="translate(50 50) scale(0.8) translate(-50 -50)">${glyph(names, color)}</g>`, '0 0 100 100');
}

/** A coloured button with a white ring, a darker lower edge and a white glyph. */
function buttonIcon(names, color, size) {
  // The dark circle ends at y 92 and the coloured face at y 87, so 5 units of dark edge show
  // below, while at the top the face reaches 7 and covers the dark circle's 8. The glyph is
  // centred on y 47 to follow the raised face; moving the face means moving the glyph too.
  return svgDoc(size, size, `
    <circle cx="50" cy="50" r="48" fill="#FFFFFF"/>
    <circle cx="50" cy="50" r="42" fill="${shade(color, 0.72)}"/>
    <circle cx="50" cy="47" r="40" fill="${color}"/>
    <path d="M24 36 Q32 18 52 16" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" opacity="0.45"/>
    <g transform="translate(50 47) scale(0.72) translate(-50 -50)">${glyph(names, '#FFFFFF')}</g>`, '0 0 100 100');
}

const BAR = '#D62F4C';
/**
 * Each key becomes a file name in makeIcons, so renaming one renames the asset. The values are
 * functions, so no SVG is built until one is called.
 */
export const ICON_ART = {
  ic_back: () => discIcon(['back'], BAR),
  ic_setting: () => discIcon(['gear'], BAR),
  ic_sound: () => discIcon(['speaker', 'waves'], BAR),
  ic_close: () => buttonIcon(['close'], '#FF4F6D', 135),
  ic_home: () => buttonIcon(['home'], '#2FBF71', 165),
  ic_restart: () => buttonIcon(['restart'], '#FF9F1C', 165),
  ic_next: () => buttonIcon(['next'], '#3A86FF', 165),
  ic_add: () => buttonIcon(['plus'], '#FF9F1C', 210),
  ic_minus: () => buttonIcon(['minus'], '#3A86FF', 210),
  ic_equal: () => buttonIcon(['equal'], '#8F5CFF', 210),
  ic_setting_sound_on: () => discIcon(['speaker', 'waves'], '#2FBF71'),
  ic_setting_sound_off: () => discIcon(['speaker', 'mute'], '#8A8F98'),
  ic_setting_rate: () => discIcon(['star'], '#FFB300'),
  ic_setting_share: () => discIcon(['share'], '#3A86FF'),
  ic_setting_feedback: () => discIcon(['mail'], '#8F5CFF'),
  ic_setting_privacy_policy: () => discIcon(['shield'], '#1FA8BD'),
  ic_setting_age: () => discIcon(['cake'], '#F25C8A'),
  ic_setting_progress: () => discIcon(['chart'], '#FF9F1C'),
};

/**
 * Draws and writes the icons one after another, adding a pair of relative path and byte count to
 * the caller's list for each. If an icon fails, the error stops the run, with earlier files
 * already written and listed.
 */
export async function makeIcons(out) {
  for (const [name, art] of Object.entries(ICON_ART)) {
    const rel = `assets/icons/${name}.webp`;
    out.push([rel, await svgAsset(rel, art())]);
  }
}
