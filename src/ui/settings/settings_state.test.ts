/*
 * Exercises SettingsState without rendering anything: the tests call its methods and read its
 * fields, the preferences and the logs of the services. openSettings builds the route stack with
 * plain strings as contents, records dialog requests in a list and fixes the rating prompt's
 * clock. Start-up work and taps often finish after the call that began them, so many checks wait.
 * The age test builds its own state, because it needs the shipped levels and an age dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTestContext, shippedDatabase, type TestContext } from '../../testing/test_context';
import type { PlatformName } from '../../platform/identity';
import { AppSettings } from '../../utils/app_settings';
import { PreferenceKey } from '../../utils/preference';
import { encodeQueryParameters } from './feedback_mail';
import { RATE_PROMPT_PREFIX } from '../../utils/preference';
import { COPIED_NOTE_MS, SOUND_OFF_ICON, SOUND_ON_ICON, SettingsState, type SettingsDialogs } from './settings_state';

// Runs even when a test fails under fake timers; left in place, they would stall the later tests
// that wait on a real setTimeout.
afterEach(() => vi.useRealTimers());

const DAY = 24 * 60 * 60 * 1000;

async function openSettings(platform: PlatformName = 'android', prepare?: (context: TestContext) => void) {
  const context = await makeTestContext({ platform });
  // Comes before the state is built, so initState already meets the stored values and voices a
  // test sets up here.
  prepare?.(context);
  context.navigator.push('home');
  // The gate must be a dialog directly under the settings, since that is what _leave looks for
  // when it decides how far to close.
  context.navigator.showDialog('gate', { barrierDismissible: false });
  const route = context.navigator.push('settings');
  const dialogs: string[] = [];
  const rateDialogs: SettingsDialogs = {
    showRateDialog: (_prompt, { dismissIsLater }) => {
      // The flag is recorded too, because it is what tells the start-up prompt (true) from the
      // Rate Us tile (false).
      dialogs.push(`rate dismissIsLater=${dismissIsLater}`);
      return Promise.resolve();
    },
    showStarRateDialog: () => {
      dialogs.push('star');
      return Promise.resolve();
    },
    openProgress: () => dialogs.push('progress'),
  };
  // The clock stands at day 30 after the epoch, so a baseLaunchDate of 0 means 30 days have
  // passed.
  const state = new SettingsState(context, route, rateDialogs, () => 30 * DAY);
  // Nothing mounts the state here, so its start-up has to be called by hand.
  state.initState();
  return { context, state, dialogs };
}

/**
 * The tiles are built anew on each read, so the icon must be fetched again after every change.
 */
const musicIcon = (state: SettingsState) => state.tiles[0]!.icon;

