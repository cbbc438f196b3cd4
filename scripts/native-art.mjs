// Draws the sources of the phone's app icon and splash screen under resources/: the bird of the
// "Birds" category standing in a puddle under a sky. `npm run native:art` then turns them into
// every size Android and iOS ask for.
import { mkdirSync } from 'node:fs';
import sharp from 'sharp';

const OUT = 'resources';
const BIRD = 'public/assets/category/birds.webp';
const ICON = 1024;
const SPLASH = 2732;

const DAY = { top: '#7CCBFF', bottom: '#DCEDF7', puddle: '#4AA8E8', shine: '#BFE4FF' };
const NIGHT = { top: '#0E2233', bottom: '#23415A', puddle: '#2D6F9E', shine: '#5FA6D6' };

// Fractions of the picture's side. The icon's scene stays inside the circle that the roundest
// launcher masks leave; a phone shows only the middle of the square splash.
const ICON_SCENE = { feet: 0.74, puddleWidth: 0.34, birdHeight: 0.56 };
const SPLASH_SCENE = { feet: 0.6, puddleWidth: 0.14, birdHeight: 0.2 };

function sky(size, colours, scene) {
  const cx = size / 2;
  const cy = size * scene.feet;
  const rx = size * scene.puddleWidth;
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${colours.top}"/><stop offset="1" stop-color="${colours.bottom}"/>
  </linearGradient></defs>
  <rect width="${size}" height="${size}" fill="url(#sky)"/>
  <ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx * 0.24}" fill="${colours.puddle}"/>
  <ellipse cx="${cx - rx * 0.28}" cy="${cy - rx * 0.06}" rx="${rx * 0.33}" ry="${rx * 0.06}" fill="${colours.shine}"/>
</svg>`);
}

/** The bird centred across, its feet in the middle of the puddle. */
async function birdLayer(size, scene) {
  const height = Math.round(size * scene.birdHeight);
  const picture = await sharp(BIRD).resize({ height, fit: 'inside' }).png().toBuffer();
  const { width } = await sharp(picture).metadata();
  return { input: picture, left: Math.round((size - width) / 2), top: Math.round(size * scene.feet - height) };
}

async function scene(size, colours, layout) {
  return sharp(sky(size, colours, layout)).composite([await birdLayer(size, layout)]);
}

mkdirSync(OUT, { recursive: true });

await sharp(sky(ICON, DAY, ICON_SCENE)).png().toFile(`${OUT}/icon-background.png`);
await sharp({ create: { width: ICON, height: ICON, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
  .composite([await birdLayer(ICON, ICON_SCENE)])
  .png()
  .toFile(`${OUT}/icon-foreground.png`);
await (await scene(ICON, DAY, ICON_SCENE)).flatten({ background: DAY.bottom }).png().toFile(`${OUT}/icon-only.png`);
await (await scene(SPLASH, DAY, SPLASH_SCENE)).png().toFile(`${OUT}/splash.png`);
await (await scene(SPLASH, NIGHT, SPLASH_SCENE)).png().toFile(`${OUT}/splash-dark.png`);
