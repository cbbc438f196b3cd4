// Speed figures of the production build in Chromium: a phone viewport, 4x CPU slowdown, each
// figure the median of BENCH_RUNS runs. Benchmarks, not tests: a missed goal is marked, not failed.
//
//   npm run bench                     builds into dist-bench, serves it on a free port, measures
//   BENCH_RUNS=3                      runs per figure (default 5)
//   BENCH_ONLY=start,open,drag,fill,memory,large,progress
//   BENCH_CATEGORIES=Animals,Counting  the games whose open is measured (default every tile)
//   BENCH_NO_BUILD=1                  measures the dist-bench already built
//   BENCH_PORT=4300                   a fixed port instead of a free one
//   BENCH_TRACE=/tmp/traces           writes a DevTools timeline of every open measured there
//
// The table goes to the console and, with every run's values, to bench/results.json.
import './ensure-deps.mjs';
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { findChromium } from './find-chromium.mjs';

const { chromium } = await import('playwright-core');

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
const DIST = join(ROOT, 'dist-bench');
const STATIC_PAGE = 'bench-static.html';
// A page of the bench's own on the app's origin, with the app's progress store and generated play.
const PROGRESS_PAGE = 'bench-progress.html';
const PROGRESS_DAYS = 365;
// The Animals question as the app draws it, with no script but the switch on the finger's lift.
const FLOOR_PAGE = 'bench-floor.html';
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const TRACE_DIR = process.env.BENCH_TRACE;
const TRACE_CATEGORIES = 'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.frame,blink.user_timing,v8.execute,latencyInfo,input';
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };
const CPU_SLOWDOWN = 4;
// A frame is on time when it comes at the next display refresh; a late one is a whole period later.
const REFRESH_MS = 1000 / 60;
const WAIT_MS = 30_000;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const round = (value, digits = 0) => Number(value.toFixed(digits));