describe('Music', () => {
  it('shows what is heard: silent at start whatever SOUND holds; each tap stores the choice before the tile shows it, and starts or stops the music', async () => {
    // Covers a first start with nothing stored as well as both stored choices, each in a fresh
    // context.
    for (const stored of [undefined, true, false]) {
      const { context, state } = await openSettings('android', (c) => void (stored !== undefined && c.preference.setBool(PreferenceKey.sound, stored)));
      const audio = context.services.audio;
      expect(musicIcon(state), `SOUND ${String(stored)}`).toBe(SOUND_OFF_ICON);

      state.onTileTap('music');
      await vi.waitFor(() => expect(musicIcon(state)).toBe(SOUND_ON_ICON));
      // No wait is needed: the choice is written before the icon changes, and the icon has just
      // been seen to change.
      expect(context.preference.getBool(PreferenceKey.sound)).toBe(true);
      await vi.waitFor(() => expect(audio.log).toEqual(['play sounds/background_music.mp3 #1']));

      state.onTileTap('music');
      await vi.waitFor(() => expect(musicIcon(state)).toBe(SOUND_OFF_ICON));
      expect(context.preference.getBool(PreferenceKey.sound)).toBe(false);
      await vi.waitFor(() => expect(audio.log).toEqual(['play sounds/background_music.mp3 #1', 'stop #1']));
    }
  });

  it('a tile shown while the music plays says so from its first drawing', async () => {
    const { state } = await openSettings('android', (c) => void c.utils.playAudio());
    expect(musicIcon(state)).toBe(SOUND_ON_ICON);
  });

  it('shows nothing until the store has the choice', async () => {
    const { context, state } = await openSettings();
    // Assigned inside a callback, where the type checker cannot follow it, hence the mark that it
    // will be set.
    let stored!: () => void;
    // Bound, because a method taken off its object would lose its this when called later.
    const write = context.services.preferences.store.write.bind(context.services.preferences.store);
    // The write stays pending until the test calls stored, which runs the real write and only then
    // lets the waiting tap go on.
    context.services.preferences.store.write = (key, value) => new Promise((resolve) => (stored = () => void write(key, value).then(resolve)));
    state.onTileTap('music');
    // Gives the tap time to go as far as it can, so an unchanged icon shows that it is held up by
    // the write.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(musicIcon(state)).toBe(SOUND_OFF_ICON);
    expect(context.services.audio.log).toEqual([]);
    stored();
    await vi.waitFor(() => expect(musicIcon(state)).toBe(SOUND_ON_ICON));
  });

  it('quick on, off, on never leaves two loops playing', async () => {
    const { context, state } = await openSettings();
    // Each tap picks its direction only when its turn comes, giving on, off, on. Run side by side,
    // all three would find the music off and each would start it.
    state.onTileTap('music');
    state.onTileTap('music');
    state.onTileTap('music');
    await vi.waitFor(() => expect(context.services.audio.log).toEqual(['play sounds/background_music.mp3 #1', 'stop #1', 'play sounds/background_music.mp3 #2']));
    expect(musicIcon(state)).toBe(SOUND_ON_ICON);
  });

  it('music that cannot start shows as off again', async () => {
    const { context, state } = await openSettings();
    context.services.audio.loop = () => Promise.reject(new Error('no sound card'));
    state.onTileTap('music');
    // Waiting for the stored choice first proves the tap has run, since the icon was off before it
    // too. The choice stays stored as on although nothing is heard.
    await vi.waitFor(() => expect(context.preference.getBool(PreferenceKey.sound)).toBe(true));
    await vi.waitFor(() => expect(musicIcon(state)).toBe(SOUND_OFF_ICON));
  });
});

describe('Rate Us', () => {
  // The web has no store id of its own here and opens the Android one.
  it.each<[PlatformName, string]>([
    ['android', `openStorePage ${AppSettings.androidStoreId}`],
    ['web', `openStorePage ${AppSettings.androidStoreId}`],
  ])('on %s opens the store page at once', async (platform, expected) => {
    const { context, state, dialogs } = await openSettings(platform);
    state.onTileTap('rateUs');
    // Checked without waiting, so the store has to be called within the tap itself.
    expect(context.services.store.log).toEqual([expected]);
    expect(dialogs).toEqual([]);
  });

  it('on iOS shows the rate dialog, where a dismissal records nothing', async () => {
    const { context, state, dialogs } = await openSettings('ios');
    state.onTileTap('rateUs');
    expect(dialogs).toEqual(['rate dismissIsLater=false']);
    expect(context.services.store.log).toEqual([]);
  });
});

