import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../platform/identity';
import { FakeAudioCache, FakePreferencesPlatform, FakeSpeechEngine } from '../testing/fakes';
import { Preference, PreferenceKey } from './preference';
import { Utils } from './utils';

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
    const engine = new FakeSpeechEngine([], false);
    let done = false;
    const first = utilsOn('android').textToSpeech('one', engine).then(() => (done = true));
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    await engine.stop();
    await first;
    expect(done).toBe(true);
  });

  it('completes when the engine fails, so a waiting game goes on', async () => {
    const engine = new FakeSpeechEngine();
    engine.speak = () => Promise.reject(new Error('no voice'));
    await expect(utilsOn('ios').textToSpeech('Awesome', engine)).resolves.toBeUndefined();
  });
});

describe('the background music', () => {
  it('loops the music with a new player each time, which stopAudio ends; it is on from the switch until the stop', async () => {
    const audio = new FakeAudioCache();
    const utils = utilsOn('android', audio);
    expect(utils.isMusicOn).toBe(false);
    const playing = utils.playAudio();
    expect(utils.isMusicOn).toBe(true);
    await playing;
    await utils.stopAudio();
    expect(utils.isMusicOn).toBe(false);
    await utils.playAudio();
    expect(audio.log).toEqual(['play sounds/background_music.mp3 #1', 'stop #1', 'play sounds/background_music.mp3 #2']);
  });

  it('stopping before any music played is harmless', async () => {
    await expect(utilsOn('android').stopAudio()).resolves.toBeUndefined();
  });

  it('takes quick switches in turn: on, off, on leaves one loop playing', async () => {
    const audio = new FakeAudioCache();
    const utils = utilsOn('android', audio);
    await Promise.all([utils.playAudio(), utils.stopAudio(), utils.playAudio()]);
    expect(audio.log).toEqual(['play sounds/background_music.mp3 #1', 'stop #1', 'play sounds/background_music.mp3 #2']);
    expect(utils.isMusicOn).toBe(true);
  });

  it('is off again when the music could not start, unless switched on again meanwhile', async () => {
    const audio = new FakeAudioCache();
    const loop = audio.loop.bind(audio);
    const fails = [true, true, false];
    audio.loop = (file) => (fails.shift() ? Promise.reject(new Error('no sound file')) : loop(file));
    const utils = utilsOn('android', audio);
    await expect(utils.playAudio()).rejects.toThrow('no sound file');
    expect(utils.isMusicOn).toBe(false);

    const failing = utils.playAudio();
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
    if (status) platform.store.values.set(PreferenceKey.trackStatus, status);
    const preference = new Preference(platform);
    await preference.instance();
    expect(utilsOn(name, new FakeAudioCache(), preference).nonPersonalizedAds()).toBe(expected);
  });
});

describe('colour tables', () => {
  it('keeps the pencils in their order', () => {
    expect([...Utils.colorList.keys()]).toEqual(['orange', 'violet', 'red', 'green', 'cyan', 'pink', 'blue', 'yellow']);
  });
});
