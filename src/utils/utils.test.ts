/*
 * Checks speech, the choice of a Spanish voice, the background music, the ad rule and the pencil
 * order, with fakes in place of the device. The fake engine and the fake audio cache log their
 * calls as text, so the tests compare whole sequences and a changed order fails as much as a
 * missing call. Speech runs through `textToSpeech`, which first asks `voiceTag` for a language and
 * says nothing without one. The music tests turn on when the on-off flag changes, which is at the
 * call, and when the player follows, which is in turn.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../platform/identity';
import { LanguageEn } from '../localization/language/language_en';
import { LanguageEs } from '../localization/language/language_es';
import { Localization } from '../localization/localization';
import { spanishVoice } from '../localization/spanish_voice';
import { FakeAudioCache, FakePreferencesPlatform, FakeSpeechEngine, FakeSpeechVoices } from '../testing/fakes';
import { Preference, PreferenceKey } from './preference';
import { Utils } from './utils';

/**
 * Gives no voice sources, so `Utils` falls back to English texts and an empty voice list. The
 * default preference is never opened and reads every key as absent; a test that needs a stored
 * value must pass an opened one.
 */
function utilsOn(platform: PlatformName, audio = new FakeAudioCache(), preference = new Preference(new FakePreferencesPlatform())) {
  return new Utils(platform, audio, preference);
}

describe('Utils.textToSpeech', () => {
  it.each([
    ['android', 'en-GB'],
    ['ios', 'en-AU'],
    ['web', 'en-AU'],
  ] as const)('on %s configures %s, volume, pitch and rate before speaking', async (platform, language) => {
    const engine = new FakeSpeechEngine();
    await utilsOn(platform).textToSpeech('Awesome', engine);
    // The settings must all come before `speak` to apply to this utterance.
    expect(engine.calls).toEqual([
      'awaitSpeakCompletion true',
      `setLanguage ${language}`,
      'setVolume 1',
      'setPitch 1',
      'setSpeechRate 0.5',
      'speak Awesome',
    ]);
  });

  it('completes only when the utterance has ended, or been cut off by stop', async () => {
    // With `false` the fake does not end an utterance by itself; it stays open until `stop`.
    const engine = new FakeSpeechEngine([], false);
    let done = false;
    const first = utilsOn('android').textToSpeech('one', engine).then(() => (done = true));
    await Promise.resolve();
    // A timer runs only after the pending promise steps, so `textToSpeech` has got through its
    // settings to `speak` by now. Without this wait `done` would be false merely because speaking
    // had not begun.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    await engine.stop();
    await first;
    expect(done).toBe(true);
  });

  it('completes when the engine fails, so a waiting game goes on', async () => {
    const engine = new FakeSpeechEngine();
    // The rejection is caught and logged inside `textToSpeech`, so the caller sees an ordinary
    // completion.
    engine.speak = () => Promise.reject(new Error('no voice'));
    await expect(utilsOn('ios').textToSpeech('Awesome', engine)).resolves.toBeUndefined();
  });
});

describe('the voice', () => {
  it.each([
    // The device's own region first.
    [['es-ES', 'es-AR', 'es-US'], 'es-AR', 'es-AR'],
    [['es-ES', 'es-MX', 'es-US'], 'es-MX', 'es-MX'],
    // Then the Spanish of the United States, Mexico, Latin America and Spain, in that order.
    [['es-ES', 'es-MX', 'es-US', 'en-US'], 'en-US', 'es-US'],
    [['es-ES', 'es-MX'], 'es-CO', 'es-MX'],
    [['es', 'es-419', 'en-GB'], 'es-US', 'es-419'],
    [['en-US', 'es-ES'], 'fr-FR', 'es-ES'],
    [['es_US', 'en_US'], 'en-US', 'es_US'],
    // Any other Spanish before none.
    [['en-US', 'es-CL'], 'en-US', 'es-CL'],
    [['en-US', 'en-GB', 'fr-FR'], 'es-MX', undefined],
    [[], 'es-MX', undefined],
  ] as const)('among %o on a %s device is %s', (available, device, chosen) => {
    // The tag is expected exactly as the device spelt it: `es_US` keeps its underscore, since it
    // is handed back to the same device in `setLanguage`.
    expect(spanishVoice(available, device)).toBe(chosen);
  });

  async function spanishUtils(platform: PlatformName, voices: string[]) {
    const localization = new Localization(new LanguageEn());
    // Awaited before `Utils` is used, because `voiceTag` takes the language shown at the moment of
    // the call.
    await localization.choose('es');
    const devices = new FakeSpeechVoices(voices);
    const utils = new Utils(platform, new FakeAudioCache(), new Preference(new FakePreferencesPlatform()), { localization, voices: devices, locale: 'es-US' });
    return { utils, devices, localization };
  }

  it.each(['android', 'ios', 'web'] as const)('in Spanish on %s asks for the Spanish voice the device has', async (platform) => {
    const { utils } = await spanishUtils(platform, ['en-US', 'es-MX', 'es-ES']);
    const engine = new FakeSpeechEngine();
    await utils.textToSpeech('¡Genial!', engine);
    // The device's locale is `es-US`, which is not among the voices, so the fixed order decides:
    // Mexico comes before Spain, and `es-MX` wins although `es-ES` is there too.
    expect(engine.calls).toEqual(['awaitSpeakCompletion true', 'setLanguage es-MX', 'setVolume 1', 'setPitch 1', 'setSpeechRate 0.5', 'speak ¡Genial!']);
  });

  it('without a Spanish voice says nothing and goes on at once; a voice that comes later is used', async () => {
    const { utils, devices } = await spanishUtils('android', ['en-US']);
    const engine = new FakeSpeechEngine([], false);
    // This engine never ends an utterance by itself, so the await would hang if anything were
    // spoken.
    await utils.textToSpeech('Cuenta los objetos', engine);
    expect(engine.spoken).toEqual([]);
    expect(await utils.voiceTag(new LanguageEs())).toBeUndefined();
    // `Utils` remembers only a tag it found. The earlier undefined was not kept, so the next call
    // asks the device again and finds `es-US`.
    devices.tags = ['es-US'];
    // Not awaited, as this utterance has no end; the timer below gives it time to reach `speak`.
    void utils.textToSpeech('Cuenta los objetos', engine);
    await new Promise((r) => setTimeout(r, 0));
    expect(engine.spoken).toEqual(['Cuenta los objetos']);
  });

  it('in English never asks for the voice list', async () => {
    const localization = new Localization(new LanguageEn());
    const devices = new FakeSpeechVoices(['es-US']);
    // `voiceTag` turns a rejection into no voice, so asking for the list would show up as silence
    // rather than as an error. That is why the checks below look for the language and the spoken
    // text.
    devices.languages = () => Promise.reject(new Error('English asks for no voice'));
    const utils = new Utils('ios', new FakeAudioCache(), new Preference(new FakePreferencesPlatform()), { localization, voices: devices, locale: 'es-US' });
    const engine = new FakeSpeechEngine();
    await utils.textToSpeech('Awesome', engine);
    expect(engine.calls).toContain('setLanguage en-AU');
    expect(engine.spoken).toEqual(['Awesome']);
  });
});

