// The bigger pictures: congratulation, the boy with the number board, and the hint hand.
import sharp from 'sharp';
import { loadFont, svgDoc, svgAsset, textPath, shade, rng, writeAsset, encodeWebp, PALETTE, INK } from './lib.mjs';
import { sticker } from './counting.mjs';
import { WELL_DONE } from './paths.mjs';

/**
 * Alternates between the outer and inner radius, turning 180 / points degrees each time, which is
 * 36 for five points. With rot at -90 the first tip points up, as y grows downwards: starPath(64,
 * 68, 58, 27) begins M64.0 10.0 L79.9 46.2. Strokes added by callers reach beyond these radii.
 */
function starPath(cx, cy, outer, inner, points = 5, rot = -90) {
  let d = '';
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rot + (i * 180) / points) * Math.PI) / 180;
    d += `${i === 0 ? 'M' : 'L'}${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)} `;
  }
  return `${d}Z`;
}

/**
 * Makes count attempts rather than count pieces: a point that keepOut rejects is dropped, not
 * retried. The order of the random() calls is part of the picture, because adding, removing or
 * moving one changes the pieces after it.
 */
function confetti(random, count, w, h, keepOut) {
  let s = '';
  for (let i = 0; i < count; i++) {
    const x = random() * w;
    const y = random() * h;
    // A rejected point has used two random numbers; a placed piece uses five, or six for a circle,
    // which also draws its radius.
    if (keepOut(x, y)) continue;
    const c = PALETTE[Math.floor(random() * PALETTE.length)];
    const rot = Math.round(random() * 180);
    const kind = random();
    // About 40% of the pieces become rectangles, 30% circles with a radius from 6 to just under
    // 11, and the rest small stars. Rectangles and stars turn around their own centre.
    if (kind < 0.4) s += `<rect x="${x - 9}" y="${y - 5}" width="18" height="10" rx="3" fill="${c}" transform="rotate(${rot} ${x} ${y})"/>`;
    else if (kind < 0.7) s += `<circle cx="${x}" cy="${y}" r="${6 + random() * 5}" fill="${c}"/>`;
    else s += `<path d="${starPath(x, y, 16, 7)}" fill="${c}" stroke="${c}" stroke-width="3" stroke-linejoin="round" transform="rotate(${rot} ${x} ${y})"/>`;
  }
  return s;
}

/**
 * Only the lettering depends on words. The generator is seeded afresh in each call, so pictures in
 * different languages get identical confetti. makeImages renders this at 1.44, which turns the
 * 1000 units of width into 1440 pixels.
 */
export async function wellDoneSvg(words) {
  const W = 1000;
  const H = 820;
  const font = await loadFont('fredoka700');
  const random = rng(7);
  const cx = 500;
  const cy = 350;
  let rays = '';
  for (let i = 0; i < 16; i++) {
    // Rays start every 22.5 degrees and are 11.25 wide, so ray and gap are equal.
    const a0 = (i / 16) * Math.PI * 2;
    const a1 = a0 + Math.PI / 16;
    const r = 340;
    rays += `<path d="M${cx} ${cy} L${cx + r * Math.cos(a0)} ${cy + r * Math.sin(a0)} A${r} ${r} 0 0 1 ${cx + r * Math.cos(a1)} ${cy + r * Math.sin(a1)} Z" fill="#FFE37A"/>`;
  }
  // The ink is scaled until it meets the tighter of the two limits, so long words come out smaller
  // instead of overflowing. At full width it runs from x 160 to 840, within the ribbon's 110 to
  // 890. The font is a Latin subset, so words needs characters it has glyphs for.
  const text = textPath(font, words, { cx, cy: 650, maxW: 680, maxH: 116 });
  const ribbon = '#FF4F6D';
  const ribbonDark = shade(ribbon, 0.7);
  // Later shapes cover earlier ones, so the order matters: disc and rays, confetti, star and face,
  // ribbon, lettering. Confetti keeps 330 units from the centre, clear of the star, whose tips
  // reach about 250 + 20 with the stroke. The darker star lies 14 lower and shows as a bottom
  // edge. The white lettering paints its 14-unit stroke before its fill, otherwise the inner half
  // of the stroke would thin the letters.
  return svgDoc(W, H, `
    <circle cx="${cx}" cy="${cy}" r="340" fill="#FFF3C4"/>
    ${rays}
    <circle cx="${cx}" cy="${cy}" r="250" fill="#FFF3C4" opacity="0.6"/>
    ${confetti(random, 80, W, 580, (x, y) => Math.hypot(x - cx, y - cy) < 330 || x < 24 || x > W - 24 || y < 24)}
    <path d="${starPath(cx, cy + 14, 250, 125)}" fill="#F0A800" stroke="#F0A800" stroke-width="44" stroke-linejoin="round"/>
    <path d="${starPath(cx, cy, 250, 125)}" fill="#FFD23F" stroke="#FFD23F" stroke-width="40" stroke-linejoin="round"/>
    <path d="${starPath(cx - 8, cy - 10, 190, 95)}" fill="#FFE270" opacity="0.7"/>
    <ellipse cx="${cx - 62}" cy="${cy + 10}" rx="22" ry="30" fill="${INK}"/>
    <ellipse cx="${cx + 62}" cy="${cy + 10}" rx="22" ry="30" fill="${INK}"/>
    <circle cx="${cx - 54}" cy="${cy}" r="8" fill="#FFFFFF"/>
    <circle cx="${cx + 70}" cy="${cy}" r="8" fill="#FFFFFF"/>
    <ellipse cx="${cx - 120}" cy="${cy + 64}" rx="30" ry="18" fill="#FF8A8A" opacity="0.7"/>
    <ellipse cx="${cx + 120}" cy="${cy + 64}" rx="30" ry="18" fill="#FF8A8A" opacity="0.7"/>
    <path d="M${cx - 60} ${cy + 62} Q${cx} ${cy + 130} ${cx + 60} ${cy + 62} Z" fill="${INK}" stroke="${INK}" stroke-width="10" stroke-linejoin="round"/>
    <path d="M${cx - 30} ${cy + 96} Q${cx} ${cy + 118} ${cx + 30} ${cy + 96} Q${cx} ${cy + 84} ${cx - 30} ${cy + 96} Z" fill="#FF6F8A"/>
    <path d="M40 600 L150 600 L120 665 L150 730 L20 730 L60 665 Z" fill="${ribbonDark}"/>
    <path d="M960 600 L850 600 L880 665 L850 730 L980 730 L940 665 Z" fill="${ribbonDark}"/>
    <path d="M110 570 Q500 530 890 570 L890 730 Q500 690 110 730 Z" fill="${ribbon}"/>
    <path d="M110 730 L150 760 L150 720 Z" fill="${shade(ribbon, 0.5)}"/>
    <path d="M890 730 L850 760 L850 720 Z" fill="${shade(ribbon, 0.5)}"/>
    <path d="M130 585 Q500 548 870 585" fill="none" stroke="#FFFFFF" stroke-width="6" opacity="0.35" stroke-linecap="round"/>
    <path d="${text.d}" transform="translate(0 8)" fill="${ribbonDark}"/>
    <path d="${text.d}" fill="#FFFFFF" stroke="${shade(ribbon, 0.45)}" stroke-width="14" stroke-linejoin="round" paint-order="stroke"/>`);
}

