// Animated GIFs with a transparent background: a looping confetti burst, a tick and a cross.
import gifenc from 'gifenc';
import { svgDoc, svgToRaw, svgAsset, rng, writeAsset, PALETTE } from './lib.mjs';
import { stillOf } from './paths.mjs';

const { GIFEncoder, quantize, applyPalette } = gifenc;

function star(cx, cy, r, rot) {
  let d = '';
  for (let i = 0; i < 10; i++) {
    const rr = i % 2 === 0 ? r : r * 0.45;
    const a = ((rot - 90 + i * 36) * Math.PI) / 180;
    d += `${i === 0 ? 'M' : 'L'}${(cx + rr * Math.cos(a)).toFixed(1)} ${(cy + rr * Math.sin(a)).toFixed(1)}`;
  }
  return `${d}Z`;
}

const easeOut = (t) => 1 - (1 - t) ** 3;

/** The success burst's frame with the most pieces in flight, shown as its still. */
const STILL_SUCCESS_FRAME = 15;

/** Particles fly out from the middle on staggered cycles, so the last frame leads into the first. */
export function successFrame(f, frames, size = 400) {
  const random = rng(42);
  const c = size / 2;
  let s = '';
  const count = 44;
  for (let i = 0; i < count; i++) {
    const angle = random() * Math.PI * 2;
    const reach = size * (0.28 + random() * 0.2);
    const phase = (i % 2) / 2 + random() * 0.06;
    const kind = i % 3;
    const color = PALETTE[i % PALETTE.length];
    const spin = (random() - 0.5) * 720;
    const t = (f / frames + phase) % 1;
    const d = easeOut(t) * reach;
    const x = c + Math.cos(angle) * d;
    const y = c + Math.sin(angle) * d + t * t * size * 0.08; // a little gravity
    const k = t < 0.15 ? t / 0.15 : t > 0.75 ? Math.max(0, (1 - t) / 0.25) : 1;
    if (k <= 0.05) continue;
    const rot = spin * t;
    if (kind === 0) s += `<path d="${star(x, y, 20 * k, rot)}" fill="${color}" stroke="${color}" stroke-width="3" stroke-linejoin="round"/>`;
    else if (kind === 1) s += `<rect x="${x - 11 * k}" y="${y - 6 * k}" width="${22 * k}" height="${12 * k}" rx="3" fill="${color}" transform="rotate(${rot} ${x} ${y})"/>`;
    else s += `<circle cx="${x}" cy="${y}" r="${9 * k}" fill="${color}"/>`;
  }
  // a soft twinkle in the middle, pulsing once per loop
  const p = 0.75 + 0.25 * Math.sin((f / frames) * Math.PI * 2);
  s += `<path d="${star(c, c, 40 * p, 0)}" fill="#FFD23F" stroke="#FFB000" stroke-width="6" stroke-linejoin="round"/>`;
  return svgDoc(size, size, s);
}

function badge(f, frames, color, mark, size = 300) {
  const c = size / 2;
  // pop in with a small overshoot, then hold
  const t = Math.min(1, f / (frames * 0.35));
  const scale = t < 1 ? 1.12 * Math.sin((t * Math.PI) / 2) ** 0.6 : 1 + 0.02 * Math.sin(((f - frames * 0.35) / frames) * Math.PI * 4);
  const drawn = Math.max(0, Math.min(1, (f - frames * 0.25) / (frames * 0.35)));
  return svgDoc(size, size, `
    <g transform="translate(${c} ${c}) scale(${scale.toFixed(3)}) translate(${-c} ${-c})">
      <circle cx="${c}" cy="${c + 8}" r="${c - 22}" fill="#000000" opacity="0.18"/>
      <circle cx="${c}" cy="${c}" r="${c - 22}" fill="#FFFFFF"/>
      <circle cx="${c}" cy="${c}" r="${c - 38}" fill="${color}"/>
      ${mark(drawn)}
    </g>`);
}