describe('the rating prompt at start-up', () => {
  // Meets both minimums: 30 days against 7, and 9 stored launches plus this one against 10.
  const due = (context: TestContext) => {
    void context.preference.setInt(`${RATE_PROMPT_PREFIX}baseLaunchDate`, 0);
    void context.preference.setInt(`${RATE_PROMPT_PREFIX}launches`, 9);
  };

  it('on iOS, once due, raises the rate dialog and the star dialog over it', async () => {
    const { dialogs } = await openSettings('ios', due);
    // The star dialog is requested without waiting for the rate dialog to close, and must come
    // second to lie on top.
    await vi.waitFor(() => expect(dialogs).toEqual(['rate dismissIsLater=true', 'star']));
  });

  it('on iOS, before it is due, only counts the launch', async () => {
    const { context, dialogs } = await openSettings('ios');
    // With nothing stored the first launch counts as 1, well below 10. Waiting for the count means
    // the start-up has run before the dialogs are checked.
    await vi.waitFor(() => expect(context.preference.getInt(`${RATE_PROMPT_PREFIX}launches`)).toBe(1));
    expect(dialogs).toEqual([]);
  });

  it('on Android is never initialised, so nothing is counted or raised', async () => {
    const { context, dialogs } = await openSettings('android', due);
    // Leaves time for a count or a dialog to turn up, so their absence below means something.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(context.preference.getInt(`${RATE_PROMPT_PREFIX}launches`)).toBe(9);
    expect(dialogs).toEqual([]);
  });
});

describe('Share', () => {
  it.each<[PlatformName, string]>([
    ['android', `https://play.google.com/store/apps/details?id=${AppSettings.androidStoreId}`],
    ['ios', `https://apps.apple.com/app/id${AppSettings.iosStoreId}`],
    ['web', AppSettings.webAddress],
  ])('on %s shares the message followed directly by the link to where the app is got there: %s', async (platform, link) => {
    const { context, state } = await openSettings(platform);
    // Can be awaited directly: without a 'copied' result _share returns before it starts the
    // note's delay.
    await state._share();
    expect(context.services.share.shared).toEqual([`${context.languages.shareMessage}${link}`]);
    // The English message ends in "Download the app:" and the link is joined on with nothing
    // between, so a change to that ending shows here.
    expect(context.services.share.shared[0]).toContain('\n\nDownload the app:https://');
    expect(state.copiedNote).toBe(false);
  });

  it('tells the parent for a moment when the text could only be copied', async () => {
    // Must come before _share starts the note's delay, or that delay would run on the real clock.
    vi.useFakeTimers();
    const { context, state } = await openSettings('web');
    // A browser without a share sheet copies the text instead.
    Object.assign(context.services.share, { share: () => Promise.resolve('copied') });
    // Not awaited yet: _share finishes only after the note's delay, which passes only when the
    // test advances the clock.
    const sharing = state._share();
    await vi.waitFor(() => expect(state.copiedNote).toBe(true));
    // Advances 2500 - 100 = 2400 ms, when the note must still show; the 100 ms below complete its
    // time.
    await vi.advanceTimersByTimeAsync(COPIED_NOTE_MS - 100);
    expect(state.copiedNote).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    await sharing;
    expect(state.copiedNote).toBe(false);
  });
});

describe('Send Feedback', () => {
  it('encodes like encodeURIComponent, in map order', () => {
    // A space becomes %20, not the plus sign URLSearchParams would write, which a mail program may
    // show as it is.
    expect(encodeQueryParameters(new Map([['subject', 'Puddlewing - Android'], ['body', ' ']]))).toBe('subject=Puddlewing%20-%20Android&body=%20');
    // An ampersand inside a key is escaped, so it cannot split the pair; é becomes its two UTF-8
    // bytes, and the marks !~*'() stay as they are.
    expect(encodeQueryParameters(new Map([['a&b', "é!~*'()/?"]]))).toBe("a%26b=%C3%A9!~*'()%2F%3F");
  });

  it.each<[PlatformName, string]>([
    ['android', 'subject=Puddlewing%20-%20Android&body=%20'],
    ['ios', 'subject=Puddlewing%20-%20iOS&body=%20'],
    ['web', 'subject=Puddlewing%20-%20Web&body=%20'],
  ])('on %s opens the mail link with the query %s', async (platform, query) => {
    const { context, state } = await openSettings(platform);
    state.onTileTap('sendFeedback');
    expect(context.services.urls.opened).toEqual([`mailto:${AppSettings.feedbackEmail}?${query}`]);
  });
});

