/*
 * Drives the parent gate, the settings behind it and the music they switch, checking what the page
 * shows against what it really asked of the browser. Before each test, init scripts wrap the audio
 * calls and record links in the page; the tests then poll those records from outside, because
 * sound and speech change some time after a tap. The records live on `window`, so they add up
 * while the app stays loaded and start empty after a reload.
 */
import type { Page } from '@playwright/test';
import { entry, expect, fingerDrag, holdSpeech, links, openAlone, openGate, openSettings, recordLinks, screenshotPath, settingsHeading, spoken, test, typeOnPad } from './fixtures';


/** Fakes the sound card: every started sound source is recorded. */
function recordPlatform() {
  // This function runs inside the page, sent there as source text, so it can use nothing declared
  // outside its own body.
  const record = { sounds: [] as { loop: boolean }[], stops: 0 };
  (window as unknown as { __platform: typeof record }).__platform = record;
  // The real method is kept and called at the end of the wrapper. The music therefore truly plays,
  // and its context has a real state for the tests to read.
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<AudioBufferSourceNode['start']>) {
    // `loop` is read at the moment of the start, which is what tells the looping music from a
    // sound played once.
    record.sounds.push({ loop: this.loop });
    // The context of the source started last replaces the one before. Until a first source starts
    // there is none, and `musicState` gives undefined.
    (window as unknown as { __music: BaseAudioContext }).__music = this.context;
    return start.apply(this, args);
  };
  const stop = AudioBufferSourceNode.prototype.stop;
  AudioBufferSourceNode.prototype.stop = function (this: AudioBufferSourceNode, ...args: Parameters<AudioBufferSourceNode['stop']>) {
    // Counts calls to `stop`, not sounds that fall silent: a source that plays to its end adds
    // nothing here.
    record.stops++;
    return stop.apply(this, args);
  };
}

interface Recorded {
  sounds: { loop: boolean }[];
  stops: number;
}
/**
 * The result is a copy made when the call runs, so a test waiting for a change must call this
 * again on each poll.
 */
const recorded = (page: Page) => page.evaluate(() => (window as unknown as { __platform: Recorded }).__platform);

test.beforeEach(async ({ page }) => {
  // Init scripts take effect at the next navigation, so both are registered before a test opens
  // the app. They run again on a reload.
  await page.addInitScript(recordLinks);
  await page.addInitScript(recordPlatform);
});

/** The state of the context the music plays in, once it has started. */
const musicState = (page: Page) => page.evaluate(() => (window as unknown as { __music?: BaseAudioContext }).__music?.state);

/** Hides or shows the page as the system does when the app goes to the background and back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    // An own property on `document` hides the browser's getter. It must be configurable, or the
    // second call, which sets another value, would throw.
    Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
    Object.defineProperty(document, 'hidden', { value: visibility === 'hidden', configurable: true });
    // Dispatched last, so that listeners already read the new values of both properties.
    // Redefining them raises no event by itself.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Utterances begun and not yet ended or cut off. */
const stillSpeaking = (page: Page) => page.evaluate(() => (window as unknown as { __speech: { pending: unknown[] } }).__speech.pending.length);

test.describe('the app in the background', () => {
  test('speech stops and the music waits while the page is hidden; both the game and the music go on when it is back', async ({ page }) => {
    await openSettings(page);
    await page.getByRole('button', { name: 'Music' }).tap();
    await expect.poll(() => musicState(page)).toBe('running');
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await holdSpeech(page, true);
    await page.getByRole('button', { name: 'Animals', exact: true }).click();
    await expect.poll(() => stillSpeaking(page)).toBeGreaterThan(0);
    // Taken while an utterance is still pending. An equal count after hiding shows that nothing
    // new was begun; a larger one after the return shows that the app speaks again.
    const before = (await spoken(page)).length;

    await setVisibility(page, 'hidden');
    await expect.poll(() => stillSpeaking(page)).toBe(0);
    await expect.poll(() => musicState(page)).toBe('suspended');
    expect((await spoken(page)).length, 'nothing more is said in the background').toBe(before);

    await setVisibility(page, 'visible');
    await expect.poll(() => musicState(page)).toBe('running');
    await holdSpeech(page, false);
    // Leaving the game and entering it again gives the app a new occasion to speak.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Animals', exact: true }).click();
    await expect.poll(async () => (await spoken(page)).length).toBeGreaterThan(before);

    // Leaving the page pauses the music as well.
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true })));
    await expect.poll(() => musicState(page)).toBe('suspended');
    // `persisted` marks a page that comes back from the browser's back/forward cache. Its document
    // was kept alive, so the same audio context is expected to run again.
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));
    await expect.poll(() => musicState(page)).toBe('running');
  });

  test('the closed page stops the music', async ({ page }) => {
    await openAlone(page);
    // The app is already open here, so the helper is told not to start it a second time.
    await openSettings(page, { start: false });
    await page.getByRole('button', { name: 'Music' }).tap();
    // The whole list is compared: exactly one source was started, and it loops.
    await expect.poll(async () => (await recorded(page)).sounds).toEqual([{ loop: true }]);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Escape asks the exit question on the home screen. In the settings it would just lead back
    // home, so the test goes there first.
    await page.keyboard.press('Escape');
    await page.getByRole('alertdialog', { name: 'Are you sure you want to exit?' }).getByRole('button', { name: 'YES' }).click();
    await expect(page.getByRole('status')).toContainText('Puddlewing is closed');
    await expect.poll(async () => (await recorded(page)).stops).toBe(1);
  });
});

