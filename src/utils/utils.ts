import { idlePlayer, type AudioCache, type AudioPlayer } from '../platform/audio_player';
import type { PlatformName } from '../platform/identity';
import type { SpeechEngine } from '../platform/speech_engine';
import { Debug } from './debug';
import { Preference, PreferenceKey } from './preference';

interface UtilsPlatform {
  platform: PlatformName;
  audio: AudioCache;
}

let current: UtilsPlatform | undefined;
let audioPlayer: AudioPlayer | undefined;

function platformOf(): UtilsPlatform {
  if (!current) throw new Error('Utils used before start-up configured it');
  return current;
}

export const Utils = {
  configure(platform: UtilsPlatform): void {
    current = platform;
    audioPlayer = undefined;
  },

  /** Configures the caller's engine and speaks; resolves when the utterance is over. */
  async textToSpeech(text: string, speechEngine: SpeechEngine): Promise<void> {
    try {
      // A stop while the settings are applied takes this utterance's turn: it is never said.
      const turn = speechEngine.turn;
      await speechEngine.awaitSpeakCompletion(true);
      await speechEngine.setLanguage(platformOf().platform === 'android' ? 'en-GB' : 'en-AU');
      await speechEngine.setVolume(1.0);
      await speechEngine.setPitch(1.0);
      await speechEngine.setSpeechRate(0.5);
      if (speechEngine.turn !== turn) return;
      await speechEngine.speak(text);
    } catch (error) {
      // Speech is a bonus: a failing engine must never stall a game that waits for it.
      Debug.printLog(`Speech failed: ${String(error)}`);
    }
  },

  get audioPlayer(): AudioPlayer {
    audioPlayer ??= idlePlayer;
    return audioPlayer;
  },

  async playAudio(): Promise<void> {
    audioPlayer = await platformOf().audio.loop('sounds/background_music.mp3');
  },

  /** While the app is in the background the music waits where it is. */
  pauseAudio(): Promise<void> {
    return platformOf().audio.suspend();
  },

  resumeAudio(): Promise<void> {
    return platformOf().audio.resume();
  },

  colorList: new Map<string, number>([
    ['orange', 0xffed4a0d],
    ['violet', 0xff6e3dfa],
    ['red', 0xffe30a0a],
    ['green', 0xff24da0f],
    ['cyan', 0xff00cfdb],
    ['pink', 0xffcc00c1],
    ['blue', 0xff4253ff],
    ['yellow', 0xfff6d913],
  ]) as ReadonlyMap<string, number>,

  /** iOS asks for non-personalised ads unless tracking was authorised; elsewhere never. */
  nonPersonalizedAds(): boolean {
    if (platformOf().platform !== 'ios') return false;
    return Preference.shared().getString(PreferenceKey.trackStatus) !== 'TrackingStatus.authorized';
  },
};
