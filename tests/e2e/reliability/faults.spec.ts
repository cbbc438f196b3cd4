/*
 * Breaks one thing the app relies on at a time, such as its storage, content database, scripts,
 * speech, pictures or network, and checks that it says so or plays on and then recovers. Most
 * faults are put in by a route or an init script, which has to be in place before the load that
 * should meet it; lifting it and then retrying or reloading tests the recovery. Playing real
 * questions through playOn or playEveryGame is the usual proof that the app works. Those helpers
 * move the page's clock, so it must be installed before they are called.
 */
import { readFile } from 'node:fs/promises';
import type { Page, Route } from '@playwright/test';
import initSqlJs from 'sql.js';
import { expect, holdSpeech, openHome, openSettings, settingsHeading, spoken, test } from '../fixtures';
import { ProfileBrowser } from '../profile_browser';
import { observe, openGame, PatientChild } from '../monkey';

/**
 * Has to match the app's wording; expectHomeFailed looks for it as part of the alert's text.
 */
const HOME_FAILED = 'Something went wrong loading the games.';
const SOAK = process.env.SOAK === '1';

// Faults do not depend on the screen's size: the tablet runs them in the soak only.
test.beforeEach(({ page: _page }, info) => {
  test.skip(info.project.name !== 'phone' && !SOAK, 'the tablet runs these in the soak');
  // Applies to each test in the file, since many of them sit through several loads, retries and
  // whole games.
  test.setTimeout(240_000);
});

/** Answers a few questions of a game and checks each time that the next one comes. */
async function playOn(page: Page, game: string, questions: number): Promise<void> {
  // Home must be showing. With 2 questions the titles 1/ and 2/ are checked, and the wait after
  // the second is the last step. With 0 the game is merely opened, which suits a game whose bar
  // has no title.
  await openGame(page, game);
  const child = new PatientChild(page);
  for (let q = 1; q <= questions; q++) {
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(`${q}/`);
    expect(await child.answer(), `${game}: question ${q} answered`).toBe(true);
    await child.waitForNext();
  }
}

test.describe('a preferences store that throws on every call', () => {
  test.use({ consent: false });

  test('the app still starts and plays; what was stored survives for the next start', async ({ page }) => {
    await page.addInitScript(() => {
      // Init scripts run before the app's own at every load. The flag in sessionStorage outlives a
      // reload, so the first load is healthy and can store values, and the loads after the flag is
      // set are broken.
      if (sessionStorage.getItem('storage-broken') !== 'yes') return;
      const broken = () => {
        throw new DOMException('The storage is switched off', 'SecurityError');
      };
      // Both stores share this prototype, so localStorage and sessionStorage fail alike.
      // removeItem is left working, which is how the test later takes the flag away while reading
      // and writing still throw.
      Storage.prototype.getItem = broken;
      Storage.prototype.setItem = broken;
    });
    await page.clock.install();
    await page.goto('./');
    await page.evaluate(() => {
      localStorage.setItem('pw.acceptedPolicy', 'true');
      localStorage.setItem('pw.HINT_ANIMAL', 'false');
      // Set last, and without effect on the page that is open: the refusal starts with the reload
      // that follows.
      sessionStorage.setItem('storage-broken', 'yes');
    });
    await page.reload();
    // Nothing can be read, so the parent is asked again; accepting still lets the child play.
    const consent = page.getByRole('alertdialog', { name: 'For parents' });
    await expect(consent).toBeVisible();
    await consent.getByRole('button', { name: 'Accept' }).click();
    await expect(consent).toBeHidden();
    // The age is asked once after the consent; skipped, every game plays as it is made.
    await page.getByRole('alertdialog', { name: 'How old is your child?' }).getByRole('button', { name: 'Skip' }).click();
    await playOn(page, 'Counting', 2);

    // From the next load on the storage works again. No dialog and an unchanged hint flag then
    // show that the broken visit did not overwrite what was stored before it.
    await page.evaluate(() => sessionStorage.removeItem('storage-broken'));
    await page.reload();
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('pw.HINT_ANIMAL'))).toBe('false');
  });
});