/**
 * A boy holding a dark board in front of him. The app writes the number on it, centred and
 * starting about a third of the way down, so the board's clear area spans that band.
 */
export function numberBoySvg() {
  const W = 900;
  const H = 1000;
  const skin = '#FFCFA3';
  const skinDark = '#E9A97A';
  const hair = '#6B3F1F';
  const shirt = '#3A86FF';
  const shorts = '#FF9F1C';
  // Centred across the picture, since 185 + 530 / 2 = 450. The dark writing area is inset by 28 on
  // each side, leaving x 213 to 687 and y 290 to 606. The frame, hands and fingers follow these
  // numbers, but the arms end at fixed points near (196, 430) and (704, 430), so moving the board
  // means redrawing them.
  const board = { x: 185, y: 262, w: 530, h: 372 };
  // Painted from back to front: legs and shoes, shorts, shirt, arms, head, board, then the hands,
  // which must come after the board to look as if they grip its edges. The ears come before the
  // head so that it hides their inner halves.
  return svgDoc(W, H, `
    <ellipse cx="450" cy="968" rx="250" ry="22" fill="#000000" opacity="0.12"/>
    <rect x="340" y="700" width="90" height="200" rx="36" fill="${skin}"/>
    <rect x="470" y="700" width="90" height="200" rx="36" fill="${skin}"/>
    <rect x="292" y="872" width="150" height="74" rx="37" fill="#E8453C"/>
    <rect x="458" y="872" width="150" height="74" rx="37" fill="#E8453C"/>
    <rect x="312" y="884" width="54" height="16" rx="8" fill="#FFFFFF" opacity="0.35"/>
    <rect x="534" y="884" width="54" height="16" rx="8" fill="#FFFFFF" opacity="0.35"/>
    <rect x="300" y="664" width="300" height="130" rx="40" fill="${shorts}"/>
    <rect x="290" y="300" width="320" height="420" rx="90" fill="${shirt}"/>
    <path d="M320 360 Q240 370 196 430" fill="none" stroke="${shirt}" stroke-width="74" stroke-linecap="round"/>
    <path d="M580 360 Q660 370 704 430" fill="none" stroke="${shirt}" stroke-width="74" stroke-linecap="round"/>
    <circle cx="330" cy="150" r="34" fill="${skinDark}"/>
    <circle cx="570" cy="150" r="34" fill="${skinDark}"/>
    <circle cx="450" cy="150" r="122" fill="${skin}"/>
    <path d="M330 156 Q318 36 450 30 Q582 36 570 156 Q560 112 528 98 Q500 120 468 100 Q440 122 410 100 Q380 120 358 104 Q336 120 330 156 Z" fill="${hair}"/>
    <path d="M440 34 Q446 4 478 12" fill="none" stroke="${hair}" stroke-width="16" stroke-linecap="round"/>
    <ellipse cx="405" cy="160" rx="15" ry="20" fill="${INK}"/>
    <ellipse cx="495" cy="160" rx="15" ry="20" fill="${INK}"/>
    <circle cx="410" cy="153" r="5" fill="#FFFFFF"/>
    <circle cx="500" cy="153" r="5" fill="#FFFFFF"/>
    <ellipse cx="372" cy="200" rx="20" ry="12" fill="#FF8A8A" opacity="0.6"/>
    <ellipse cx="528" cy="200" rx="20" ry="12" fill="#FF8A8A" opacity="0.6"/>
    <path d="M410 205 Q450 240 490 205" fill="none" stroke="${INK}" stroke-width="10" stroke-linecap="round"/>
    <rect x="${board.x}" y="${board.y + 10}" width="${board.w}" height="${board.h}" rx="34" fill="#000000" opacity="0.18"/>
    <rect x="${board.x}" y="${board.y}" width="${board.w}" height="${board.h}" rx="34" fill="#C98B4F"/>
    <rect x="${board.x + 8}" y="${board.y + 8}" width="${board.w - 16}" height="${board.h - 16}" rx="28" fill="none" stroke="#E3AC72" stroke-width="6"/>
    <rect x="${board.x + 28}" y="${board.y + 28}" width="${board.w - 56}" height="${board.h - 56}" rx="18" fill="#263B52"/>
    <path d="M${board.x + 50} ${board.y + 60} Q${board.x + 50} ${board.y + 48} ${board.x + 64} ${board.y + 48} L${board.x + 180} ${board.y + 48}" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity="0.12"/>
    <circle cx="${board.x + 8}" cy="${board.y + 170}" r="40" fill="${skin}"/>
    <circle cx="${board.x + board.w - 8}" cy="${board.y + 170}" r="40" fill="${skin}"/>
    <path d="M${board.x + 20} ${board.y + 146} h28 M${board.x + 20} ${board.y + 170} h30 M${board.x + 20} ${board.y + 194} h26" stroke="${skinDark}" stroke-width="7" stroke-linecap="round"/>
    <path d="M${board.x + board.w - 20} ${board.y + 146} h-28 M${board.x + board.w - 20} ${board.y + 170} h-30 M${board.x + board.w - 20} ${board.y + 194} h-26" stroke="${skinDark}" stroke-width="7" stroke-linecap="round"/>`);
}

