// Speed figures of the production build in Chromium: a phone viewport, 4x CPU slowdown, the
// median of several runs each. Benchmarks, not tests: nothing fails on a figure.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4260);
const DIST = 'dist-bench';
const BASE = `http://127.0.0.1:${PORT}/`;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function run(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit' });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited ${code}`))));
  });
}

async function startServer() {
  const server = spawn('npx', ['vite', 'preview', '--outDir', DIST, '--host', '127.0.0.1', '--port', String(PORT), '--strictPort', '--bypass-lock'], { stdio: 'ignore' });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(BASE)).ok) return server;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error('preview server did not start');
}

async function newPage(browser, { consent = true, clock = false } = {}) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await context.addInitScript(() => {
    Object.defineProperty(window, 'speechSynthesis', {
      value: { speak: (u) => queueMicrotask(() => u.onend?.(new Event('end'))), cancel() {}, getVoices: () => [] },
      configurable: true,
    });
  });
  if (consent) await context.addInitScript(() => localStorage.setItem('pw.acceptedPolicy', 'true'));
  const page = await context.newPage();
  page.on('crash', () => console.error('page crashed'));
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  if (clock) await page.clock.install();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

// Resolves, at the first frame after it is true, with that frame's time.
const PAINTED_WHEN = `(check) => new Promise((resolve) => {
  const poll = () => (check() ? requestAnimationFrame(() => resolve(performance.now())) : requestAnimationFrame(poll));
  poll();
})`;

const gridPainted = () => {
  const pictures = [...document.querySelectorAll('img[src*="assets/category/"]')];
  return pictures.length >= 20 && pictures.every((img) => img.complete && img.naturalWidth > 0);
};

async function coldStart(browser, url) {
  const { context, page, cdp } = await newPage(browser);
  await cdp.send('Network.enable');
  let bytes = 0;
  const scripts = new Set();
  cdp.on('Network.loadingFinished', (e) => (bytes += e.encodedDataLength));
  cdp.on('Network.responseReceived', (e) => e.type === 'Script' && scripts.add(new URL(e.response.url).pathname));
  await page.goto(url, { waitUntil: 'commit' });
  const painted = await page.evaluate(`(${PAINTED_WHEN})(${gridPainted.toString()})`);
  // Frame times count from the navigation's start, the page's time origin.
  const result = { ms: painted, bytes, scripts: [...scripts] };
  await context.close();
  return result;
}

/** The home grid as the app draws it, saved as a page with the same markup and pictures and no script. */
async function writeStaticHome(browser) {
  const { context, page } = await newPage(browser);
  await page.goto(BASE);
  await page.evaluate(`(${PAINTED_WHEN})(${gridPainted.toString()})`);
  const html = await page.evaluate(() => {
    const styles = [...document.querySelectorAll('link[rel=stylesheet], style')].map((n) => n.outerHTML).join('\n');
    return `<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">${styles}</head><body>${document.body.innerHTML.replace(/<script[\s\S]*?<\/script>/g, '')}</body></html>`;
  });
  writeFileSync(join(DIST, 'bench-static.html'), html);
  await context.close();
}

async function openTimes(browser, category, ready) {
  const { context, page } = await newPage(browser);
  await page.goto(BASE);
  await page.evaluate(`(${PAINTED_WHEN})(${gridPainted.toString()})`);
  await page.waitForTimeout(1500);
  const tile = page.getByRole('button', { name: category, exact: true });
  await tile.scrollIntoViewIfNeeded();
  await page.evaluate(`window.__painted = new Promise((resolve) => addEventListener('pointerdown', (e) => {
      const t0 = e.timeStamp;
      (${PAINTED_WHEN})(${ready}).then((t) => resolve(t - t0));
    }, { capture: true, once: true })); undefined`);
  await tile.tap();
  const ms = await page.evaluate(() => window.__painted);
  await context.close();
  return ms;
}

async function fingerPath(cdp, from, to, ms) {
  const steps = Math.round(ms / 16);
  const point = (i) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps, id: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function dragFrames(browser) {
  const { context, page, cdp } = await newPage(browser);
  await page.goto(BASE);
  await page.getByRole('button', { name: 'Animals', exact: true }).tap();
  const piece = page.locator('[aria-roledescription="draggable"]').first();
  await piece.waitFor();
  await page.waitForTimeout(500);
  const box = await piece.boundingBox();
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (window.__recording) requestAnimationFrame(tick);
    };
    window.__recording = true;
    requestAnimationFrame((t) => {
      last = t;
      requestAnimationFrame(tick);
    });
  });
  await fingerPath(cdp, from, { x: from.x + 120, y: from.y - 300 }, 1000);
  const frames = await page.evaluate(() => ((window.__recording = false), window.__frames));
  await context.close();
  const worst = Math.max(...frames);
  const smooth = frames.filter((f) => f <= 16.7 + 0.5).length / frames.length;
  return { worst, smooth };
}

