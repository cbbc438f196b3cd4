// Colour pencils, tip up, whose body is exactly the colour the pencil paints with.
import { svgDoc, svgAsset, shade, tint } from './lib.mjs';
import { PENCILS } from './paths.mjs';

/**
 * Draws one pencil picture for each entry in PENCILS and collects the results in an array the
 * caller owns. pencilSvg only builds a string on the fixed W by H canvas; makePencils passes that
 * string to svgAsset and pushes a pair of relative path and result. Each picture is awaited before
 * the next starts, so the pairs follow the order of PENCILS.
 */
export const W = 120;
export const H = 384;

export function pencilSvg(color) {
  const x0 = 14;
  const x1 = W - 14;
  const top = 112; // where the wood cone meets the body
  const bottom = H - 14;
  const mid = W / 2;
  // The body spans 14 to 106, so a facet is 92 / 3, about 30.67 wide.
  const third = (x1 - x0) / 3;
  const outline = shade(color, 0.55);
  // Later elements paint over earlier ones: the 12 wide strip squares off the right facet's
  // rounded inner corners, and the repeated middle facet then covers the strip's one-unit overlap.
  return svgDoc(W, H, `
    <path d="M${x0} ${top} L${mid} 10 L${x1} ${top} Z" fill="#F6D2A2" stroke="#B98A57" stroke-width="5" stroke-linejoin="round"/>
    <path d="M${mid - 17} 48 L${mid} 10 L${mid + 17} 48 Q${mid} 56 ${mid - 17} 48 Z" fill="${color}" stroke="${outline}" stroke-width="4" stroke-linejoin="round"/>
    <path d="M${x0} ${top} Q${x0 + third / 2} ${top - 12} ${x0 + third} ${top} Q${mid} ${top - 12} ${x1 - third} ${top} Q${x1 - third / 2} ${top - 12} ${x1} ${top} Z" fill="#F6D2A2"/>
    <rect x="${x0}" y="${top}" width="${x1 - x0}" height="${bottom - top}" rx="10" fill="${color}"/>
    <rect x="${x0}" y="${top}" width="${third}" height="${bottom - top}" rx="10" fill="${tint(color, 0.35)}"/>
    <rect x="${x0 + third}" y="${top}" width="${third}" height="${bottom - top}" fill="${color}"/>
    <rect x="${x1 - third}" y="${top}" width="${third}" height="${bottom - top}" rx="10" fill="${shade(color, 0.8)}"/>
    <rect x="${x1 - third - 1}" y="${top}" width="12" height="${bottom - top}" fill="${shade(color, 0.8)}"/>
    <rect x="${x0 + third}" y="${top}" width="${third}" height="${bottom - top}" fill="${color}"/>
    <rect x="${x0}" y="${bottom - 46}" width="${x1 - x0}" height="16" fill="${tint(color, 0.55)}" opacity="0.8"/>
    <rect x="${x0}" y="${top}" width="${x1 - x0}" height="${bottom - top}" rx="10" fill="none" stroke="${outline}" stroke-width="5"/>`);
}

export async function makePencils(out) {
  for (const [name, color] of Object.entries(PENCILS)) {
    const rel = `assets/colours/${name}.webp`;
    out.push([rel, await svgAsset(rel, pencilSvg(color))]);
  }
}
