// Generates every drawn asset of the app under public/assets. Deterministic: the same sources
// give the same bytes on every run.
import { makeBackgrounds } from './drawn/backgrounds.mjs';
import { makeIcons } from './drawn/icons.mjs';
import { makeImages } from './drawn/images.mjs';
import { makeTiles } from './drawn/tiles.mjs';
import { makeCounting } from './drawn/counting.mjs';
import { makeCalendar } from './drawn/calendar.mjs';
import { makeClocks } from './drawn/clocks.mjs';
import { makePencils } from './drawn/pencils.mjs';
import { makeOutlines } from './drawn/outlines.mjs';
import { makeAnimations } from './drawn/animations.mjs';
import { makeFonts } from './drawn/fonts.mjs';
import { renderMusic, encodeMp3 } from './drawn/music.mjs';
import { writeAsset, MAX_PICTURE_BYTES } from './drawn/lib.mjs';
import { ALL_FILES, MUSIC } from './drawn/paths.mjs';

/**
 * Runs the drawing steps one after another, each writing its files and pushing [path, byte count]
 * pairs onto one shared list. That list then drives the per-step log, the check against the
 * expected paths and the final total. A new step must push its pairs too, and its paths must be in
 * ALL_FILES.
 */
const steps = [
  ['backgrounds', makeBackgrounds],
  ['icons', makeIcons],
  ['images', makeImages],
  ['tiles', makeTiles],
  ['counting', makeCounting],
  ['calendar', makeCalendar],
  ['clocks', makeClocks],
  ['pencils', makePencils],
  ['letter outlines', makeOutlines],
  ['animations', makeAnimations],
  ['fonts', makeFonts],
  ['music', async (out) => out.push([MUSIC, await writeAsset(MUSIC, encodeMp3(renderMusic()))])],
];

const written = [];
for (const [name, step] of steps) {
  // The list only grows, so the entries past this length are the ones the current step added.
  const before = written.length;
  await step(written);
  const bytes = written.slice(before).reduce((a, [, b]) => a + b, 0);
  console.log(`${name}: ${written.length - before} files, ${(bytes / 1024).toFixed(0)} KB`);
}

/**
 * Compared both ways: an expected path nobody wrote is missing, a written path nobody expects is
 * extra. The files are already on disk by now, so a failure ends the run with code 1 but removes
 * nothing.
 */
const names = new Set(written.map(([rel]) => rel));
const missing = ALL_FILES.filter((f) => !names.has(f));
const extra = [...names].filter((f) => !ALL_FILES.includes(f));
const tooBig = written.filter(([rel, b]) => rel.endsWith('.webp') && b > MAX_PICTURE_BYTES);
if (missing.length || extra.length || tooBig.length) {
  console.error({ missing, extra, tooBig });
  process.exit(1);
}
const total = written.reduce((a, [, b]) => a + b, 0);
console.log(`drawn assets: ${written.length} files, ${(total / 1024 / 1024).toFixed(2)} MB`);
