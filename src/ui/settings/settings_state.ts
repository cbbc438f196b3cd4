import type { AppContext } from '../../app/app_context';
import type { Route } from '../../app/navigator/navigator';
import { ScreenState } from '../../app/screen_state';
import { levelNow } from '../../activity_kit/levels/game_level';
import { GAME_NAMES, readGameLevels, type GameLevels, type GameName } from '../../database/game_levels';
import type { TopBarClickListener, TopBarCode } from '../../interfaces/top_bar_click_listener';
import type { LanguageCode } from '../../localization/language/languages';
import { BannerLoader } from '../../utils/ads';
import { AppSettings, appPageUrl } from '../../utils/app_settings';
import { readChildAge, storeChildAge } from '../../utils/child_age';
import { Debug } from '../../utils/debug';
import { PreferenceKey } from '../../utils/preference';
import { feedbackMailUri } from './feedback_mail';
import { RatePrompt, type RatePromptConfig } from './rate_prompt';

export const RATE_PROMPT_CONFIG: RatePromptConfig = {
  minDays: 7,
  remindDays: 7,
  minLaunches: 10,
  remindLaunches: 10,
  androidStoreId: AppSettings.androidStoreId,
  iosStoreId: AppSettings.iosStoreId,
};

export const SOUND_ON_ICON = 'icons/ic_setting_sound_on.webp';
export const SOUND_OFF_ICON = 'icons/ic_setting_sound_off.webp';
export const COPIED_NOTE_MS = 2500;
export const AGE_ICON = 'icons/ic_setting_age.webp';

/** The dialogs of the store-rating prompt, drawn by the view layer. */
export interface RateDialogs {
  showRateDialog(prompt: RatePrompt, options: { dismissIsLater: boolean }): Promise<void>;
  showStarRateDialog(prompt: RatePrompt): Promise<void>;
}

/** The screen's dialogs and the screens it opens, drawn by the view layer: the rating prompt's, the child's age and the progress view. */
export interface SettingsDialogs extends RateDialogs {
  showAgeDialog?(): void;
  openProgress?(): void;
}

/** What a tile does; its label is only what it shows. */
export type SettingsTileId = 'music' | 'rateUs' | 'share' | 'sendFeedback' | 'privacyPolicy' | 'childAge' | 'progress';

/** A game's level as a parent reads it. */
export interface LevelLine {
  game: GameName;
  name: string;
  level: string;
}

export interface SettingsTile {
  id: SettingsTileId;
  icon: string;
  label: string;
  /** For a tile that switches something: whether it is on. */
  isOn?: boolean;
}

/**
 * Takes the label first and returns the handler, so it fits straight into catch or the second
 * argument of then.
 */
function logFailure(what: string): (error: unknown) => void {
  return (error) => Debug.printLog(`${what}: ${String(error)}`);
}

export class SettingsState extends ScreenState implements TopBarClickListener {
  _ratePrompt!: RatePrompt;
  _isBannerAdReady = false;
  readonly _bottomBannerAd: BannerLoader;
  /** "Copied to clipboard" is showing, after a share that could only copy the text. */
  copiedNote = false;
  private copiedShows = 0;
  /** Music taps are taken one after the other, each on what the one before it left. */
  private musicTaps: Promise<void> = Promise.resolve();
  /** Known once the device's voices have been asked: with none for Spanish, a parent is told. */
  _noSpanishVoice = false;
  /** The age a parent gave, or undefined while not set. */
  _childAge: number | undefined;
  /** Every game's levels, once read, for the levels a parent sees. */
  levels: GameLevels | undefined;

  constructor(
    context: AppContext,
    private readonly route: Route,
    private readonly dialogs: SettingsDialogs,
    private readonly now: () => number = Date.now,
  ) {
    super(context);
    this._bottomBannerAd = new BannerLoader({ sdk: context.services.ads, utils: context.utils }, () =>
      this.setState(() => (this._isBannerAdReady = true)),
    );
  }

  initState(): void {
    this._createBottomBannerAd();
    const { preference, services } = this.context;
    this._ratePrompt = new RatePrompt(RATE_PROMPT_CONFIG, preference, services.store, services.platform, this.now);
    if (services.platform === 'ios') {
      void this.alive(this._ratePrompt.init()).then(() => {
        if (!this._ratePrompt.shouldOpen) return;
        void this.dialogs.showRateDialog(this._ratePrompt, { dismissIsLater: true });
        void this.dialogs.showStarRateDialog(this._ratePrompt);
      }, logFailure('Rate prompt'));
    }
    this._childAge = readChildAge(preference);
    void this.alive(readGameLevels(this.context.database)).then((levels) => this.setState(() => (this.levels = levels)));
    void this._findSpanishVoice();
  }

  dispose(): void {
    this._bottomBannerAd.dispose();
    super.dispose();
  }

  _createBottomBannerAd(): void {
    this._bottomBannerAd.load();
  }

  /** The tile shows what is heard: no music plays at launch, whatever was chosen last time. */
  get _isSoundOn(): boolean {
    return this.context.utils.isMusicOn;
  }

  /** A new age: every game goes to where that age starts. */
  chooseAge(age: number | undefined): void {
    const { preference } = this.context;
    void storeChildAge(preference, age);
    this.setState(() => (this._childAge = readChildAge(preference)));
  }