const SOUND_ON = /assets\/icons\/ic_setting_sound_on\.webp$/;
const SOUND_OFF = /assets\/icons\/ic_setting_sound_off\.webp$/;

/** The Music tile shows `icon` and says it is on or off. */
async function expectMusicTile(page: Page, icon: RegExp): Promise<void> {
  const music = page.getByRole('button', { name: 'Music' });
  await expect(music.locator('img')).toHaveAttribute('src', icon);
  // This compares the pattern object itself, so callers must pass `SOUND_ON` or `SOUND_OFF`. A new
  // pattern with the same text would be taken as off.
  await expect(music).toHaveAttribute('aria-pressed', String(icon === SOUND_ON));
}

/** Back from the settings, and the settings opened again through the gate. */
async function reopenSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  // Home has to be showing before the gate is opened again, since its Settings button is the way
  // in.
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  await openSettings(page, { start: false });
}

/** A silent Music tile: one tap plays the music, the `plays`-th loop started, and the tile says so. */
async function tapSilentMusic(page: Page, plays: number): Promise<void> {
  await expectMusicTile(page, SOUND_OFF);
  await page.getByRole('button', { name: 'Music' }).tap();
  await expectMusicTile(page, SOUND_ON);
  // The record covers the time since the page loaded, so `plays` counts earlier starts too: 2
  // expects two looping entries. A source node can be started just once, so switching the music on
  // again needs a new one.
  await expect.poll(async () => (await recorded(page)).sounds).toEqual(Array.from({ length: plays }, () => ({ loop: true })));
}

