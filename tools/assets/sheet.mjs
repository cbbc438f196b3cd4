// Contact sheets of every picture under public/assets, animation frames, and labelled clocks,
// written to /tmp/asset-sheets/ for looking at (not committed).
import { mkdir, readdir, rm } from 'node:fs/promises';
import { join, relative, extname, basename } from 'node:path';
import sharp from 'sharp';
import { PUBLIC, loadFont, textAt, svgDoc } from './drawn/lib.mjs';
import { CLOCKS } from './drawn/paths.mjs';
import { renderMusic, RATE } from './drawn/music.mjs';

/**
 * Renders pictures for checking by eye. main empties the output folder, walks the assets once,
 * groups the files by folder and passes cells to sheet, which composites thumbnails over an SVG
 * background holding titles and labels. The same file list then feeds the extra views: icons and
 * counting pictures on colours, animation frames, the number preview and the clocks. musicWave
 * draws from freshly rendered samples instead. Each step returns the path it wrote, and main
 * prints them at the end.
 */
const OUT = '/tmp/asset-sheets';
const ASSETS = join(PUBLIC, 'assets');

async function walk(dir) {
  const found = [];
  let entries = [];
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch {
    // A missing or unreadable folder yields an empty list instead of an error.
    return found;
  }
  // Numeric comparison puts 2.webp before 10.webp, so sheets read in counting order.
  for (const e of entries.sort((a, b) => a.name.localeCompare(b.name, 'en', { numeric: true }))) {
    const p = join(dir, e.name);
    if (e.isDirectory()) found.push(...(await walk(p)));
    else if (['.webp', '.png', '.gif', '.jpg'].includes(extname(e.name))) found.push(p);
  }
  return found;
}

function checker(w, h, c1 = '#FFFFFF', c2 = '#E4E4E4', step = 12) {
  // A tile of two steps holds two dark squares on the diagonal. The id "ck" recurs in each
  // checkered cell of a sheet, which is harmless while every cell uses the same colours and step.
  return `<defs><pattern id="ck" width="${step * 2}" height="${step * 2}" patternUnits="userSpaceOnUse">
    <rect width="${step * 2}" height="${step * 2}" fill="${c1}"/><rect width="${step}" height="${step}" fill="${c2}"/>
    <rect x="${step}" y="${step}" width="${step}" height="${step}" fill="${c2}"/></pattern></defs>
    <rect width="${w}" height="${h}" fill="url(#ck)"/>`;
}

/**
 * Lays out cells of { input (buffer), label, bg } in a grid; bg 'checker' shows transparency,
 * any colour shows the picture on the surface it is used on.
 */
async function sheet(name, cells, { box = 180, cols = 6, title = name } = {}) {
  const font = await loadFont('fredoka600');
  const pad = 14;
  const labelH = 26;
  // A cell is the box plus its padding, and the label adds 26 to the height. With the defaults
  // that is 194 by 220, so six columns make a sheet 1178 wide.
  const cw = box + pad;
  const ch = box + labelH + pad;
  const rows = Math.ceil(cells.length / cols);
  const W = cols * cw + pad;
  const H = rows * ch + pad + 40;
  let bg = `<rect width="${W}" height="${H}" fill="#9AA7B4"/>`;
  bg += `<path d="${textAt(font, title, { x: pad, y: 30, size: 24 })}" fill="#FFFFFF"/>`;
  const composites = [];
  for (let i = 0; i < cells.length; i++) {
    const c = cells[i];
    const x = pad + (i % cols) * cw;
    const y = 40 + pad + Math.floor(i / cols) * ch;
    if (c.bg && c.bg !== 'checker') bg += `<rect x="${x}" y="${y}" width="${box}" height="${box}" fill="${c.bg}"/>`;
    else bg += `<svg x="${x}" y="${y}" width="${box}" height="${box}">${checker(box, box)}</svg>`;
    // Labels are cut to about 8.6 units a character: a box of 180 keeps 20 characters.
    bg += `<path d="${textAt(font, c.label.slice(0, Math.floor(box / 8.6)), { x: x + box / 2, y: y + box + 20, size: 16, anchor: 'middle' })}" fill="#102030"/>`;
    const fit = c.fit ?? box;
    // The page option picks one frame of an animation; stills leave it out.
    const thumb = await sharp(c.input, c.page !== undefined ? { page: c.page } : {})
      .resize(fit, fit, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 }, kernel: 'lanczos3' })
      .png()
      .toBuffer();
    // A thumbnail smaller than its box is centred: fit 70 in a box of 120 moves it 25 in both
    // directions.
    composites.push({ input: thumb, left: x + Math.round((box - fit) / 2), top: y + Math.round((box - fit) / 2) });
  }
  const file = join(OUT, `${name}.png`);
  await sharp(Buffer.from(svgDoc(W, H, bg))).composite(composites).png().toFile(file);
  return file;
}

