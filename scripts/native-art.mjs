// Draws the sources of the phone's app icon and splash screens under resources/, with the same
// duck in a puddle on a warm tile as the web app's icon. `npm run native:art` then turns them
// into every size Android and iOS ask for.
import { mkdirSync, readFileSync } from 'node:fs';
import sharp from 'sharp';
import { getIconData, iconToSVG } from '@iconify/utils';

const OUT = 'resources';
const ICON = 1024;
const SPLASH = 2732;
const APP_BACKGROUND = '#DCEDF7';
const NIGHT_BACKGROUND = '#17212B';

const emoji = JSON.parse(readFileSync('node_modules/@iconify-json/fluent-emoji-flat/icons.json', 'utf8'));
const duck = iconToSVG(getIconData(emoji, 'duck'));

/**
 * The tile's layers as SVG elements on a square of the given side; the duck and its puddle keep
 * `margin` (a fraction of the side) clear around them.
 */
function tile(size, { background = true, art = true, radius = 0, margin = 0.16 } = {}) {
  const inset = size * margin;
  const side = size - inset * 2;
  return [
    background &&
      `<defs><linearGradient id="warm" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FC4C64"/><stop offset="1" stop-color="#FFC52F"/></linearGradient></defs>
  <rect width="${size}" height="${size}" rx="${radius}" fill="url(#warm)"/>`,
    art &&
      `<ellipse cx="${size / 2}" cy="${inset * 0.9 + side * 0.92}" rx="${side * 0.44}" ry="${side * 0.095}" fill="#7FC8F8" opacity="0.9"/>
  <svg x="${inset}" y="${inset * 0.9}" width="${side}" height="${side}" viewBox="${duck.attributes.viewBox}">${duck.body}</svg>`,
  ]
    .filter(Boolean)
    .join('\n');
}

const svg = (size, body) => Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${body}</svg>`);

/** The rounded tile in the middle of a plain square, of which a phone shows the middle strip. */
async function splash(background) {
  const side = Math.round(SPLASH * 0.26);
  const picture = await sharp(svg(side, tile(side, { radius: side * 0.22 }))).png().toBuffer();
  const at = Math.round((SPLASH - side) / 2);
  return sharp({ create: { width: SPLASH, height: SPLASH, channels: 3, background } }).composite([{ input: picture, left: at, top: at }]);
}

mkdirSync(OUT, { recursive: true });

// The stores round the corners themselves. Android masks its adaptive layers to the launcher's
// shape, as round as a circle, so the duck sits further in there.
await sharp(svg(ICON, tile(ICON, { margin: 0.19 }))).flatten().png().toFile(`${OUT}/icon-only.png`);
await sharp(svg(ICON, tile(ICON, { art: false }))).flatten().png().toFile(`${OUT}/icon-background.png`);
await sharp(svg(ICON, tile(ICON, { background: false, margin: 0.22 }))).png().toFile(`${OUT}/icon-foreground.png`);
await (await splash(APP_BACKGROUND)).png().toFile(`${OUT}/splash.png`);
await (await splash(NIGHT_BACKGROUND)).png().toFile(`${OUT}/splash-dark.png`);