it('Privacy Policy opens the policy page', async () => {
  const { context, state } = await openSettings();
  state.onTileTap('privacyPolicy');
  expect(context.services.urls.opened).toEqual([AppSettings.privacyPolicyUrl]);
});

it('back closes the settings and the gate under it, landing on home', async () => {
  const { context, state } = await openSettings();
  // Codes other than IS_BACK are ignored, so all three routes stay.
  state.onTopBarClick('IS_SETTING');
  expect(context.navigator.routes).toHaveLength(3);
  state.onTopBarClick('IS_BACK');
  // _leave finds the gate just below the settings and closes that, which takes the settings above
  // it along.
  expect(context.navigator.routes.map((r) => r.content)).toEqual(['home']);
});

describe('Language', () => {
  it('a language chosen is kept for the next start and shown at once', async () => {
    const { context, state } = await openSettings();
    expect(state._language).toBe('en');
    await state._chooseLanguage('es');
    expect(context.preference.getString(PreferenceKey.language)).toBe('es');
    // The label follows at once because the tiles read the context's current texts each time.
    expect([state._language, context.languages.code, state.tiles[0]!.label]).toEqual(['es', 'es', 'Música']);
    await state._chooseLanguage('en');
    expect(context.preference.getString(PreferenceKey.language)).toBe('en');
    expect(state.tiles[0]!.label).toBe('Music');
  });

  // Any region of Spanish will do, as es-MX shows, and a device that lists no voices counts as
  // having none for Spanish.
  it.each([
    [['en-GB', 'es-MX'], false],
    [['en-GB', 'en-US'], true],
    [[], true],
  ])('with the voices %o, a parent is told the games cannot speak Spanish: %s', async (voices, told) => {
    const { state } = await openSettings('android', (context) => (context.services.voices.tags = voices));
    // The Spanish texts and the voices are asked for in turn.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    // The flag starts as false, so the turns waited above matter in both directions: true needs
    // time to arrive, and a wrong true needs time to show.
    expect(state._noSpanishVoice).toBe(told);
  });
});

describe("Child's age", () => {
  it('shows the age on its tile and opens its dialog; a new age moves every game to where that age starts', async () => {
    let opened = 0;
    const context = await makeTestContext({ database: shippedDatabase() });
    context.navigator.push('home');
    const route = context.navigator.push('settings');
    const state = new SettingsState(context, route, { showRateDialog: () => Promise.resolve(), showStarRateDialog: () => Promise.resolve(), showAgeDialog: () => opened++ });
    state.initState();
    // The list is empty until the levels are read, then has one line for each game.
    await vi.waitFor(() => expect(state.levelLines).toHaveLength(12));
    const tile = () => state.tiles.find((t) => t.id === 'childAge')!;
    expect(tile().label).toBe("Child's age: Not set");
    expect(state.levelLines.find((line) => line.game === 'Missing Numbers')).toEqual({ game: 'Missing Numbers', name: 'Missing Numbers', level: 'Level 3 of 4' });

    state.onTileTap('childAge');
    expect(opened).toBe(1);
    state.chooseAge(2);
    expect(tile().label).toBe("Child's age: 2");
    expect(context.preference.getInt(PreferenceKey.childAge)).toBe(2);
    // The first seven characters keep "Level 1" and drop the total, which differs from game to
    // game.
    expect(new Set(state.levelLines.map((line) => line.level.slice(0, 7)))).toEqual(new Set(['Level 1']));
    state.chooseAge(7);
    expect(state.levelLines.find((line) => line.game === 'Missing Numbers')!.level).toBe('Level 4 of 4');
    // The game is the fixed key and the name is the wording a parent reads, so the two may differ
    // as they do here.
    expect(state.levelLines.find((line) => line.game === 'Picture quiz')).toEqual({ game: 'Picture quiz', name: 'Picture quizzes', level: 'Level 2 of 2' });
    // Undefined takes the age away again, and the tile falls back to its "Not set" text.
    state.chooseAge(undefined);
    expect(tile().label).toBe("Child's age: Not set");
  });
});
