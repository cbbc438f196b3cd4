/*
 * Runs BackgroundQuiet against fake lifecycle, speech and audio, and checks that going to the
 * background silences speech and music and that coming back lets both work again. Each test builds
 * its own set through quietApp, so no background state carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioCache, FakeLifecycle, FakePreferencesPlatform, FakeSpeech } from '../testing/fakes';
import { Preference } from '../utils/preference';
import { Utils } from '../utils/utils';
import { BackgroundQuiet } from './background_quiet';

function quietApp() {
  const lifecycle = new FakeLifecycle();
  const speech = new FakeSpeech();
  // Keeps a spoken text going until something stops it, so the tests can see the stop itself at
  // work.
  speech.autoEnd = false;
  const audio = new FakeAudioCache();
  const utils = new Utils('android', audio, new Preference(new FakePreferencesPlatform()));
  const quiet = new BackgroundQuiet(utils);
  const stopListening = quiet.listen(lifecycle);
  return { lifecycle, speech, audio, utils, engine: quiet.speechFactory(speech.factory), stopListening };
}

describe('the app in the background', () => {
  it('stops what every screen is saying, and says nothing more until it is back', async () => {
    const { lifecycle, speech, engine } = quietApp();
    const home = engine();
    const game = engine();
    void home.speak('Animals');
    const prompt = game.speak('Drag the Lion');
    expect(speech.engines.flatMap((e) => e.speaking)).toEqual(['Animals', 'Drag the Lion']);

    lifecycle.goToBackground();
    expect(speech.engines.flatMap((e) => e.speaking)).toEqual([]);
    // Stopping the engine must also settle the pending speak, or a game waiting for its prompt
    // would hang here.
    await prompt;
    // A game goes on in the background; what it says there is not heard.
    await game.speak('Awesome');
    expect(speech.spoken).toEqual(['Animals', 'Drag the Lion']);

    lifecycle.comeBack();
    void game.speak('Drag the Cat');
    expect(speech.spoken).toEqual(['Animals', 'Drag the Lion', 'Drag the Cat']);
  });

  it('pauses the music and lets it go on when the app is back, however often it is told', async () => {
    const { lifecycle, audio, utils } = quietApp();
    await utils.playAudio();
    lifecycle.goToBackground();
    lifecycle.goToBackground();
    lifecycle.comeBack();
    lifecycle.comeBack();
    // A repeated signal matches the stored state and returns early: two of each give one suspend
    // and one resume.
    expect(audio.log).toEqual(['play sounds/background_music.mp3 #1', 'suspend', 'resume']);
  });

  it('hears nothing more once it stops listening', () => {
    const { lifecycle, audio, stopListening } = quietApp();
    stopListening();
    lifecycle.goToBackground();
    expect(audio.log).toEqual([]);
  });
});