test.describe('Music', () => {
  test('shows what is heard: silent at start, one tap plays, and off stays off when the settings open again or the app starts again', async ({ page }) => {
    await openSettings(page);
    const music = page.getByRole('button', { name: 'Music' });
    await tapSilentMusic(page, 1);

    // The music goes on after the settings are left, and the tile still says so.
    await reopenSettings(page);
    await expectMusicTile(page, SOUND_ON);
    // Zero stops prove that the loop played on through leaving and reopening, rather than being
    // cut and started afresh.
    expect((await recorded(page)).stops).toBe(0);
    await music.tap();
    await expectMusicTile(page, SOUND_OFF);
    await expect.poll(async () => (await recorded(page)).stops).toBe(1);

    await reopenSettings(page);
    // The page has not been reloaded, so the first loop is still on record and this start is the
    // second.
    await tapSilentMusic(page, 2);
    await music.tap();
    await expectMusicTile(page, SOUND_OFF);

    // The reload runs the init scripts again and empties the record, which is why the next start
    // counts as the first.
    await page.reload();
    await openSettings(page, { start: false });
    await tapSilentMusic(page, 1);
  });

  test.describe('with the browser storage blocked', () => {
    test.use({ consent: false });

    test('Music still switches on and off, and a quiz hint once seen away stays away, for the session', async ({ page }) => {
      // Added before the first navigation, so storage is already blocked when the app's own code
      // starts.
      await page.addInitScript(() => {
        const blocked = () => {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        };
        // Merely reading `window.localStorage` throws, as in a browser that denies access, so a
        // check for its presence fails as well. IndexedDB is refused on the next line, where
        // `open` throws at once instead of reporting through a request.
        Object.defineProperty(window, 'localStorage', { configurable: true, get: blocked });
        IDBFactory.prototype.open = blocked;
      });
      await page.goto('./');
      const consent = page.getByRole('alertdialog', { name: 'For parents' });
      await consent.getByRole('button', { name: 'Accept' }).tap();
      await expect(consent).toBeHidden();
      // The age is asked once after the consent; skipped, every game plays as it is made. A finger
      // at once on Skip would be the second tap of a double tap on Accept, and does nothing.
      await page.getByRole('alertdialog', { name: 'How old is your child?' }).getByRole('button', { name: 'Skip' }).click();
      await openSettings(page, { start: false });
      await tapSilentMusic(page, 1);
      await reopenSettings(page);
      await page.getByRole('button', { name: 'Music' }).tap();
      await expectMusicTile(page, SOUND_OFF);
      await expect.poll(async () => (await recorded(page)).stops).toBe(1);

      // The hint hand goes once a drag has started, and the quiz left keeps that in memory.
      await page.getByRole('button', { name: 'Back', exact: true }).tap();
      const hintHand = page.locator('img[src$="assets/images/hint_hand.webp"]');
      const title = page.getByRole('heading', { level: 1 });
      await page.getByRole('button', { name: 'Animals', exact: true }).tap();
      await expect(hintHand).toBeVisible();
      // The piece is dragged to the heading, so the hint's going rests on the drag itself and not
      // on a right answer.
      await fingerDrag(page, page.locator('[aria-roledescription=draggable]').first(), title);
      await expect(hintHand).toHaveCount(0);
      await page.getByRole('button', { name: 'Back', exact: true }).tap();
      await page.getByRole('button', { name: 'Animals', exact: true }).tap();
      await expect(title).toHaveText('1/');
      // The three pieces must be there before the hint is counted; on a screen still being drawn,
      // a count of zero would prove nothing.
      await expect(page.locator('[aria-roledescription=draggable]')).toHaveCount(3);
      await expect(hintHand).toHaveCount(0);
    });
  });
});