/** The boy picture as the numbers screen shows it: digits written over it 12 % of the screen down. */
async function numberBoyPreview(file) {
  const font = await loadFont('lucky');
  const meta = await sharp(file).metadata();
  const screens = [['phone', 844], ['tablet', 1180]];
  const parts = [];
  let x = 20;
  let bg = '';
  for (const [name, sh] of screens) {
    for (const n of ['8', '30']) {
      // The picture takes 35 % of the screen height: 295 on the phone, 413 on the tablet. The
      // latter ends at y 473, inside the fixed canvas height of 540.
      const h = Math.round(sh * 0.35);
      const w = Math.round((meta.width / meta.height) * h);
      const top = sh * 0.12;
      // line box of a 58 px line, glyphs on the font's own ascent
      const ascent = (font.ascender / font.unitsPerEm) * 58;
      // Font files store the descender as a negative number, hence the sign change.
      const descent = (-font.descender / font.unitsPerEm) * 58;
      // The line box is 58 * 1.2 = 69.6 high. What the ascent and descent leave over is split
      // equally above and below, as CSS does, and the baseline lies one ascent below the upper
      // half.
      const baseline = top + (58 * 1.2 - (ascent + descent)) / 2 + ascent;
      const digits = textAt(font, n, { x: w / 2, y: baseline, size: 58, anchor: 'middle' });
      const pic = await sharp(file).resize(w, h).png().toBuffer();
      parts.push({ input: pic, left: x, top: 60 });
      bg += `<path d="${textAt(await loadFont('fredoka600'), name, { x, y: 40, size: 22 })}" fill="#102030"/>`;
      // The digits are a transparent layer the size of the picture at the same position. It must
      // be pushed after the picture to end up on top.
      parts.push({ input: Buffer.from(svgDoc(w, h, `<path d="${digits}" fill="#D4DA26"/>`)), left: x, top: 60 });
      x += w + 30;
    }
  }
  const out = join(OUT, 'number-boy-preview.png');
  await sharp(Buffer.from(svgDoc(x, 540, `<rect width="${x}" height="540" fill="#DCEDF7"/>${bg}`))).composite(parts).png().toFile(out);
  return out;
}

/** The music's loudness over time, and a close look at the loop point (end joined to start). */
async function musicWave() {
  const pcm = renderMusic();
  const W = 1600;
  const H = 420;
  const font = await loadFont('fredoka600');
  let bars = '';
  // Each pixel column shows the peak of per samples. Rounding down drops a remainder of fewer than
  // 1600 samples at the end.
  const per = Math.floor(pcm.length / W);
  for (let x = 0; x < W; x++) {
    let peak = 0;
    for (let i = x * per; i < (x + 1) * per; i++) peak = Math.max(peak, Math.abs(pcm[i]));
    // Samples are scaled by 32768, so full volume reaches 150 above and below y 160.
    const h = (peak / 32768) * 150;
    bars += `M${x} ${160 - h}V${160 + h}`;
  }
  // 50 ms either side of the loop point, sample by sample
  const span = Math.round(0.05 * RATE);
  // The end of the music comes first and the start second, so the loop point falls at W / 2, where
  // the dashed line is drawn. A jump in the curve there would be heard as a click.
  const joined = [...pcm.subarray(pcm.length - span), ...pcm.subarray(0, span)];
  let line = '';
  joined.forEach((v, i) => { line += `${i ? 'L' : 'M'}${((i / joined.length) * W).toFixed(1)} ${(330 - (v / 32768) * 80).toFixed(1)}`; });
  const svg = svgDoc(W, H, `<rect width="${W}" height="${H}" fill="#FFFFFF"/>
    <path d="${bars}" stroke="#3A86FF" stroke-width="1"/>
    <path d="${line}" fill="none" stroke="#FF4F6D" stroke-width="2"/>
    <line x1="${W / 2}" y1="250" x2="${W / 2}" y2="410" stroke="#999" stroke-dasharray="4 4"/>
    <path d="${textAt(font, `music: ${(pcm.length / RATE).toFixed(2)} s; below, 50 ms before and after the loop point`, { x: 10, y: 24, size: 20 })}" fill="#102030"/>`);
  const out = join(OUT, 'music-wave.png');
  await sharp(Buffer.from(svg)).png().toFile(out);
  return out;
}