/** "SOUND" as the app stored it, in whichever of the browser's stores holds it. */
const storedSound = (page: Page) =>
  page.evaluate(async () => {
    const kept = await new Promise<unknown>((resolve) => {
      // Opening without a version creates an empty database where there is none, so the store is
      // looked for before a transaction, which would throw without it. Each failure resolves to
      // undefined and so leads to the localStorage copy.
      const open = indexedDB.open('puddlewing-preferences');
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('values')) return resolve(undefined);
        const get = db.transaction('values').objectStore('values').get('SOUND');
        get.onsuccess = () => (db.close(), resolve(get.result));
        get.onerror = () => resolve(undefined);
      };
      open.onerror = () => resolve(undefined);
    });
    // A stored false must survive this line: `??` passes on only null and undefined, where `||`
    // would lose it. If neither store has the value the result is null, which the test can tell
    // from a real false.
    return kept ?? JSON.parse(localStorage.getItem('pw.SOUND') ?? 'null');
  });

test.describe('the browser killed just after a choice was shown', () => {
  test.use({ consent: false });

  test('the consent and Music switched off are still so at the next start', async ({ browserName: _browserName }, testInfo) => {
    // Runs its own browser instead of the page fixture, because the process has to be killed and
    // started again on the same profile.
    const browser = await ProfileBrowser.create(testInfo);
    try {
      let page = await browser.launch();
      await page.goto('./');
      const consent = page.getByRole('alertdialog', { name: 'For parents' });
      await consent.getByRole('button', { name: 'Accept' }).tap();
      await expect(consent).toBeHidden();
      // Killed as soon as the dialog is hidden, so the choice must already be on its way to disk
      // when the app shows it as made.
      await browser.kill();

      page = await browser.launch();
      await openHome(page);
      await expect(page.getByRole('button', { name: 'Counting', exact: true })).toBeVisible();
      await expect(page.getByRole('alertdialog'), 'the consent is not asked again').toHaveCount(0);
      await openSettings(page, { start: false });
      const music = page.getByRole('button', { name: 'Music' });
      // Switched on and then off, so that the false found at the next start was written by a tap.
      // A setting that was never stored would read as null.
      await music.tap();
      await expect(music).toHaveAttribute('aria-pressed', 'true');
      await music.tap();
      await expect(music).toHaveAttribute('aria-pressed', 'false');
      await browser.kill();

      page = await browser.launch();
      await openHome(page);
      await expect(settingsHeading(page)).toHaveCount(0);
      expect(await storedSound(page), 'Music switched off').toBe(false);
      expect(browser.errors).toEqual([]);
    } finally {
      // Runs after a failed check too, so no browser process or profile is left behind.
      await browser.dispose();
    }
  });
});

const DATABASE = '**/assets/database/Puddlewing.db';

/**
 * A load that is meant to fail still makes the browser log "Failed to load resource"; only that
 * line, for that address, is let through. Every other console error still fails the test.
 */
function allowFailedLoads(page: Page, address: RegExp): string[] {
  // The returned list is live: it fills while the test runs, so it has to be compared at the end.
  const errors: string[] = [];
  // Drops the listeners already on the page, which would otherwise count the expected failure as
  // an error. From here on, console errors are gathered only by the listener added next, so call
  // this before the fault can show.
  page.removeAllListeners('console');
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    if (message.text().startsWith('Failed to load resource') && address.test(message.location().url)) return;
    errors.push(`${message.text()} ${message.location().url}`);
  });
  return errors;
}

async function shippedDatabase(): Promise<Buffer> {
  // The path is relative to the working directory, so the tests must be started from the project's
  // root.
  return readFile('public/assets/database/Puddlewing.db');
}