export function rightFrame(f, frames) {
  return badge(f, frames, '#2FBF71', (p) => {
    const len = 190;
    return `<path d="M92 156 L132 196 L212 112" fill="none" stroke="#FFFFFF" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"
      stroke-dasharray="${len}" stroke-dashoffset="${(len * (1 - p)).toFixed(1)}"/>`;
  });
}

export function wrongFrame(f, frames) {
  // the cross draws in, then the badge gives a little shake
  const from = Math.round(frames * 0.6);
  const shake = f > from ? Math.sin(((f - from) / (frames - 1 - from)) * Math.PI * 4) * 10 : 0;
  const svg = badge(f, frames, '#F0364F', (p) => {
    const a = Math.min(1, p * 2);
    const b = Math.max(0, p * 2 - 1);
    const len = 120;
    return `<g transform="translate(${shake.toFixed(1)} 0)">
      <path d="M108 108 L192 192" stroke="#FFFFFF" stroke-width="30" stroke-linecap="round" stroke-dasharray="${len}" stroke-dashoffset="${(len * (1 - a)).toFixed(1)}"/>
      <path d="M192 108 L108 192" stroke="#FFFFFF" stroke-width="30" stroke-linecap="round" stroke-dasharray="${len}" stroke-dashoffset="${(len * (1 - b)).toFixed(1)}"/></g>`;
  });
  return svg;
}

/** Encodes RGBA frames, drawn at `scale` times their size, with one shared palette; pixels under half opacity become transparent. */
export async function encodeGif(svgs, delays, scale = 1) {
  const frames = [];
  for (const svg of svgs) frames.push(await svgToRaw(svg, { scale, supersample: 1 }));
  const { width, height } = frames[0];
  for (const fr of frames) {
    const d = fr.data;
    for (let i = 0; i < d.length; i += 4) {
      if (d[i + 3] < 128) d[i] = d[i + 1] = d[i + 2] = d[i + 3] = 0;
      else d[i + 3] = 255;
    }
  }
  const all = Buffer.concat(frames.map((fr) => fr.data));
  const palette = quantize(all, 256, { format: 'rgba4444', oneBitAlpha: true });
  let transparentIndex = palette.findIndex((p) => p[3] === 0);
  if (transparentIndex < 0) {
    palette[palette.length - 1] = [0, 0, 0, 0];
    transparentIndex = palette.length - 1;
  }
  const gif = GIFEncoder();
  frames.forEach((fr, i) => {
    const index = applyPalette(fr.data, palette, 'rgba4444');
    gif.writeFrame(index, width, height, { palette: i === 0 ? palette : undefined, transparent: true, transparentIndex, delay: delays[i], repeat: 0, dispose: 2 });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}

/**
 * Each animation, and beside it a still frame for reduced motion: the burst at its fullest, the
 * tick and the cross fully drawn and at rest.
 */
export async function makeAnimations(out) {
  // The burst at this size keeps within its file budget with 20 frames to its 1.2 s loop.
  const n = 20;
  const m = 20;
  const hold = (i) => (i === m - 1 ? 1200 : 50);
  // At the size of the largest box that shows them: the burst 790 CSS pixels wide in Quantity on
  // a tablet at 2x, the tick and the cross 250 in Compare on a phone at 3x.
  const animations = [
    ['assets/animation/animation_success.gif', (f) => successFrame(f, n), n, () => 60, STILL_SUCCESS_FRAME, 3.2],
    ['assets/animation/animation_right.gif', (f) => rightFrame(f, m), m, hold, m - 1, 2.1],
    ['assets/animation/animation_wrong.gif', (f) => wrongFrame(f, m), m, hold, m - 1, 2.1],
  ];
  for (const [rel, frame, frames, delay, still, scale] of animations) {
    const gif = await encodeGif(Array.from({ length: frames }, (_, f) => frame(f)), Array.from({ length: frames }, (_, i) => delay(i)), scale);
    out.push([rel, await writeAsset(rel, gif)]);
    out.push([stillOf(rel), await svgAsset(stillOf(rel), frame(still), { scale })]);
  }
}