  /** Where each game stands, once the levels are read. */
  get levelLines(): LevelLine[] {
    const { levels } = this;
    if (!levels) return [];
    const texts = this.context.languages;
    return GAME_NAMES.map((game) => ({
      game,
      name: texts.gameNames[game],
      level: texts.levelLabel(levelNow(this.context.preference, levels, game).number, levels.levelsOf(game).length),
    }));
  }

  get tiles(): SettingsTile[] {
    const texts = this.context.languages;
    return [
      { id: 'music', icon: this._isSoundOn ? SOUND_ON_ICON : SOUND_OFF_ICON, label: texts.musicLabel, isOn: this._isSoundOn },
      { id: 'rateUs', icon: 'icons/ic_setting_rate.webp', label: texts.rateUsLabel },
      { id: 'share', icon: 'icons/ic_setting_share.webp', label: texts.shareLabel },
      { id: 'sendFeedback', icon: 'icons/ic_setting_feedback.webp', label: texts.sendFeedbackLabel },
      { id: 'privacyPolicy', icon: 'icons/ic_setting_privacy_policy.webp', label: texts.privacyPolicyLabel },
      { id: 'childAge', icon: AGE_ICON, label: `${texts.childAgeLabel}: ${this._childAge ?? texts.notSetLabel}` },
      { id: 'progress', icon: 'icons/ic_setting_progress.webp', label: texts.progressLabel },
    ];
  }

  onTileTap(id: SettingsTileId): void {
    switch (id) {
      case 'music':
        return this._sound();
      case 'rateUs':
        return this._rate();
      case 'share':
        return void this._share();
      case 'sendFeedback':
        return this._sendFeedback();
      case 'privacyPolicy':
        return this._openPrivacyPolicy();
      case 'childAge':
        return this.dialogs.showAgeDialog?.();
      case 'progress':
        return this.dialogs.openProgress?.();
    }
  }

  _sound(): void {
    this.musicTaps = this.musicTaps.then(() => this.switchMusic());
  }

  private async switchMusic(): Promise<void> {
    const { preference, utils } = this.context;
    const turnOn = !this._isSoundOn;
    // Stored before the tile shows it, so a choice seen on screen survives the app killed at once.
    await this.alive(preference.setBool(PreferenceKey.sound, turnOn));
    const switched = turnOn ? utils.playAudio() : utils.stopAudio();
    this.setState();
    // Music that could not start is not heard, and the tile says so.
    void this.alive(switched).catch((error: unknown) => {
      logFailure('Background music')(error);
      this.setState();
    });
  }

  _rate(): void {
    if (this.context.services.platform === 'ios') {
      void this.dialogs.showRateDialog(this._ratePrompt, { dismissIsLater: false }).catch(logFailure('Rate dialog'));
    } else {
      void this._ratePrompt.launchStore().catch(logFailure('Store page'));
    }
  }

  async _share(): Promise<void> {
    const text = this.context.languages.shareMessage + appPageUrl(this.context.services.platform);
    const result = await this.alive(this.context.services.share.share(text)).catch((error: unknown) => {
      logFailure('Share')(error);
      return 'failed' as const;
    });
    if (result !== 'copied') return;
    const show = ++this.copiedShows;
    this.setState(() => (this.copiedNote = true));
    await this.delay(COPIED_NOTE_MS);
    if (show === this.copiedShows) this.setState(() => (this.copiedNote = false));
  }

  _sendFeedback(): void {
    const { languages, services } = this.context;
    const uri = feedbackMailUri(AppSettings.feedbackEmail, languages.appName, services.platform);
    void services.urls.open(uri).catch(logFailure('Feedback mail'));
    this.setState();
  }

  _openPrivacyPolicy(): void {
    void this.context.services.urls.open(AppSettings.privacyPolicyUrl).catch(logFailure('Privacy policy'));
  }

  /** Whether the device can say the Spanish games: the Spanish texts come for the question if not shown yet. */
  async _findSpanishVoice(): Promise<void> {
    try {
      const spanish = await this.alive(this.context.localization.texts('es'));
      const tag = await this.alive(this.context.utils.voiceTag(spanish));
      this.setState(() => (this._noSpanishVoice = tag === undefined));
    } catch (error) {
      logFailure('Spanish voice')(error);
    }
  }

  /** The language shown now. */
  get _language(): LanguageCode {
    return this.context.languages.code;
  }

  /** A language chosen: kept for the next start, and shown at once, here and on the home screen below. */
  async _chooseLanguage(code: LanguageCode): Promise<void> {
    if (code === this._language) return;
    void this.context.preference.setString(PreferenceKey.language, code);
    await this.alive(this.context.localization.choose(code));
    this.setState();
  }

  onTopBarClick(code: TopBarCode): void {
    if (code === 'IS_BACK') this._leave();
  }

  /** Leaving closes this screen and the parent gate under it, back to the home screen. */
  _leave(): void {
    const { navigator } = this.context;
    const routes = navigator.routes;
    // With home, gate and settings open, settings has index 2 and the gate index 1; closing the
    // gate takes the settings above it along. Over an ordinary screen, or with nothing below, just
    // this route is closed.
    const below = routes[routes.findIndex((r) => r.id === this.route.id) - 1];
    navigator.close(below?.kind === 'dialog' ? below : this.route);
  }
}