/** The shipped content less one table, as a damaged release might ship it. */
async function databaseWithout(table: string): Promise<Buffer> {
  const SQL = await initSqlJs();
  const db = new SQL.Database(await shippedDatabase());
  // The name is pasted into the SQL, so pass a plain table name. Dropping a table that does not
  // exist throws, so a renamed table stops the test here instead of serving an undamaged file.
  db.run(`DROP TABLE ${table}`);
  const bytes = Buffer.from(db.export());
  db.close();
  return bytes;
}

/**
 * The alert is awaited first, because observe reads the page once, as it stands. No categories
 * means that the grid is not partly drawn behind the message.
 */
async function expectHomeFailed(page: Page): Promise<void> {
  const alert = page.getByRole('alert');
  await expect(alert).toContainText(HOME_FAILED);
  await expect(alert.getByRole('button', { name: 'Try again' })).toBeVisible();
  expect((await observe(page)).categories).toEqual([]);
}

/**
 * Returns the raw strings, or null for a key never set. The tests expect 'true' and 'false':
 * recovering the content must leave the consent and a used-up hint alone.
 */
const storedFlags = (page: Page) => page.evaluate(() => [localStorage.getItem('pw.acceptedPolicy'), localStorage.getItem('pw.HINT_BIRDS')]);

test.describe('the content database', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('pw.HINT_BIRDS', 'false'));
  });

  test('missing from the assets: a friendly message with a retry that works once the file is back', async ({ page }) => {
    const errors = allowFailedLoads(page, /Puddlewing\.db$/);
    await page.route(DATABASE, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await openHome(page);
    await expectHomeFailed(page);
    await page.unroute(DATABASE);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Counting', exact: true })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await storedFlags(page)).toEqual(['true', 'false']);
    expect(errors).toEqual([]);
  });

  test('cut short in the download: a friendly message, and the retry takes the whole file once it comes', async ({ page }) => {
    const whole = await shippedDatabase();
    // Half the bytes arrive with status 200, so nothing in the reply gives the damage away and the
    // app has to find it in the content itself.
    await page.route(DATABASE, (route) => route.fulfill({ status: 200, contentType: 'application/octet-stream', body: whole.subarray(0, whole.length / 2) }));
    await openHome(page);
    await expectHomeFailed(page);
    await page.getByRole('button', { name: 'Try again' }).click();
    // The file is still cut short at this retry, so the same message has to come back instead of a
    // grid built on half a database.
    await expectHomeFailed(page);
    await page.unroute(DATABASE);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.clock.install();
    await playOn(page, 'Birds', 1);
    await page.reload();
    await page.clock.install();
    await playOn(page, 'Spelling', 0);
    // Spelling's bar has no title: home's heading gone and the game's Sound button say it is open.
    await expect(page.getByRole('heading', { name: 'Puddlewing' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sound' })).toBeVisible();
    expect(await storedFlags(page)).toEqual(['true', 'false']);
  });

  test('shipped without the spelling table: the other games play, and a fixed file is taken at the next start', async ({ page }) => {
    const broken = await databaseWithout('SpellingTable');
    await page.route(DATABASE, (route) => route.fulfill({ status: 200, contentType: 'application/octet-stream', body: broken }));
    await page.clock.install();
    await openHome(page);
    await playOn(page, 'Animals', 1);
    await page.keyboard.press('Escape');
    await openGame(page, 'Spelling');
    const spelling = await observe(page);
    expect(spelling.message, 'Spelling says what is wrong').toBe('The words could not be loaded.');
    // arrayContaining lets other buttons be there as well; what matters is that the child can
    // retry or leave.
    expect(spelling.buttons.map((b) => b.name), 'with a retry and a way out').toEqual(expect.arrayContaining(['Try again', 'Back']));
    expect(spelling.pieces).toEqual([]);
    await page.unroute(DATABASE);
    // The whole file is served again by now, and the new start must take it instead of staying
    // with the copy that lacks the table.
    await page.reload();
    await openGame(page, 'Spelling');
    const fixed = await observe(page);
    expect(fixed.message).toBe('');
    expect(fixed.pieces.length, 'Spelling has its words').toBeGreaterThan(0);
    expect(await storedFlags(page)).toEqual(['true', 'false']);
  });

  test('shipped without the quiz items: the quiz says so, and its count never reads 1/0', async ({ page }) => {
    const broken = await databaseWithout('ItemsTable');
    await page.route(DATABASE, (route) => route.fulfill({ status: 200, contentType: 'application/octet-stream', body: broken }));
    await page.clock.install();
    await openHome(page);
    await openGame(page, 'Animals');
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    const quiz = await observe(page);
    // Title and subtitle are separate elements, so they are joined here: "1/" and "0" would read
    // "1/0".
    expect(`${quiz.title}${quiz.subtitle}`, 'the count of a set that has no questions').not.toBe('1/0');
  });

  test('a damaged working copy is replaced by the shipped file at start', async ({ page }) => {
    await openHome(page);
    // Waiting for the grid lets the app set up its file store first. The code below opens the
    // database without creating that store, and a transaction on a missing one would throw.
    await expect(page.getByRole('button', { name: 'Counting', exact: true })).toBeVisible();
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('puddlewing-files', 1);
          open.onsuccess = () => {
            const tx = open.result.transaction('files', 'readwrite');
            // 4096 equal bytes cannot pass for a database, since an SQLite file begins with a
            // fixed header. The key is the one under which the app keeps its working copy.
            tx.objectStore('files').put(new Uint8Array(4096).fill(0x5a), 'databases/Puddlewing.db');
            // Resolves when the transaction completes and not when the put succeeds, so the damage
            // is committed before the reload. Closing the connection keeps it from getting in the
            // way of later opens.
            tx.oncomplete = () => (open.result.close(), resolve());
            tx.onerror = () => reject(tx.error ?? new Error('write failed'));
          };
          open.onerror = () => reject(open.error ?? new Error('open failed'));
        }),
    );
    await page.reload();
    await page.clock.install();
    await playOn(page, 'Animals', 1);
    expect(await storedFlags(page)).toEqual(['true', 'false']);
  });
});