/** A star of the path that fills as a set goes on: gold once its question is answered, a pale outline before. */
export function pathStarSvg(filled) {
  // Both states use this same outline, so swapping one image for the other does not shift the
  // star. The filled one adds a darker copy 4 units lower as an edge.
  const star = starPath(64, 68, 58, 27);
  return svgDoc(128, 128, filled
    ? `<path d="${starPath(64, 72, 58, 27)}" fill="#F0A800" stroke="#F0A800" stroke-width="10" stroke-linejoin="round"/>
    <path d="${star}" fill="#FFD23F" stroke="#FFD23F" stroke-width="8" stroke-linejoin="round"/>
    <path d="${starPath(60, 62, 40, 19)}" fill="#FFE880" opacity="0.7"/>`
    : `<path d="${star}" fill="#FFFFFF" fill-opacity="0.75" stroke="#8FA9BD" stroke-width="8" stroke-linejoin="round"/>`);
}

/**
 * Each entry pushed to out is a relative path with the byte count of the file just written, and
 * the work runs in sequence.
 */
export async function makeImages(out) {
  // 28 CSS pixels at most, on a screen at 3x.
  for (const [name, filled] of [['path_star', true], ['path_star_empty', false]]) {
    // 28 CSS pixels at 3x is 84, so the 128-unit drawing is rendered at 84 / 128 = 0.65625.
    out.push([`assets/images/${name}.webp`, await svgAsset(`assets/images/${name}.webp`, pathStarSvg(filled), { scale: 84 / 128 })]);
  }
  // As wide as the completion dialog lets it be on a tablet: 702 CSS pixels at 2x.
  for (const [rel, words] of WELL_DONE) out.push([rel, await svgAsset(rel, await wellDoneSvg(words), { scale: 1.44 })]);
  out.push(['assets/images/number_boy.webp', await svgAsset('assets/images/number_boy.webp', numberBoySvg())]);
  // The hand points up, the way it travels towards the target; 67 CSS pixels on a phone at 3x.
  const size = 240;
  // Asks for the sticker at 240 × 0.88 = 211.2, rounded to 211.
  const hand = await sticker('backhand-index-pointing-up', Math.round(size * 0.88));
  // Fits the whole hand into the 240-pixel square without distorting it and pads the rest with
  // transparency. Raw pixels carry no header, so the encoder has to be told the size and the four
  // channels, which must match this buffer: 240 × 240 × 4 = 230,400 bytes.
  const raw = await sharp(hand).resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } }).raw().toBuffer();
  out.push(['assets/images/hint_hand.webp', await writeAsset('assets/images/hint_hand.webp', await encodeWebp({ data: raw, raw: { width: size, height: size, channels: 4 } }))]);
}