describe('the background music', () => {
  it('loops the music with a new player each time, which stopAudio ends; it is on from the switch until the stop', async () => {
    const audio = new FakeAudioCache();
    const utils = utilsOn('android', audio);
    expect(utils.isMusicOn).toBe(false);
    // Left pending on purpose: the flag must be on as soon as the call is made, before the player
    // exists.
    const playing = utils.playAudio();
    expect(utils.isMusicOn).toBe(true);
    await playing;
    await utils.stopAudio();
    expect(utils.isMusicOn).toBe(false);
    await utils.playAudio();
    // The number after `#` tells the players apart: the second start makes a new one instead of
    // reviving the first.
    expect(audio.log).toEqual(['play sounds/background_music.mp3 #1', 'stop #1', 'play sounds/background_music.mp3 #2']);
  });

  it('stopping before any music played is harmless', async () => {
    await expect(utilsOn('android').stopAudio()).resolves.toBeUndefined();
  });

  it('takes quick switches in turn: on, off, on leaves one loop playing', async () => {
    const audio = new FakeAudioCache();
    const utils = utilsOn('android', audio);
    // All three calls are made before any loop has started. Each waits for the one before, so the
    // stop finds player #1 already in place; run at once, it would stop the idle player and leave
    // #1 looping.
    await Promise.all([utils.playAudio(), utils.stopAudio(), utils.playAudio()]);
    expect(audio.log).toEqual(['play sounds/background_music.mp3 #1', 'stop #1', 'play sounds/background_music.mp3 #2']);
    expect(utils.isMusicOn).toBe(true);
  });

  it('is off again when the music could not start, unless switched on again meanwhile', async () => {
    const audio = new FakeAudioCache();
    const loop = audio.loop.bind(audio);
    // Each call of `loop` takes one entry: the first two starts fail and the third plays.
    const fails = [true, true, false];
    audio.loop = (file) => (fails.shift() ? Promise.reject(new Error('no sound file')) : loop(file));
    const utils = utilsOn('android', audio);
    await expect(utils.playAudio()).rejects.toThrow('no sound file');
    // The failed start was switch 1 and the count is still 1, so the flag goes back to off.
    expect(utils.isMusicOn).toBe(false);

    const failing = utils.playAudio();
    // The failing start is switch 2 and this one makes the count 3. When the failure arrives, 2 no
    // longer matches 3, so the flag is left to the later switch. The queue swallows the failure
    // for those behind it, and this start still gets its turn.
    const again = utils.playAudio();
    await expect(failing).rejects.toThrow('no sound file');
    expect(utils.isMusicOn).toBe(true);
    await again;
    expect(audio.log).toEqual(['play sounds/background_music.mp3 #1']);
  });
});

describe('Utils.nonPersonalizedAds', () => {
  it.each([
    ['ios', undefined, true],
    ['ios', 'TrackingStatus.denied', true],
    ['ios', 'TrackingStatus.authorized', false],
    ['android', undefined, false],
    ['android', 'TrackingStatus.denied', false],
  ] as const)('on %s with TRACK_STATUS %s gives %s', async (name, status, expected) => {
    const platform = new FakePreferencesPlatform();
    // Set before the store is opened; the rows with undefined leave the key absent, as before any
    // tracking answer is kept.
    if (status) platform.store.values.set(PreferenceKey.trackStatus, status);
    const preference = new Preference(platform);
    // Without this the status would read as absent, and iOS would ask for non-personalised ads
    // even in the authorised row.
    await preference.instance();
    expect(utilsOn(name, new FakeAudioCache(), preference).nonPersonalizedAds()).toBe(expected);
  });
});

describe('colour tables', () => {
  it('keeps the pencils in their order', () => {
    // A `Map` lists its keys in the order they were added, so moving an entry in the table fails
    // here.
    expect([...Utils.colorList.keys()]).toEqual(['orange', 'violet', 'red', 'green', 'cyan', 'pink', 'blue', 'yellow']);
  });
});