test.describe('what the grid loads, not arriving at the first visit', () => {
  const abort = (route: Route) => route.abort('connectionreset');
  // Fetches the real file and passes on its first half. The wasm content type is kept, so that the
  // engine fails because of its bytes and not because of a wrong type.
  const cutShort = async (route: Route) => {
    const whole = await (await route.fetch()).body();
    await route.fulfill({ status: 200, contentType: 'application/wasm', body: whole.subarray(0, whole.length / 2) });
  };
  // Each entry holds the name used in the test's title, the address to catch and the way it fails.
  const loads: [string, string, (route: Route) => Promise<void>][] = [
    ['the SQLite engine, aborted', '**/bundle/sql-wasm-*.wasm', abort],
    ['the SQLite engine, cut short', '**/bundle/sql-wasm-*.wasm', cutShort],
    ["SQLite's worker script, aborted", '**/bundle/sqlite_worker-*.js', abort],
    ['the database file, aborted', DATABASE, abort],
  ];
  for (const [name, address, fail] of loads) {
    test(`${name}: every Try again asks for it again, and the grid comes once it arrives`, async ({ page }) => {
      const errors = allowFailedLoads(page, /(sql-wasm-[^/]*\.wasm|sqlite_worker-[^/]*\.js|Puddlewing\.db)$/);
      let asked = 0;
      // Counts the request and then hands back the promise of the failing reply, so the route
      // waits for it.
      await page.route(address, (route) => (asked++, fail(route)));
      await openHome(page);
      await expectHomeFailed(page);
      for (let tries = 1; tries <= 2; tries++) {
        // Noted before the tap, so the count can only grow through a new request. An app that
        // remembered the first failure and showed the message again without asking would be caught
        // here.
        const before = asked;
        await page.getByRole('button', { name: 'Try again' }).click();
        await expect.poll(() => asked, `try ${tries} asks for it again`).toBeGreaterThan(before);
        await expectHomeFailed(page);
      }
      await page.unroute(address);
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('button', { name: 'Counting', exact: true })).toBeVisible();
      await page.clock.install();
      await playOn(page, 'Birds', 1);
      expect(errors).toEqual([]);
    });
  }
});