test.describe('parent gate', () => {
  test('typing the digits read from the screen opens the settings', async ({ page }, testInfo) => {
    const digits = await openGate(page);
    await expect(page.getByRole('button', { name: 'Backspace' }).locator('img')).toHaveAttribute('src', /assets\/numbers\/backspace\.webp$/);
    await expect(page.getByRole('button', { name: '7', exact: true }).locator('img')).toHaveAttribute('src', /assets\/numbers\/7\.webp$/);
    await page.screenshot({ path: screenshotPath(testInfo, 'gate') });

    // Typing stops one digit short of four to show that a correct beginning opens nothing. With 4,
    // 0, 7, 2 the field reads 407, and the 2 then opens the settings.
    await typeOnPad(page, digits.slice(0, 3));
    await expect(entry(page)).toHaveText(digits.slice(0, 3).join(''));
    await expect(settingsHeading(page)).toHaveCount(0);
    await typeOnPad(page, digits.slice(3));
    await expect(settingsHeading(page)).toBeVisible();
  });

  test('the message takes the largest size that fits its line, and is fitted again when the screen grows', async ({ page }) => {
    const fit = async () => {
      const message = page.getByText('To Access, Please Enter The Numbers');
      await expect(message).toBeVisible();
      // After the frame that shows it: what the child sees.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
      // The size is read from the element's inline style, where the fitting puts it. Text wider
      // than its box makes `scrollWidth` exceed `clientWidth`.
      return message.evaluate((el) => ({ size: parseFloat(el.style.fontSize), fits: el.scrollWidth <= el.clientWidth }));
    };
    await page.setViewportSize({ width: 340, height: 700 });
    await openGate(page);
    const narrow = await fit();
    expect(narrow.fits).toBe(true);
    // Below 18 shows that the message was really shrunk for the narrow screen; 12 is the least it
    // may reach.
    expect(narrow.size).toBeLessThan(18);
    expect(narrow.size).toBeGreaterThanOrEqual(12);

    await page.setViewportSize({ width: 820, height: 1180 });
    // Fitting follows the resize with a delay, so the measurement is repeated until the size is
    // back at its full 18.
    await expect.poll(async () => (await fit()).size).toBe(18);
  });

  test('a wrong entry does nothing until it is erased; the field never raises a keyboard', async ({ page }) => {
    const digits = await openGate(page);
    const wrong = [...digits].reverse();
    await typeOnPad(page, wrong);
    // The field is already full, so even the right digits are not taken and the wrong entry stays
    // as it was.
    await typeOnPad(page, digits);
    await expect(entry(page)).toHaveText(wrong.join(''));
    await expect(settingsHeading(page)).toHaveCount(0);
    await expect(entry(page)).toHaveAttribute('aria-readonly', 'true');
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');

    // Four presses empty the field; the fifth falls on an empty one and must do no harm.
    await typeOnPad(page, ['Backspace', 'Backspace', 'Backspace', 'Backspace', 'Backspace']);
    await expect(entry(page)).toHaveText('');
    await typeOnPad(page, digits);
    await expect(settingsHeading(page)).toBeVisible();
  });

  test('taps beside the gate do nothing; Close and the system back close it', async ({ page }) => {
    await openGate(page);
    await page.mouse.click(5, 5);
    await page.mouse.click(5, 800);
    await expect(page.getByText('FOR GROWN-UPS')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('FOR GROWN-UPS')).toBeHidden();

    await openGate(page, { start: false });
    await page.keyboard.press('Escape');
    await expect(page.getByText('FOR GROWN-UPS')).toBeHidden();
    // The same Escape must not also reach the home screen, where it would raise the exit question
    // as an alert dialog.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('settings', () => {
  test('the tiles, each with its icon', async ({ page }, testInfo) => {
    await openSettings(page);
    const tiles: [string, string][] = [
      ['Music', 'ic_setting_sound_off'],
      ['Rate Us', 'ic_setting_rate'],
      ['Share', 'ic_setting_share'],
      ['Send Feedback', 'ic_setting_feedback'],
      ['Privacy Policy', 'ic_setting_privacy_policy'],
      ['Progress', 'ic_setting_progress'],
    ];
    for (const [name, icon] of tiles) {
      const picture = page.getByRole('button', { name }).locator('img');
      await expect(picture).toHaveAttribute('src', new RegExp(`assets/icons/${icon}\\.webp$`));
      // `naturalWidth` stays 0 until a picture has loaded, and also when its file is missing,
      // which the `src` check alone would not notice.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    await page.screenshot({ path: screenshotPath(testInfo, 'settings') });
  });

  test('Send Feedback opens exactly the mail link, marked as sent from the web', async ({ page }) => {
    await openSettings(page);
    await page.getByRole('button', { name: 'Send Feedback' }).click();
    // Comparing the whole list also catches a link opened twice. Spaces must arrive as %20,
    // because many mail programs show a plus sign literally.
    await expect.poll(async () => (await links(page)).navigations).toEqual(['mailto:hello@puddlewing.app?subject=Puddlewing%20-%20Web&body=%20']);
    await expect(settingsHeading(page)).toBeVisible();
  });

  test("Privacy Policy and Rate Us open their pages, the browser's store being the app's web address", async ({ page }) => {
    await openSettings(page);
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await page.getByRole('button', { name: 'Rate Us' }).click();
    await expect.poll(async () => (await links(page)).windows).toEqual(['https://puddlewing.app/privacy-policy.html', 'https://puddlewing.app/']);
  });

  test('Share without a share sheet copies the text and says so for a moment', async ({ page, context }) => {
    // Reading the clipboard back in the test needs a permission of its own, besides the one for
    // writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Installed before the app loads, so that the note's timer runs on the fake clock and three
    // seconds pass without waiting.
    await page.clock.install();
    await openSettings(page);
    await page.getByRole('button', { name: 'Share' }).click();
    const note = page.getByRole('status').filter({ hasText: 'Copied to clipboard' });
    await expect(note).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The `s` flag lets the dot match line breaks, so the middle of the text may run over several
    // lines.
    expect(copied).toMatch(/^I'm using Puddlewing and getting great results\. .*\n\nDownload the app:https:\/\/puddlewing\.app\/$/s);
    await page.clock.runFor(3000);
    await expect(note).toBeHidden();
  });

  const backs: [string, (page: Page) => Promise<unknown>][] = [
    ['the top bar back', (page) => page.getByRole('button', { name: 'Back', exact: true }).click()],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['the browser back', (page) => page.goBack()],
  ];
  // One press must close the settings and the gate together. The last check in the test shows that
  // the press did not go on to raise the exit question at home.
  for (const [how, press] of backs) {
    test(`${how} closes the settings and the gate, landing on home`, async ({ page }) => {
      await openSettings(page);
      await press(page);
      await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
      await expect(settingsHeading(page)).toHaveCount(0);
      await expect(page.getByText('FOR GROWN-UPS')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Numbers', exact: true })).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }
});