async function main() {
  // Clears sheets from an earlier run, so a picture that has since gone leaves no sheet behind;
  // force accepts a missing folder.
  await rm(OUT, { recursive: true, force: true });
  await mkdir(OUT, { recursive: true });
  const files = await walk(ASSETS);
  const groups = new Map();
  for (const f of files) {
    // Files directly under the assets folder have an empty relative path and are grouped under a
    // dot.
    const dir = relative(ASSETS, join(f, '..')) || '.';
    if (!groups.has(dir)) groups.set(dir, []);
    groups.get(dir).push(f);
  }
  const made = [];
  const PER = 48;
  for (const [dir, list] of groups) {
    const stills = list.filter((f) => !f.endsWith('.gif'));
    // Splits a large folder into sheets of 48. A hundred stills give sheets -1 and -2 with 48 each
    // and -3 with 4; a folder of 48 or fewer gets no number. One holding only GIFs makes no sheet
    // here.
    for (let k = 0; k < stills.length; k += PER) {
      const part = stills.slice(k, k + PER);
      const cells = part.map((f) => ({ input: f, label: basename(f) }));
      const name = `${dir.replaceAll('/', '_')}${stills.length > PER ? `-${k / PER + 1}` : ''}`;
      made.push(await sheet(name, cells, { title: `assets/${dir}` }));
    }
  }

  // Where pictures sit on a coloured surface, show them there at their real on-screen size.
  const icons = groups.get('icons') ?? [];
  if (icons.length) {
    const red = icons.map((f) => ({ input: f, label: basename(f), bg: '#FC4C64', fit: 70 }));
    made.push(await sheet('icons-on-red-at-2x', red, { box: 120, cols: 8, title: 'icons on the top-bar red, 35 px at 2x' }));
    const dim = icons.map((f) => ({ input: f, label: basename(f), bg: '#5E6B78', fit: 110 }));
    made.push(await sheet('icons-on-dim-at-2x', dim, { box: 120, cols: 8, title: 'icons on a dimmed screen, 55 px at 2x' }));
  }
  const counting = groups.get('counting') ?? [];
  if (counting.length) {
    // 30 % of a phone screen height at device pixel ratio 2.
    const cells = counting.map((f) => ({ input: f, label: basename(f), bg: '#DCEDF7', fit: 253 * 2 * 0.5 }));
    made.push(await sheet('counting-small', cells, { box: 260, cols: 6, title: 'counting at half the phone size' }));
  }

  for (const gif of files.filter((f) => f.endsWith('.gif'))) {
    const meta = await sharp(gif).metadata();
    // A picture without a page count is treated as a single frame.
    const pages = meta.pages ?? 1;
    const cells = [];
    for (let p = 0; p < pages; p++) cells.push({ input: gif, page: p, label: `frame ${p}` });
    made.push(await sheet(`anim-${basename(gif, '.gif')}`, cells, { box: 150, cols: 8, title: `${basename(gif)} (${pages} frames, ${meta.delay?.[0]} ms)` }));
    const onBg = [0, Math.floor(pages / 3), Math.floor((2 * pages) / 3)].map((p) => ({ input: gif, page: p, label: `frame ${p}`, bg: '#DCEDF7' }));
    // Three frames spread over the animation are enough here: twelve pages give frames 0, 4 and 8.
    made.push(await sheet(`anim-${basename(gif, '.gif')}-on-bg`, onBg, { box: 300, cols: 3, title: basename(gif) }));
  }

  const boy = join(ASSETS, 'images', 'number_boy.webp');
  if (files.includes(boy)) made.push(await numberBoyPreview(boy));

  const clockCells = [];
  for (const c of CLOCKS) {
    const f = join(PUBLIC, c.path);
    // A clock whose picture has not been generated is left out, so the sheet can be made from a
    // partial set of assets.
    if (!files.includes(f)) continue;
    clockCells.push({ input: f, label: `${c.label} ${c.phrase}` });
  }
  if (clockCells.length) made.push(await sheet('clocks-labelled', clockCells, { box: 230, cols: 4, title: 'clocks with their labels' }));

  made.push(await musicWave());

  for (const m of made) console.log(m);
}

await main();