/**
 * The three ways a refusal can reach the caller: an exception out of open itself, an error event a
 * moment later, or no answer at all.
 */
type StorageFault = 'throws' | 'errors' | 'hangs';

/**
 * IndexedDB in the SQLite worker refusing as blocked site data or a broken profile makes it: the
 * worker script is served with the refusal put before it. Runs in the worker, so it stands alone.
 */
function refuseIndexedDb(fault: StorageFault): void {
  IDBFactory.prototype.open = function open(): IDBOpenDBRequest {
    if (fault === 'throws') throw new DOMException('Access to the Indexed Database API is denied in this context.', 'SecurityError');
    const request = { error: new DOMException('Internal error opening backing store for indexedDB.open.', 'UnknownError') } as unknown as IDBOpenDBRequest;
    // Waits for the next task, because the caller can set onerror only after open has returned.
    // For 'hangs' nothing is scheduled and the request stays unanswered, so the app must get by
    // without waiting for it for ever.
    if (fault === 'errors') setTimeout(() => request.onerror?.(new Event('error')), 0);
    return request;
  };
}

async function breakWorkerStorage(page: Page, fault: StorageFault): Promise<void> {
  await page.route('**/bundle/sqlite_worker-*.js', async (route) => {
    const response = await route.fetch();
    // The function's source is wrapped in brackets and called at once with the fault as a quoted
    // string, as in `(function …)("throws");`, and the real script follows on the next line.
    // Nothing from this module's scope reaches the worker.
    await route.fulfill({ response, body: `(${refuseIndexedDb.toString()})(${JSON.stringify(fault)});\n${await response.text()}` });
  });
}

/** The working copy's size as stored in IndexedDB, or 0. */
const storedCopy = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('puddlewing-files', 1);
        // Where the app could not make its database, this open makes it. Creating the store as
        // well lets the read below find nothing and give 0, and avoids leaving behind a version 1
        // database without its store.
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onsuccess = () => {
          const get = open.result.transaction('files').objectStore('files').get('databases/Puddlewing.db');
          get.onsuccess = () => (open.result.close(), resolve((get.result as Uint8Array | undefined)?.length ?? 0));
          get.onerror = () => reject(get.error ?? new Error('read failed'));
        };
        open.onerror = () => reject(open.error ?? new Error('open failed'));
      }),
  );

test.describe('storage that refuses the working copy', () => {
  const faults: [string, (page: Page) => Promise<void>][] = [
    ...(['throws', 'errors', 'hangs'] as const).map((fault): [string, (page: Page) => Promise<void>] => [`IndexedDB that ${fault}`, (page) => breakWorkerStorage(page, fault)]),
    [
      'a full quota',
      async (page) => {
        // The quota can be set only through the DevTools protocol, so this case needs a Chromium
        // browser.
        const cdp = await page.context().newCDPSession(page);
        // The origin comes from the configuration because the page has not been opened yet when
        // the fault is put in. 1024 bytes leave no room for the working copy.
        await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(test.info().project.use.baseURL ?? '').origin, quotaSize: 1024 });
      },
    ],
  ];
  for (const [name, breakStorage] of faults) {
    test(`${name}: the games play from the shipped file, and the next start keeps its copy`, async ({ page }) => {
      await breakStorage(page);
      await page.clock.install();
      await openHome(page);
      await expect(page.getByRole('button', { name: 'Animals', exact: true })).toBeVisible();
      await playOn(page, 'Animals', 2);
      await page.keyboard.press('Escape');
      await page.clock.runFor(300);
      await playOn(page, 'Counting', 1);
      // This read runs in the page, where IndexedDB is untouched by the refusal in the worker.
      // Zero means that the games just played did not rest on a stored copy.
      expect(await storedCopy(page)).toBe(0);

      // Both remedies run for each fault: this one lifts the altered worker script, and the
      // override sent without a size puts the normal quota back. The one that does not apply
      // changes nothing.
      await page.unrouteAll();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin });
      await page.reload();
      await expect(page.getByRole('button', { name: 'Counting', exact: true })).toBeVisible();
      // Polled, since the grid can be up before the copy has been written.
      await expect.poll(() => storedCopy(page)).toBeGreaterThan(0);
    });
  }
});

