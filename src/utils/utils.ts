import { LanguageEn } from '../localization/language/language_en';
import type { Languages, PencilName } from '../localization/language/languages';
import type { Localization } from '../localization/localization';
import { idlePlayer, type AudioCache, type AudioPlayer } from '../platform/audio_player';
import type { PlatformName } from '../platform/identity';
import type { SpeechEngine } from '../platform/speech_engine';
import type { SpeechVoices } from '../platform/speech_voices';
import { Debug } from './debug';
import { PreferenceKey, type Preference } from './preference';

/** What the app's voice is found from: the texts shown, the device's voices and its language. */
export interface VoiceSources {
  localization: Localization;
  voices: SpeechVoices;
  locale: string;
}

// Without the app's texts, the app speaks English.
const ENGLISH = new LanguageEn();
const NO_VOICES: SpeechVoices = { languages: () => Promise.resolve([]) };

/**
 * Speech settings, the background music and the ad personalisation rule. One object for the
 * app, made with the frame and reached through its context; the colour table is a constant.
 */
export class Utils {
  static readonly colorList: ReadonlyMap<PencilName, number> = new Map<PencilName, number>([
    ['orange', 0xffed4a0d],
    ['violet', 0xff6e3dfa],
    ['red', 0xffe30a0a],
    ['green', 0xff24da0f],
    ['cyan', 0xff00cfdb],
    ['pink', 0xffcc00c1],
    ['blue', 0xff4253ff],
    ['yellow', 0xfff6d913],
  ]);

  private _audioPlayer: AudioPlayer = idlePlayer;
  private _isMusicOn = false;
  private musicSwitches = 0;
  /** Starts and stops run one after the other, so a quick on-off never leaves it playing. */
  private musicTurns: Promise<void> = Promise.resolve();
  /** The voice found for each language; one not found is asked for again, as voices may come late. */
  private readonly voicesFound = new Map<string, string>();

  constructor(
    readonly platform: PlatformName,
    readonly audioCache: AudioCache,
    private readonly preference: Preference,
    private readonly voice?: VoiceSources,
  ) {}

  /** The language tag to speak texts with, by default those shown; undefined where the device has no voice for them. */
  async voiceTag(texts: Languages = this.voice?.localization.languages ?? ENGLISH): Promise<string | undefined> {
    const tag = this.voicesFound.get(texts.code) ?? (await texts.voiceTag(this.platform, this.voice?.voices ?? NO_VOICES, this.voice?.locale ?? '').catch(() => undefined));
    if (tag) this.voicesFound.set(texts.code, tag);
    return tag;
  }

  /** Configures the caller's engine and speaks; resolves when the utterance is over. */
  async textToSpeech(text: string, speechEngine: SpeechEngine): Promise<void> {
    try {
      // A stop while the settings are applied takes this utterance's turn: it is never said.
      const turn = speechEngine.turn;
      await speechEngine.awaitSpeakCompletion(true);
      const language = await this.voiceTag();
      // With no voice for the app's language nothing is said: the games go on, their texts shown.
      if (language === undefined) return;
      await speechEngine.setLanguage(language);
      await speechEngine.setVolume(1.0);
      await speechEngine.setPitch(1.0);
      await speechEngine.setSpeechRate(0.5);
      if (speechEngine.turn !== turn) return;
      await speechEngine.speak(text);
    } catch (error) {
      // Speech is a bonus: a failing engine must never stall a game that waits for it.
      Debug.printLog(`Speech failed: ${String(error)}`);
    }
  }

  /** The background music is heard, or on its way after a switch-on. */
  get isMusicOn(): boolean {
    return this._isMusicOn;
  }

  /** Starts the looping background music; a failure to start leaves it off. */
  playAudio(): Promise<void> {
    const switched = this.switchMusic(true);
    return this.musicTurn(async () => {
      this._audioPlayer = await this.audioCache.loop('sounds/background_music.mp3');
    }).catch((error: unknown) => {
      if (switched === this.musicSwitches) this._isMusicOn = false;
      throw error;
    });
  }

  stopAudio(): Promise<void> {
    this.switchMusic(false);
    return this.musicTurn(() => this._audioPlayer.stop());
  }

  private switchMusic(on: boolean): number {
    this._isMusicOn = on;
    return ++this.musicSwitches;
  }

  private musicTurn(step: () => Promise<void>): Promise<void> {
    const turn = this.musicTurns.then(step);
    this.musicTurns = turn.catch(() => undefined);
    return turn;
  }

  /** While the app is in the background the music waits where it is. */
  pauseAudio(): Promise<void> {
    return this.audioCache.suspend();
  }

  resumeAudio(): Promise<void> {
    return this.audioCache.resume();
  }

  /** iOS asks for non-personalised ads unless tracking was authorised; elsewhere never. */
  nonPersonalizedAds(): boolean {
    if (this.platform !== 'ios') return false;
    return this.preference.getString(PreferenceKey.trackStatus) !== 'TrackingStatus.authorized';
  }
}
