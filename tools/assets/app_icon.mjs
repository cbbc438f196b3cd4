// The app's icon for the web manifest and the favicon: a duck on a warm rounded tile.
import { mkdirSync, readFileSync } from 'node:fs';
import sharp from 'sharp';
import { getIconData, iconToSVG } from '@iconify/utils';

/**
 * Draws one SVG tile, a duck from the icon set over a gradient and a pale ellipse, and rasterises
 * it to PNG at each size in the output list. The icon set is read by relative path, so this must
 * run from the project root.
 */
const set = JSON.parse(readFileSync('node_modules/@iconify-json/fluent-emoji-flat/icons.json', 'utf8'));
const duck = iconToSVG(getIconData(set, 'duck'));

function iconSvg(size, { padded }) {
  // Padded art takes 60% of the side, so a mask can cut the edges; at 512 the inset is 102.4 and
  // the duck 307.2 wide. The corners stay square then, leaving the mask to shape them.
  const inset = padded ? size * 0.2 : size * 0.12;
  const radius = padded ? 0 : size * 0.22;
  const art = size - inset * 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FC4C64"/><stop offset="1" stop-color="#FFC52F"/></linearGradient></defs>
  <rect width="${size}" height="${size}" rx="${radius}" fill="url(#g)"/>
  <ellipse cx="${size / 2}" cy="${size * 0.8}" rx="${size * 0.34}" ry="${size * 0.07}" fill="#7FC8F8" opacity="0.9"/>
  <svg x="${inset}" y="${inset * 0.9}" width="${art}" height="${art}" viewBox="${duck.attributes.viewBox}">${duck.body}</svg>
</svg>`;
}

mkdirSync('public/icons', { recursive: true });
const outputs = [
  ['public/icons/icon-192.png', 192, false],
  ['public/icons/icon-512.png', 512, false],
  ['public/icons/icon-maskable-512.png', 512, true],
  ['public/favicon.png', 64, false],
];
for (const [path, size, padded] of outputs) {
  await sharp(Buffer.from(iconSvg(size, { padded }))).png({ compressionLevel: 9 }).toFile(path);
}