async function fillTime(browser) {
  const { context, page, cdp } = await newPage(browser);
  await page.goto(BASE);
  await page.getByRole('button', { name: 'Alphabets', exact: true }).tap();
  const canvas = page.locator('canvas').first();
  await canvas.waitFor();
  await page.waitForTimeout(800);
  const point = await canvas.evaluate((c) => {
    const ctx = c.getContext('2d');
    const { data, width, height } = ctx.getImageData(0, 0, c.width, c.height);
    const rect = c.getBoundingClientRect();
    for (let y = Math.floor(height * 0.3); y < height; y += 2)
      for (let x = 0; x < width; x += 2) {
        const i = (y * width + x) * 4;
        if (data[i] > 240 && data[i + 1] > 240 && data[i + 2] > 240 && data[i + 3] > 240) {
          return { x: rect.left + (x / width) * rect.width, y: rect.top + (y / height) * rect.height, px: x, py: y };
        }
      }
    return null;
  });
  if (!point) throw new Error('no white pixel inside the letter');
  await page.evaluate(({ px, py }) => {
    const c = document.querySelector('canvas');
    window.__filled = new Promise((resolve) => {
      c.addEventListener(
        'pointerdown',
        (e) => {
          const t0 = e.timeStamp;
          const poll = () => {
            const [r, g, b] = c.getContext('2d').getImageData(px, py, 1, 1).data;
            if (r < 240 || g < 240 || b < 240) requestAnimationFrame((t) => resolve(t - t0));
            else requestAnimationFrame(poll);
          };
          poll();
        },
        { capture: true, once: true },
      );
    });
  }, point);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: point.x, y: point.y, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const ms = await page.evaluate(() => window.__filled);
  await context.close();
  return ms;
}

/** Answers quantity questions by reading the picture; returns the heap after 20 and after 200. */
async function memoryGrowth(browser) {
  const { context, page, cdp } = await newPage(browser, { clock: true });
  await page.goto(BASE);
  await page.getByRole('button', { name: 'Quantity', exact: true }).tap();
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  let atTwenty = 0;
  for (let answered = 1; answered <= 200; answered++) {
    const picture = page.locator('img[src*="assets/counting/"]').first();
    await picture.waitFor();
    const count = (await picture.getAttribute('src')).match(/counting\/(\d+)\.webp/)[1];
    await page.getByRole('button', { name: count, exact: true }).first().tap();
    await page.clock.runFor(3000);
    const again = page.getByRole('button', { name: 'Play again' });
    if (await again.isVisible()) await again.tap();
    if (answered === 20) atTwenty = await heap();
  }
  const atTwoHundred = await heap();
  await context.close();
  return { atTwenty, atTwoHundred };
}

function initialScriptGzip(paths) {
  return paths
    .map((path) => {
      try {
        return gzipSync(readFileSync(join(DIST, path.replace(/^\//, '')))).length;
      } catch {
        return 0;
      }
    })
    .reduce((a, b) => a + b, 0);
}

const only = process.env.BENCH_ONLY?.split(',');
const wanted = (name) => !only || only.includes(name);

async function main() {
  if (!process.env.BENCH_NO_BUILD) await run('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir']);
  const server = await startServer();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'] });
  const figures = {};
  const record = (name, value, goal, unit) => (figures[name] = { value, goal, unit });
  try {
    if (wanted('start')) await startFigures(browser, record);
    if (wanted('open')) await openFigures(browser, record);
    if (wanted('drag')) await dragFigures(browser, record);
    if (wanted('fill')) await fillFigures(browser, record);
    if (wanted('memory')) await memoryFigures(browser, record);
  } finally {
    await browser.close();
    server.kill();
  }
  console.table(Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, { value: `${v.value} ${v.unit}`.trim(), goal: v.goal ?? '' }])));
  mkdirSync('bench', { recursive: true });
  writeFileSync('bench/results.json', `${JSON.stringify({ runs: RUNS, date: new Date().toISOString(), figures }, null, 2)}\n`);
}

async function startFigures(browser, record) {
    await writeStaticHome(browser);
    const app = [];
    const page = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await coldStart(browser, BASE));
      page.push(await coldStart(browser, `${BASE}bench-static.html`));
    }
    const appMs = median(app.map((r) => r.ms));
    const staticMs = median(page.map((r) => r.ms));
    record('cold start: app', Math.round(appMs), undefined, 'ms');
    record('cold start: static page', Math.round(staticMs), undefined, 'ms');
    record('cold start: ratio app / static', Number((appMs / staticMs).toFixed(2)), '<= 1.3', '');
    record('weight: initial JavaScript (gzip)', Math.round(initialScriptGzip(app[0].scripts) / 1024), '<= 120', 'KB');
    record('weight: bytes fetched before the home grid', Number((median(app.map((r) => r.bytes)) / 1024 / 1024).toFixed(2)), '<= 1.5', 'MB');
}

async function openFigures(browser, record) {
    const readyBy = {
      Animals: () => !!document.querySelector('[role=group][aria-label="Answer"] img')?.complete,
      Counting: () => !!document.querySelector('img[src*="assets/counting/"]')?.complete,
      Alphabets: () => !!document.querySelector('canvas[data-ready="true"]') || !!document.querySelector('canvas'),
    };
    for (const [category, ready] of Object.entries(readyBy)) {
      const times = [];
      for (let i = 0; i < RUNS; i++) times.push(await openTimes(browser, category, ready.toString()));
      record(`open: ${category}`, Math.round(median(times)), '<= 100', 'ms');
    }
}

async function dragFigures(browser, record) {
    const drags = [];
    for (let i = 0; i < RUNS; i++) drags.push(await dragFrames(browser));
    record('drag: worst frame', Math.round(median(drags.map((d) => d.worst))), '<= 33', 'ms');
    record('drag: frames within 16.7 ms', Math.round(median(drags.map((d) => d.smooth)) * 100), '>= 95', '%');
}

async function fillFigures(browser, record) {
    const fills = [];
    for (let i = 0; i < RUNS; i++) fills.push(await fillTime(browser));
    record('fill: touch to filled letter', Math.round(median(fills)), '<= 50', 'ms');
}

async function memoryFigures(browser, record) {
    const memory = [];
    for (let i = 0; i < RUNS; i++) memory.push(await memoryGrowth(browser));
    record('memory: heap growth 20 to 200 answers', Number((median(memory.map((m) => m.atTwoHundred - m.atTwenty)) / 1024 / 1024).toFixed(2)), '<= 5', 'MB');
}

await main();