test.describe('code that does not arrive', () => {
  test("a game's script blocked: a friendly screen with a retry that opens the game once the script comes", async ({ page }) => {
    const SCRIPT = '**/bundle/counting_screen-*.js';
    const errors = allowFailedLoads(page, /counting_screen-[^/]*\.js$/);
    await page.route(SCRIPT, (route) => route.abort('internetdisconnected'));
    await page.clock.install();
    await openHome(page);
    await page.getByRole('button', { name: 'Counting', exact: true }).click();
    const failed = page.getByRole('alert');
    await expect(failed.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(failed.getByRole('button', { name: 'Home' })).toBeVisible();
    // The script is still blocked at this point, so the retry has to end on the same screen with
    // its button usable again.
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(failed.getByRole('button', { name: 'Try again' })).toBeVisible();

    // Home leaves the failure behind for a fresh home screen.
    await failed.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.getByRole('button', { name: 'Counting', exact: true }).click();
    await expect(page.getByRole('alert').getByRole('button', { name: 'Try again' })).toBeVisible();

    await page.unroute(SCRIPT);
    // The page is not reloaded anywhere in this test, so Try again by itself has to fetch the
    // script that failed before.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('1/');
    const child = new PatientChild(page);
    expect(await child.answer(), 'the game plays').toBe(true);
    expect(errors).toEqual([]);
  });
});

/** Every game that has questions, a couple each; free play is left at once. */
async function playEveryGame(page: Page, questions: number): Promise<string[]> {
  const played: string[] = [];
  // GAMES is declared further down. That works because this function is first called when a test
  // runs, after the whole module has been evaluated.
  for (const game of GAMES) {
    await openGame(page, game);
    const screen = await observe(page);
    // Only a title such as "1/" marks a game with numbered questions. Others are opened and left
    // without an answer, and do not get into the returned list.
    if (/^\d+\/$/.test(screen.title)) {
      const child = new PatientChild(page);
      for (let q = 1; q <= questions; q++) {
        expect(await child.answer(), `${game}: question ${q} answered`).toBe(true);
        await child.waitForNext();
      }
      played.push(game);
    }
    // Each turn must end at home, or the next openGame would start from inside a game. The
    // Settings button is the sign that home is back.
    await page.keyboard.press('Escape');
    await page.clock.runFor(300);
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  }
  // Puts the games really played into the report, since the callers check only that the list is
  // not empty.
  test.info().annotations.push({ type: 'played', description: played.join(', ') });
  return played;
}

const GAMES = ['Counting', 'Animals', 'Money', 'Upper & Lower', 'Quantity', 'Compare', 'Spelling', 'Addition', 'Subtraction', 'Missing Numbers', 'Months', 'Days', 'Time', 'Alphabets'];

test.describe('speech', () => {
  test('with no speech engine at all, every game plays on silently', async ({ page }) => {
    await page.addInitScript(() => delete (window as { speechSynthesis?: SpeechSynthesis }).speechSynthesis);
    await page.clock.install();
    await openHome(page);
    // Confirms that the engine is really gone; otherwise the silent round would prove nothing.
    expect(await page.evaluate(() => 'speechSynthesis' in window)).toBe(false);
    expect((await playEveryGame(page, 2)).length).toBeGreaterThan(0);
  });

  test('that never reports the end of an utterance, every game still moves on', async ({ page }) => {
    await page.clock.install();
    await openHome(page);
    await holdSpeech(page, true);
    expect((await playEveryGame(page, 2)).length).toBeGreaterThan(0);
    // Something must have been spoken, so the games moved on despite utterances left open and not
    // because they never tried to talk.
    expect((await spoken(page)).length).toBeGreaterThan(0);
  });
});

test.describe('the network gone', () => {
  // The offline start depends on a real service worker, so these tests allow it to register.
  test.use({ serviceWorkers: 'allow' });

  test('gone in the middle of a visit, every game still plays, and the next start works offline', async ({ page, context }) => {
    await page.goto('./');
    // Once the worker has stored everything, the next load is served by it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.clock.install();
    await page.reload();
    // A controller means that this load went through the worker. It is checked before the network
    // is cut, so a later failure cannot come from a worker that was not in charge.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(page.getByRole('button', { name: 'Counting', exact: true })).toBeVisible();
    await context.setOffline(true);
    expect((await playEveryGame(page, 1)).length).toBeGreaterThan(0);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Counting', exact: true })).toBeVisible();
    await playOn(page, 'Animals', 1);
  });
});

test.describe('the first visit cut short', () => {
  test.use({ serviceWorkers: 'allow' });

  test('an offline worker that could not register is registered once the network is back, and the next start works offline', async ({ page, context }) => {
    const WORKER = '**/sw.js';
    allowFailedLoads(page, /sw\.js$/);
    let asked = 0;
    // Set on the context and not on the page, because a service worker does not belong to a single
    // page.
    await context.route(WORKER, (route) => (asked++, route.abort('internetdisconnected')));
    await openHome(page);
    await expect.poll(() => asked, 'the worker is asked for at start').toBeGreaterThan(0);
    await context.unroute(WORKER);
    // Unblocking the script tells the page nothing. Going offline and back makes the browser fire
    // its "online" event, which gives the app its cue to try again.
    await context.setOffline(true);
    await context.setOffline(false);
    // Gives 'none' while there is no registration or no active worker. 'activated' comes only
    // after the install step has finished, so the network is not cut before that.
    const stored = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none');
    await expect.poll(stored, { timeout: 60_000 }).toBe('activated');
    await context.setOffline(true);
    await page.clock.install();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Counting', exact: true })).toBeVisible();
    await playOn(page, 'Animals', 1);
  });

  test('pictures that failed to load show once the network is back', async ({ page, context }) => {
    const PICTURES = '**/assets/items/animals/*.webp';
    // Besides the blocked pictures, the network going away cuts off pictures the home screen is
    // still fetching ahead for other games; those are asked for again when a game shows them.
    const errors = allowFailedLoads(page, /\/assets\/.*\.webp$/);
    await page.route(PICTURES, (route) => route.abort('internetdisconnected'));
    await page.clock.install();
    await openHome(page);
    await openGame(page, 'Animals');
    const pictures = page.locator('.nav-page:last-child img[src*="/items/animals/"]');
    // With no pictures at all the count of broken ones would be 0, so at least one has to be there
    // before that count means anything.
    await expect(pictures.first()).toBeAttached();
    // A picture still loading is not complete, while one that failed is complete but has no width.
    // Both count as showing nothing.
    const broken = () => pictures.evaluateAll((all) => all.filter((img) => !(img as HTMLImageElement).complete || (img as HTMLImageElement).naturalWidth === 0).length);
    await expect.poll(broken).toBeGreaterThan(0);
    await page.unroute(PICTURES);
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(broken).toBe(0);
    expect(errors).toEqual([]);
  });
});

// Wi-Fi with no internet: requests fail while the browser still says it is online.
test.describe('pictures that fail while the browser says it is online', () => {
  test('show soon after they come, and when shown again after more failures', async ({ page }) => {
    const HOME_PICTURES = '**/assets/category/*.webp';
    const errors = allowFailedLoads(page, /\/assets\/.*\.webp$/);
    const tiles = page.locator('.category-tile img');
    /** The tiles' pictures that show nothing, of those on screen or of all. */
    const broken = (where: 'on screen' | 'all' = 'all') =>
      tiles.evaluateAll(
        (all, onScreen) =>
          all.filter((img) => {
            const { top, bottom } = img.getBoundingClientRect();
            const shown = (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0;
            // A tile partly in view counts as on screen: in a window 800 high, one from 780 to 900
            // does and one starting at 800 does not.
            return !shown && (!onScreen || (bottom > 0 && top < innerHeight));
          }).length,
        where === 'on screen',
      );
    // A switch inside the handler, instead of removing the route, lets the failure come and go
    // while every request is still counted.
    let failing = true;
    let asked = 0;
    await page.route(HOME_PICTURES, (route) => (asked++, failing ? route.abort('connectionreset') : route.fallback()));
    // The quiz's pictures fail from the start, as they are fetched ahead while home waits.
    const QUIZ_PICTURES = '**/assets/items/animals/*.webp';
    let quizFailing = true;
    await page.route(QUIZ_PICTURES, (route) => (quizFailing ? route.abort('connectionreset') : route.fallback()));
    await page.clock.install();
    await openHome(page);
    await expect.poll(() => broken()).toBeGreaterThan(0);
    // The route now lets requests through, but nothing tells the page. The poll below moves the
    // clock a second at a time so that the app's own retry timers come due.
    failing = false;
    // No "online" event comes: the network never went away as far as the browser knows.
    await expect.poll(async () => (await page.clock.runFor(1000), broken()), { timeout: 30_000 }).toBe(0);

    // Failing for longer than a few tries: a tile is asked for again once it shows again.
    failing = true;
    await page.reload();
    await page.clock.install();
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    // Moves the page's clock on by 12 times 20 seconds, four minutes in all. The 50 ms of real
    // time after each step let requests fail for real, so that a retry that depends on the failure
    // can be scheduled before the next step.
    const settle = async () => {
      for (let step = 0; step < 12; step++) {
        await page.clock.runFor(20_000);
        await page.waitForTimeout(50);
      }
    };
    await settle();
    const tries = asked;
    await settle();
    // A second stretch of four minutes must add no request, which shows that the retries stop
    // instead of running on for as long as home is open.
    expect(asked, 'the pauses end after a few tries').toBe(tries);
    expect(await broken('on screen')).toBeGreaterThan(0);
    failing = false;
    // A visit to a game and back makes the tiles show anew, which is what has to start the loading
    // again now that the timed retries are over.
    await openGame(page, 'Counting');
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    await expect.poll(() => broken('on screen')).toBe(0);
    // Scrolled down a screenful at a time, each tile shows as it comes into view.
    const grid = page.locator('.category-body');
    // The pixel of slack covers fractional scroll positions: at 1199.5 with a height of 800 out of
    // 2000 the sum is 1999.5, which counts as the end. Without it the loop might never stop.
    while (await grid.evaluate((el) => el.scrollTop + el.clientHeight < el.scrollHeight - 1)) {
      // Moves by less than a full height, 640 of 800 for example, so that neighbouring views
      // overlap and no tile is skipped.
      await grid.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
      await expect.poll(() => broken('on screen')).toBe(0);
    }
    await expect.poll(() => broken()).toBe(0);

    // A quiz's pictures that failed come back within the question.
    await openGame(page, 'Animals');
    const pictures = page.locator('.nav-page:last-child img[src*="/items/animals/"]');
    const brokenInQuiz = () => pictures.evaluateAll((all) => all.filter((img) => !(img as HTMLImageElement).complete || (img as HTMLImageElement).naturalWidth === 0).length);
    // The failure has to be seen before it is lifted; otherwise the count of 0 that follows could
    // be met by pictures that had loaded at once.
    await expect.poll(brokenInQuiz).toBeGreaterThan(0);
    quizFailing = false;
    await expect.poll(async () => (await page.clock.runFor(1000), brokenInQuiz()), { timeout: 30_000 }).toBe(0);
    // Still the first question: the pictures came back in place, without an answer or a restart.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('1/');
    expect(errors).toEqual([]);
  });
});