function run(args) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [VITE, ...args], { cwd: ROOT, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite ${args.join(' ')} exited with ${code}`))));
  });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** vite preview run by node itself, so killing it leaves no server behind. */
async function startServer(port, dist = DIST) {
  const server = spawn(process.execPath, [VITE, 'preview', '--outDir', dist, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let exited = null;
  server.on('exit', (code) => (exited = code ?? 'a signal'));
  const base = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 150; i++) {
    if (exited !== null) throw new Error(`the preview server stopped (${exited}); is port ${port} taken?`);
    try {
      if ((await fetch(base)).ok) return { server, base };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  server.kill();
  throw new Error('the preview server did not start within 30 s');
}

/** Page-side helpers, installed before any page script (the page's CSP allows no eval). */
function instrument() {
  performance.setResourceTimingBufferSize(2000);
  // The moment the frame that shows `check()` true has been painted. Polled in animation-frame
  // callbacks: a check that holds there is drawn by that very frame, and a task queued from the
  // callback runs once the frame's rendering is done. A check that had to wait (for a decode)
  // is drawn by the next frame. The task is a message, not a timer: Chromium holds timers back
  // while a touch is being handled, well past the frame.
  const paintedWhen = (check, timeoutMs) =>
    new Promise((resolve, reject) => {
      const limit = setTimeout(() => reject(new Error(`not painted within ${timeoutMs} ms`)), timeoutMs);
      const painted = () => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          clearTimeout(limit);
          resolve(performance.now());
        };
        channel.port2.postMessage(null);
      };
      const poll = () => {
        const shown = check();
        if (shown === true) return painted();
        if (shown === false) return requestAnimationFrame(poll);
        shown.then((ok) => requestAnimationFrame(ok ? painted : poll), reject);
      };
      requestAnimationFrame(poll);
    });
  const loaded = (root) => [...root.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0);
  const pieces = (root) => root.querySelectorAll('[aria-roledescription="draggable"]').length;
  // What each category's first question shows once it is ready.
  const questions = {
    Animals: (page) => !!page.querySelector('[role=group][aria-label="Answer"] img') && pieces(page) === 3,
    Counting: (page) => !!page.querySelector('img[src*="assets/counting/"]') && pieces(page) === 4,
    Alphabets: (page) => !!page.querySelector('canvas[aria-busy="false"]') && page.querySelectorAll('img[src*="assets/colours/"]').length === 8,
  };
  // Any other game: its page holds something to play (a piece, a canvas, a button below the
  // top bar) and nothing is still loading.
  const playable = (page) =>
    !page.querySelector('.nav-loading, [aria-busy="true"]') &&
    !!page.querySelector('[aria-roledescription="draggable"], canvas, main button, [role=group] button, :not(.top-bar) > button:not(.top-bar-button)');
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  const checks = {
    /**
     * Every tile picture of the home grid loaded and decoded; with `firstScreen`, the tiles on
     * the screen only (a long grid need not have drawn what lies below the fold).
     */
    grid({ expected, firstScreen = false }) {
      const pictures = [...document.querySelectorAll('img[src*="assets/category/"]')].filter((img) => !firstScreen || onScreen(img));
      if (pictures.length < expected || !pictures.every((img) => img.complete && img.naturalWidth > 0)) return false;
      // What was asked for by now is what the first screen needed.
      window.__gridLoadedAt ??= performance.now();
      return Promise.all(pictures.map((img) => img.decode())).then(() => true);
    },
    /** The progress view shows its figures, read from the store. */
    progress() {
      const view = document.querySelector('.progress-screen main[aria-busy="false"]');
      return !!view && view.querySelectorAll('table').length > 0;
    },
    /** The pushed page shows its question with every picture, and has stopped sliding in. */
    question(category) {
      const pages = [...document.querySelectorAll('.nav-page')];
      const top = pages.at(-1);
      if (pages.length < 2 || !top || top.hidden) return false;
      const sliding = top.getAnimations().some((a) => a.playState === 'running');
      return !sliding && (questions[category] ?? playable)(top) && loaded(top);
    },
  };
  Object.defineProperty(window, '__bench', { value: { paintedWhen, checks }, configurable: true });
}

/** Headless Chromium has no voices; utterances end at once. */
function fakeSpeech() {
  const synth = {
    speaking: false,
    pending: false,
    paused: false,
    getVoices: () => [],
    speak: (utterance) => queueMicrotask(() => utterance.onend?.(new Event('end'))),
    cancel() {},
    pause() {},
    resume() {},
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
}

/** A fresh browser context is a first start: empty cache, storage and service workers. */
async function withPage(browser, { throttle = true, serviceWorkers = 'block', clock = false } = {}, measure) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers });
  try {
    await context.addInitScript(instrument);
    await context.addInitScript(fakeSpeech);
    // Consent was given on an earlier start.
    await context.addInitScript(() => localStorage.setItem('pw.acceptedPolicy', 'true'));
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('crash', () => errors.push('page crashed'));
    if (clock) await page.clock.install();
    const cdp = await context.newCDPSession(page);
    if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const result = await measure({ context, page, cdp });
    if (errors.length) throw new Error(`errors in the page: ${errors.join('; ')}`);
    return result;
  } finally {
    await context.close();
  }
}

const paintedWhen = (page, check, arg) =>
  page.evaluate(([name, value, timeout]) => window.__bench.paintedWhen(() => window.__bench.checks[name](value), timeout), [check, arg, WAIT_MS]);

async function openHome(page, base, home) {
  await page.goto(base);
  await paintedWhen(page, 'grid', home);
}

/**
 * Until no request has started for quietMs and the main thread has had a whole idle period to
 * spare, so work started at idle (fetches, and rendering done in slices) is done.
 */
async function settle(page, quietMs = 1000) {
  await page.evaluate(
    (quiet) =>
      new Promise((resolve) => {
        let count = -1;
        const idle = () =>
          requestIdleCallback((deadline) => (deadline.timeRemaining() >= 45 ? check() : idle()));
        const check = () => {
          const now = performance.getEntriesByType('resource').length;
          if (now === count) return resolve();
          count = now;
          setTimeout(idle, quiet);
        };
        check();
      }),
    quietMs,
  );
}

/** The home grid as the app draws it, saved as a page with the same markup and pictures and no script. */
const staticHead = (head) =>
  head
    .replace(/<script[\s\S]*?<\/script>/g, '')
    .replace(/<link[^>]*rel="(modulepreload|manifest)"[^>]*>/g, '')
    .replace(/<link[^>]*as="fetch"[^>]*>/g, '')
    .replace(/<meta[^>]*Content-Security-Policy[^>]*>/g, '');

async function writeStaticHome(browser, base) {
  const head = readFileSync(join(DIST, 'index.html'), 'utf8').match(/<head>([\s\S]*)<\/head>/)[1];
  return withPage(browser, { throttle: false }, async ({ page }) => {
    await page.goto(base);
    await paintedWhen(page, 'grid', { expected: 1 });
    const { body, tiles, firstScreen } = await page.evaluate(() => {
      const pictures = [...document.querySelectorAll('img[src*="assets/category/"]')];
      return {
        body: document.body.innerHTML.replace(/<script[\s\S]*?<\/script>/g, ''),
        tiles: pictures.length,
        firstScreen: pictures.filter((img) => img.getBoundingClientRect().top < innerHeight).length,
      };
    });
    writeFileSync(join(DIST, STATIC_PAGE), `<!doctype html>\n<html lang="en">\n<head>${staticHead(head)}</head>\n<body>${body}</body>\n</html>\n`);
    // The home screen is there for a tap once the tiles on the screen are drawn.
    return { tiles, home: { expected: firstScreen, firstScreen: true } };
  });
}

/**
 * Navigation start to the grid painted, and what the first screen fetched: every request made
 * before the grid's pictures had all arrived (ones made once it shows do not count), by the
 * page, its workers and its service worker alike.
 */
async function coldStart(browser, url, grid) {
  return withPage(browser, { serviceWorkers: 'allow' }, async ({ context, page }) => {
    const requests = [];
    context.on('requestfinished', (request) => {
      const startedAt = request.timing().startTime;
      requests.push(request.sizes().then((s) => ({ url: request.url(), startedAt, bytes: s.responseBodySize + s.responseHeadersSize }), () => null));
    });
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await paintedWhen(page, 'grid', grid);
    const until = await page.evaluate(() => performance.timeOrigin + window.__gridLoadedAt);
    const early = (await Promise.all(requests)).filter((r) => r && r.startedAt <= until);
    return {
      ms,
      bytes: early.reduce((sum, r) => sum + r.bytes, 0),
      scripts: early.map((r) => new URL(r.url).pathname).filter((path) => /\.m?js$/.test(path)),
    };
  });
}

/** The home grid's tile names, in order. */
async function categoryNames(browser, base) {
  return withPage(browser, { throttle: false }, async ({ page }) => {
    await page.goto(base);
    await paintedWhen(page, 'grid', { expected: 1 });
    return page.evaluate(() => [...document.querySelectorAll('.category-tile')].map((tile) => tile.getAttribute('aria-label')));
  });
}
// The three measured since the first round keep their own goals; every other game has 100 ms.
const OPEN_GOALS = { Alphabets: 120 };
const OPEN_GOAL = 100;
// A game's open against the fastest a browser can show its question.
const OPEN_FLOOR_RATIO = 1.5;

/** Presses a point like a finger: touch down, lift. */
async function touch(cdp, point) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...point, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function centreOf(locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('element not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A DevTools timeline of what follows, for Chromium's performance panel; the call returns its stop. */
async function startTrace(cdp) {
  const events = [];
  cdp.on('Tracing.dataCollected', (data) => events.push(...data.value));
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  return async () => {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    return events;
  };
}

/** Starts the clock on the finger's lift and stops it when the page's check `check` holds, painted. */
async function liftToPainted(page, cdp, at, check, arg) {
  await page.evaluate(
    ([name, value, timeout]) => {
      window.__opened = new Promise((resolve, reject) =>
        addEventListener(
          'pointerup',
          (event) => window.__bench.paintedWhen(() => window.__bench.checks[name](value), timeout).then((t) => resolve(t - event.timeStamp), reject),
          { capture: true, once: true },
        ),
      );
    },
    [check, arg, WAIT_MS],
  );
  await touch(cdp, at);
  return page.evaluate(() => window.__opened);
}

/** Starts the clock on the finger's lift and stops it when `category`'s first question is painted. */
const liftToQuestion = (page, cdp, at, category) => liftToPainted(page, cdp, at, 'question', category);

const tile = (page, category) => page.getByRole('button', { name: category, exact: true }).first();

/**
 * From the tap on a category tile to its first question painted. A tap is done when the finger
 * lifts (the tile opens on release, as a scroll must not open it), so the clock starts there.
 */
async function openTime(browser, base, home, category) {
  return withPage(browser, {}, async ({ page, cdp }) => {
    await openHome(page, base, home);
    // The activities' code is fetched once the home screen is idle; a child taps after that.
    await settle(page);
    const at = await centreOf(tile(page, category));
    if (!TRACE_DIR) return liftToQuestion(page, cdp, at, category);
    const stop = await startTrace(cdp);
    const time = await liftToQuestion(page, cdp, at, category);
    await page.waitForTimeout(500);
    writeFileSync(join(TRACE_DIR, `open-${category.replace(/\W+/g, '_')}-${Date.now()}.json`), JSON.stringify({ traceEvents: await stop() }));
    return time;
  });
}

/**
 * The Animals question as the app draws it, saved as a page with the same markup and styles.
 * Its only script switches the question on at the finger's lift: from `display: none`
 * (?from=hidden), or from 1% opacity once laid out, decoded and painted (?from=faint).
 */
async function writeFloorPage(browser, base, home) {
  return withPage(browser, { throttle: false }, async ({ page }) => {
    await openHome(page, base, home);
    await settle(page);
    await tile(page, 'Animals').tap();
    await paintedWhen(page, 'question', 'Animals');
    const { head, body } = await page.evaluate(() => {
      const top = [...document.querySelectorAll('.nav-page')].at(-1);
      top.id = 'bench-question';
      return { head: document.head.innerHTML, body: document.body.innerHTML.replace(/<script[\s\S]*?<\/script>/g, '') };
    });
    const script = `<script>
const question = document.getElementById('bench-question');
const faint = location.search.includes('from=faint');
if (faint) question.style.opacity = '0.01'; else question.style.display = 'none';
addEventListener('pointerup', () => { if (faint) question.style.opacity = ''; else question.style.display = ''; });
</script>`;
    writeFileSync(join(DIST, FLOOR_PAGE), `<!doctype html>\n<html lang="en">\n<head>${staticHead(head)}</head>\n<body>${body}${script}</body>\n</html>\n`);
  });
}

/** Lift to painted on the floor page; a faint question is decoded and painted before the tap. */
async function floorTime(browser, base, from) {
  return withPage(browser, {}, async ({ page, cdp }) => {
    await page.goto(`${base}${FLOOR_PAGE}?from=${from}`);
    await page.evaluate(async (faint) => {
      const pictures = [...document.querySelectorAll('#bench-question img')];
      await Promise.all(pictures.map((img) => (img.complete ? undefined : new Promise((r) => img.addEventListener('load', r, { once: true })))));
      if (faint) await Promise.all(pictures.map((img) => img.decode()));
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }, from === 'faint');
    await settle(page);
    return liftToQuestion(page, cdp, { x: PHONE.viewport.width / 2, y: PHONE.viewport.height / 2 }, 'Animals');
  });
}

/** A finger held on a quiz picture and moved for a second; the time between painted frames. */
async function dragFrames(browser, base, home) {
  return withPage(browser, {}, async ({ page, cdp }) => {
    await openHome(page, base, home);
    await settle(page);
    await touch(cdp, await centreOf(tile(page, 'Animals')));
    await paintedWhen(page, 'question', 'Animals');
    await page.waitForTimeout(500);
    const from = await centreOf(page.locator('[aria-roledescription="draggable"]').first());
    const to = await centreOf(page.getByRole('group', { name: 'Answer' }));
    await page.evaluate(() => {
      const frames = (window.__frames = []);
      let last;
      const tick = (t) => {
        if (last !== undefined) frames.push(t - last);
        last = t;
        if (!window.__stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const finger = (type, p) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ ...p, id: 1 }] : [] });
    await finger('touchStart', from);
    // The finger's place follows the clock, so a slow page gets fewer moves, not a longer drag.
    const start = Date.now();
    for (let elapsed = 0; elapsed < 1000; elapsed = Date.now() - start) {
      const f = elapsed / 1000;
      // Out past the target and back, so the piece crosses the whole screen.
      const bend = Math.sin(Math.PI * f) * 120;
      await finger('touchMove', { x: from.x + (to.x - from.x) * f + bend, y: from.y + (to.y - from.y) * f });
      await new Promise((r) => setTimeout(r, 8));
    }
    const frames = await page.evaluate(() => ((window.__stop = true), window.__frames));
    // Lifted away from the target, so the piece slides back without an answer.
    await finger('touchEnd');
    if (frames.length < 20) throw new Error(`only ${frames.length} frames during the drag`);
    return { worst: Math.max(...frames), onTime: frames.filter((f) => f < REFRESH_MS * 1.5).length / frames.length };
  });
}

/** From the finger touching the inside of a letter to the coloured letter painted. */
async function fillTime(browser, base, home) {
  return withPage(browser, {}, async ({ page, cdp }) => {
    await openHome(page, base, home);
    await settle(page);
    await touch(cdp, await centreOf(tile(page, 'Alphabets')));
    const canvas = page.locator('canvas[aria-busy="false"]').first();
    await canvas.waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(500);
    // A white pixel inside the outline, found on the canvas itself.
    const spot = await canvas.evaluate((c) => {
      const { data, width, height } = c.getContext('2d', { willReadFrequently: true }).getImageData(0, 0, c.width, c.height);
      const box = c.getBoundingClientRect();
      for (let y = Math.floor(height * 0.3); y < height * 0.9; y += 2)
        for (let x = Math.floor(width * 0.1); x < width * 0.9; x += 2) {
          const i = (y * width + x) * 4;
          if (data[i] > 240 && data[i + 1] > 240 && data[i + 2] > 240 && data[i + 3] > 240) return { x: box.left + ((x + 0.5) / width) * box.width, y: box.top + ((y + 0.5) / height) * box.height, px: x, py: y };
        }
      return null;
    });
    if (!spot) throw new Error('no white pixel inside the letter');
    await page.evaluate(
      ([{ px, py }, timeout]) => {
        const c = document.querySelector('canvas[aria-busy="false"]');
        const context = c.getContext('2d', { willReadFrequently: true });
        const coloured = () => {
          const [r, g, b] = context.getImageData(px, py, 1, 1).data;
          return r < 240 || g < 240 || b < 240;
        };
        window.__filled = new Promise((resolve, reject) =>
          c.addEventListener('pointerdown', (event) => window.__bench.paintedWhen(coloured, timeout).then((t) => resolve(t - event.timeStamp), reject), { capture: true, once: true }),
        );
      },
      [spot, WAIT_MS],
    );
    await touch(cdp, { x: spot.x, y: spot.y });
    return page.evaluate(() => window.__filled);
  });
}

/**
 * Plays the quantity activity by reading the picture: the JS heap after 200 answered questions
 * against after 20. Bytes do not depend on CPU speed, so this runs unthrottled.
 */
async function memoryGrowth(browser, base, home) {
  return withPage(browser, { throttle: false, clock: true }, async ({ page, cdp }) => {
    await openHome(page, base, home);
    await tile(page, 'Quantity').tap();
    const heap = async () => {
      await page.clock.runFor(100);
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const again = page.getByRole('button', { name: 'Play again' });
    let atTwenty = 0;
    for (let answered = 1; answered <= 200; answered++) {
      const picture = page.locator('.nav-page:last-child img[src*="assets/counting/"]');
      await picture.waitFor({ timeout: WAIT_MS });
      const count = await picture.getAttribute('alt');
      await page.locator('.nav-page:last-child').getByRole('button', { name: count, exact: true }).tap();
      await page.clock.runFor(2500);
      if (await again.isVisible()) {
        await again.tap();
        await page.clock.runFor(500);
      }
      if (answered === 20) atTwenty = await heap();
    }
    return { atTwenty, atTwoHundred: await heap() };
  });
}

function gzipOfScripts(paths) {
  return [...new Set(paths)]
    .map((path) => {
      const file = join(DIST, decodeURIComponent(path).replace(/^\//, ''));
      if (!existsSync(file)) throw new Error(`script ${path} is not in ${DIST}`);
      return gzipSync(readFileSync(file)).length;
    })
    .reduce((a, b) => a + b, 0);
}

async function repeat(times, measure) {
  const values = [];
  for (let i = 0; i < times; i++) values.push(await measure(i));
  return values;
}

/** Frames between painted frames while a finger flings the home grid from its top to its last tile. */
async function gridScroll(browser, base, home) {
  return withPage(browser, {}, async ({ page, cdp }) => {
    await openHome(page, base, home);
    await settle(page);
    await page.evaluate(() => {
      const scroller = document.querySelector('.category-tile').closest('main');
      const frames = (window.__frames = []);
      let last;
      let lastTop = scroller.scrollTop;
      let moving = false;
      // Only the frames of a moving grid count: a frame is due when the grid moved in it or in the one before.
      const tick = (t) => {
        const moved = scroller.scrollTop !== lastTop;
        lastTop = scroller.scrollTop;
        if (last !== undefined && (moved || moving)) frames.push(t - last);
        moving = moved;
        last = t;
        if (!window.__stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const atEnd = () =>
      page.evaluate(() => {
        const scroller = document.querySelector('.category-tile').closest('main');
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      });
    const x = Math.round(PHONE.viewport.width / 2);
    const from = Math.round(PHONE.viewport.height * 0.8);
    const finger = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y, id: 1 }] });
    // Quick flicks up half the screen in a tenth of a second, each lifted so the grid coasts on.
    for (let flings = 0; flings < 100 && !(await atEnd()); flings++) {
      await finger('touchStart', from);
      const start = Date.now();
      for (let elapsed = 0; elapsed < 100; elapsed = Date.now() - start) {
        await finger('touchMove', from - (PHONE.viewport.height / 2) * (elapsed / 100));
        await new Promise((r) => setTimeout(r, 8));
      }
      await finger('touchMove', from - PHONE.viewport.height / 2);
      await finger('touchEnd');
      await new Promise((r) => setTimeout(r, 300));
    }
    if (!(await atEnd())) throw new Error('the grid did not reach its last tile');
    const frames = await page.evaluate(() => ((window.__stop = true), window.__frames));
    if (frames.length < 20) throw new Error(`only ${frames.length} frames while scrolling`);
    return frames.filter((f) => f < REFRESH_MS * 1.5).length / frames.length;
  });
}

// Ten times the content: every category ten times (a copy of a picture quiz renamed, with its
// items under new ids; a copy of an activity keeps its name, so it opens its activity), ten times
// the spelling words, and the Animals quiz ten times its items.
const LARGE_TIMES = 10;
const LARGE_QUIZ = 'Animals';

async function writeLargeBuild() {
  const { readContent, buildDatabase, isQuizName } = await import('../tools/build-content.mjs');
  const { content, errors } = readContent();
  if (errors.length) throw new Error(errors.join('; '));
  const copyName = (name, k) => `${name.slice(0, 16)} ${k + 1}`;
  const categories = [...content.categories];
  const items = content.items.map((group) => {
    const category = content.categories.find((c) => c.id === group.category_id);
    if (category?.name !== LARGE_QUIZ) return group;
    return {
      ...group,
      items: Array.from({ length: LARGE_TIMES }, (_, k) => group.items.map((item) => (k ? { ...item, id: item.id + k * 100_000, name: copyName(item.name, k) } : item))).flat(),
    };
  });
  for (let k = 1; k < LARGE_TIMES; k++) {
    for (const category of content.categories) {
      const id = category.id + k * 1000;
      const quiz = isQuizName(category.name);
      categories.push({ ...category, id, name: quiz ? copyName(category.name, k) : category.name });
      const group = content.items.find((g) => g.category_id === category.id);
      if (quiz && group) items.push({ category_id: id, items: group.items.map((item) => ({ ...item, id: item.id + k * 1_000_000, name: copyName(item.name, k) })) });
    }
  }
  const spelling = Array.from({ length: LARGE_TIMES }, () => content.spelling).flat();
  const bytes = await buildDatabase({ ...content, categories, items, spelling });
  const dir = mkdtempSync(join(tmpdir(), 'puddlewing-bench-'));
  const dist = join(dir, 'dist');
  cpSync(DIST, dist, { recursive: true });
  writeFileSync(join(dist, 'assets', 'database', 'Puddlewing.db'), bytes);
  const quizItems = items.find((g) => g.category_id === content.categories.find((c) => c.name === LARGE_QUIZ).id).items.length;
  return { dir, dist, categories: categories.length, quizItems };
}

/** The bench's progress page: its script is built from the app's own store and recorder. */
async function writeProgressPage() {
  const { build } = await import('vite');
  await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir: join(DIST, 'bench-progress'),
      emptyOutDir: true,
      target: 'es2022',
      lib: { entry: join(ROOT, 'src', 'testing', 'progress_bench_page.ts'), formats: ['es'], fileName: () => 'page.js' },
    },
  });
  writeFileSync(join(DIST, PROGRESS_PAGE), '<!doctype html>\n<html lang="en">\n<head><meta charset="UTF-8" /><script type="module" src="./bench-progress/page.js"></script></head>\n<body></body>\n</html>\n');
}

async function openProgressPage(page, base) {
  await page.goto(`${base}${PROGRESS_PAGE}`);
  await page.waitForFunction(() => window.__progressBench !== undefined);
}

const DIGIT_WORDS = ['Zero', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine'];

/** Home, through the parents' gate, to the settings. */
async function openSettings(page) {
  await page.getByRole('button', { name: 'Settings', exact: true }).tap();
  const challenge = page.getByText(new RegExp(`^(${DIGIT_WORDS.join('|')})(, (${DIGIT_WORDS.join('|')})){3}$`));
  const words = ((await challenge.textContent()) ?? '').split(', ');
  for (const word of words) await page.getByRole('button', { name: String(DIGIT_WORDS.indexOf(word)), exact: true }).tap();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
}

/**
 * A year of generated play in the store, then from the finger's lift on the Progress tile to the
 * view painted with its figures. Filled without slowdown; the open is timed at 4x.
 */
async function progressOpen(browser, base, home) {
  return withPage(browser, { throttle: false }, async ({ page, cdp }) => {
    await openProgressPage(page, base);
    const answers = await page.evaluate((days) => window.__progressBench.fillYear(days), PROGRESS_DAYS);
    const estimate = await page.evaluate(() => navigator.storage.estimate());
    await openHome(page, base, home);
    await settle(page);
    await openSettings(page);
    await settle(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const ms = await liftToPainted(page, cdp, await centreOf(page.getByRole('button', { name: 'Progress', exact: true })), 'progress');
    return { ms, answers, bytes: estimate.usageDetails?.indexedDB ?? estimate.usage };
  });
}

const RECORDED_ANSWERS = 200;
const ANSWER_GAP_MS = 40;

/**
 * Main-thread time an answer costs, at 4x: the page's task time over answers recorded and
 * written, less that of the same loop recording nothing.
 */
async function recordingCost(browser, base) {
  return withPage(browser, {}, async ({ page, cdp }) => {
    await openProgressPage(page, base);
    await page.evaluate(() => window.__progressBench.prepare());
    await cdp.send('Performance.enable');
    const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
    const loop = async (record) => {
      const before = await taskSeconds();
      await page.evaluate(([count, gap, on]) => window.__progressBench.answerLoop(count, gap, on), [RECORDED_ANSWERS, ANSWER_GAP_MS, record]);
      return (await taskSeconds()) - before;
    };
    // Taken in turns, so both meet the same machine load.
    let baseline = 0;
    let recorded = 0;
    for (let i = 0; i < 2; i++) {
      baseline += await loop(false);
      recorded += await loop(true);
    }
    return ((recorded - baseline) * 1000) / (2 * RECORDED_ANSWERS);
  });
}

const SECTIONS = {
  async start({ browser, base, tiles, record }) {
    const app = [];
    const page = [];
    const grid = { expected: tiles };
    // Alternated, so both pages meet the same machine load.
    for (let i = 0; i < RUNS; i++) {
      app.push(await coldStart(browser, base, grid));
      page.push(await coldStart(browser, `${base}${STATIC_PAGE}`, grid));
    }
    const appMs = median(app.map((r) => r.ms));
    const staticMs = median(page.map((r) => r.ms));
    record('cold start: app', round(appMs), 'ms', null, app.map((r) => round(r.ms)));
    record('cold start: static page', round(staticMs), 'ms', null, page.map((r) => round(r.ms)));
    record('cold start: ratio app / static', round(appMs / staticMs, 2), '', { max: 1.2 });
    record('weight: initial JavaScript (gzip)', round(gzipOfScripts(app.flatMap((r) => r.scripts)) / 1024, 1), 'KB', { max: 100 });
    record('weight: fetched before the grid shows', round(median(app.map((r) => r.bytes)) / 1024 / 1024, 2), 'MB', { max: 1.0 }, app.map((r) => r.bytes));
    console.log(`Scripts before the grid shows:\n  ${[...new Set(app.flatMap((r) => r.scripts))].join('\n  ')}`);
  },
  async open({ browser, base, home, record }) {
    await writeFloorPage(browser, base, home);
    const hidden = [];
    const faint = [];
    for (let i = 0; i < RUNS; i++) {
      hidden.push(await floorTime(browser, base, 'hidden'));
      faint.push(await floorTime(browser, base, 'faint'));
    }
    const floor = median(faint);
    record('open floor: shown from display none', round(median(hidden)), 'ms', null, hidden.map((t) => round(t)));
    record('open floor: painted faint, made opaque', round(floor), 'ms', null, faint.map((t) => round(t)));
    const only = process.env.BENCH_CATEGORIES?.split(',').map((c) => c.trim());
    for (const category of only ?? (await categoryNames(browser, base))) {
      const times = await repeat(RUNS, () => openTime(browser, base, home, category));
      const ms = median(times);
      record(`open: ${category}`, round(ms), 'ms', { max: OPEN_GOALS[category] ?? OPEN_GOAL }, times.map((t) => round(t)));
      record(`open: ${category} / floor`, round(ms / floor, 2), '', { max: OPEN_FLOOR_RATIO });
    }
  },
  async drag({ browser, base, home, record }) {
    const drags = await repeat(RUNS, () => dragFrames(browser, base, home));
    record('drag: worst frame', round(median(drags.map((d) => d.worst)), 1), 'ms', { max: 33.4 }, drags.map((d) => round(d.worst, 1)));
    record('drag: frames on time (16.7 ms)', round(median(drags.map((d) => d.onTime)) * 100, 1), '%', { min: 98 }, drags.map((d) => round(d.onTime * 100, 1)));
  },
  async fill({ browser, base, home, record }) {
    const fills = await repeat(RUNS, () => fillTime(browser, base, home));
    record('fill: touch to coloured letter', round(median(fills)), 'ms', { max: 50 }, fills.map((t) => round(t)));
  },
  async memory({ browser, base, home, record }) {
    const runs = await repeat(RUNS, () => memoryGrowth(browser, base, home));
    const growth = runs.map((m) => (m.atTwoHundred - m.atTwenty) / 1024 / 1024);
    record('memory: heap growth, 20 to 200 answers', round(median(growth), 2), 'MB', { max: 2 }, growth.map((g) => round(g, 2)));
  },
  async progress({ browser, base, home, record }) {
    await writeProgressPage();
    const opens = await repeat(RUNS, () => progressOpen(browser, base, home));
    record(`progress: open with a year of answers (${opens[0].answers})`, round(median(opens.map((o) => o.ms))), 'ms', { max: 300 }, opens.map((o) => round(o.ms)));
    record('progress: a year of answers, stored', round(median(opens.map((o) => o.bytes)) / 1024 / 1024, 2), 'MB', { max: 5 }, opens.map((o) => o.bytes));
    const costs = await repeat(RUNS, () => recordingCost(browser, base));
    record('progress: main-thread time per answer recorded', round(median(costs), 3), 'ms', { max: 1 }, costs.map((c) => round(c, 3)));
  },
  async large({ browser, base, home, record }) {
    const large = await writeLargeBuild();
    const { server, base: largeBase } = await startServer(await freePort(), large.dist);
    try {
      const shipped = [];
      const bigger = [];
      // Both the first screen only: a long grid has more below the fold.
      for (let i = 0; i < RUNS; i++) {
        shipped.push((await coldStart(browser, base, home)).ms);
        bigger.push((await coldStart(browser, largeBase, home)).ms);
      }
      record(`large (${large.categories} tiles): cold start to first screen`, round(median(bigger)), 'ms', null, bigger.map((t) => round(t)));
      record('large: cold start, ratio to the shipped content', round(median(bigger) / median(shipped), 2), '', { max: 1.1 }, shipped.map((t) => round(t)));
      const scrolls = await repeat(RUNS, () => gridScroll(browser, largeBase, home));
      record(`large: grid fling through ${large.categories} tiles, frames on time`, round(median(scrolls) * 100, 1), '%', { min: 98 }, scrolls.map((f) => round(f * 100, 1)));
      const opens = await repeat(RUNS, () => openTime(browser, largeBase, home, LARGE_QUIZ));
      record(`large: open ${LARGE_QUIZ} (${large.quizItems} items)`, round(median(opens)), 'ms', { max: OPEN_GOAL }, opens.map((t) => round(t)));
    } finally {
      server.kill();
      rmSync(large.dir, { recursive: true, force: true });
    }
  },
};

const meets = (value, goal) => !goal || ((goal.max === undefined || value <= goal.max) && (goal.min === undefined || value >= goal.min));
const goalText = (goal) => (!goal ? '' : goal.max !== undefined ? `<= ${goal.max}` : `>= ${goal.min}`);

async function main() {
  const only = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());
  const unknown = only?.filter((name) => !(name in SECTIONS)) ?? [];
  if (unknown.length) throw new Error(`unknown BENCH_ONLY ${unknown.join(', ')}; choose from ${Object.keys(SECTIONS).join(', ')}`);
  if (!process.env.BENCH_NO_BUILD) await run(['build', '--outDir', DIST, '--emptyOutDir', '--bypass-lock']);
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`${DIST} holds no build; run without BENCH_NO_BUILD`);

  const { server, base } = await startServer(Number(process.env.BENCH_PORT) || (await freePort()));
  const stop = () => server.kill();
  process.once('SIGINT', () => (stop(), process.exit(130)));
  process.once('SIGTERM', () => (stop(), process.exit(143)));
  const figures = {};
  const failures = [];
  const record = (name, value, unit, goal, runs) => (figures[name] = { value, unit, goal: goalText(goal), met: meets(value, goal), ...(runs ? { runs } : {}) });
  let browser;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] });
    const { tiles, home } = await writeStaticHome(browser, base);
    for (const [name, section] of Object.entries(SECTIONS)) {
      if (only && !only.includes(name)) continue;
      try {
        await section({ browser, base, tiles, home, record });
      } catch (error) {
        failures.push(`${name}: ${error.message}`);
      }
    }
  } finally {
    await browser?.close();
    stop();
  }
  console.table(
    Object.fromEntries(Object.entries(figures).map(([name, f]) => [name, { value: `${f.value} ${f.unit}`.trim(), goal: f.goal, '': f.goal ? (f.met ? 'ok' : 'MISSED') : '' }])),
  );
  mkdirSync(join(ROOT, 'bench'), { recursive: true });
  writeFileSync(join(ROOT, 'bench', 'results.json'), `${JSON.stringify({ date: new Date().toISOString(), runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, figures, failures }, null, 2)}\n`);
  if (failures.length) {
    console.error(`Not measured:\n  ${failures.join('\n  ')}`);
    process.exitCode = 1;
  }
}

await main();
