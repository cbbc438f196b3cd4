import type { ReactNode } from 'react';
import type { AppContext } from '../../app/app_context';
import { ScreenState } from '../../app/screen_state';
import type { Route } from '../../app/navigator/navigator';
import type { CategoryTable } from '../../database/tables/category_table';
import type { TopBarClickListener, TopBarCode } from '../../interfaces/top_bar_click_listener';
import { BannerLoader, InterstitialLoader } from '../../utils/ads';
import { PreferenceKey } from '../../utils/preference';
import { screenFor } from './category_routes';

/** The views the home screen opens; kept out of the state so it stays free of markup. */
export interface CategoryDialogs {
  parentGate: () => ReactNode;
  exitConfirmation: (actions: { onNo: () => void; onYes: () => void }) => ReactNode;
}

export class CategoryState extends ScreenState implements TopBarClickListener {
  _categoryList: CategoryTable[] = [];
  _isBannerAdReady = false;
  _interstitialCount = 1;
  readonly _bottomBannerAd: BannerLoader;
  private readonly _interstitialAd: InterstitialLoader;

  private _opening = false;
  private _openedRoute: Route | undefined;
  private _unsubscribeLanguage: (() => void) | undefined;

  constructor(
    context: AppContext,
    private readonly dialogs: CategoryDialogs,
  ) {
    super(context);
    const ads = { sdk: context.services.ads, utils: context.utils };
    this._bottomBannerAd = new BannerLoader(ads, () => this.setState(() => (this._isBannerAdReady = true)));
    this._interstitialAd = new InterstitialLoader(ads, () => {
      void this.context.preference.setInt(PreferenceKey.interstitialCount, this._interstitialCount + 1);
    });
  }

  initState(): void {
    this._createBottomBannerAd();
    this._createInterstitialAd();
    void this._getDataFromDatabase();
    this._getPreference();
    // A language chosen in the settings shows here at once, with the names read in it.
    this._unsubscribeLanguage = this.context.localization.subscribe(() => void this._getDataFromDatabase());
  }

  dispose(): void {
    this._unsubscribeLanguage?.();
    this._bottomBannerAd.dispose();
    this._interstitialAd.dispose();
    super.dispose();
  }

  _createBottomBannerAd(): void {
    this._bottomBannerAd.load();
  }

  _createInterstitialAd(): void {
    this._interstitialAd.load();
  }

  /** The categories; a failed read (for example a damaged database) offers a retry. */
  _getDataFromDatabase(): Promise<void> {
    return this.loadContent('Categories could not be read', () => this.context.database.getCategoryData(this.context.languages.code), (list) => {
      this._categoryList = list;
    });
  }

  _getPreference(): void {
    this._interstitialCount = this.context.preference.getInt(PreferenceKey.interstitialCount) ?? 1;
  }

  onTopBarClick(code: TopBarCode): void {
    if (code !== 'IS_SETTING') return;
    const gate = this.context.navigator.showDialog(this.dialogs.parentGate(), { barrierDismissible: false });
    void gate.closed.then(() => this.setState(() => this._getPreference()));
  }

  /** A tile tap: every fifth opening, counted by ad loads, passes through the loaded ad. */
  async _showInterstitialAd(index: number): Promise<void> {
    // A second tap of a quick child, while the ad is up or before the game covers the grid,
    // must not open a second game.
    if (this._opening || (this._openedRoute && this.context.navigator.isOpen(this._openedRoute))) return;
    this._opening = true;
    try {
      if (this._interstitialAd.isLoaded && this._interstitialCount % 5 === 0) {
        await this.alive(this._interstitialAd.show());
      }
      await this._moveToNextScreen(index);
    } finally {
      this._opening = false;
    }
    this.setState(() => {
      this._createInterstitialAd();
      this._getPreference();
    });
  }

  /** Pushes the category's screen; done as soon as it is pushed, not when it closes. */
  _moveToNextScreen(index: number): Promise<void> {
    const category = this._categoryList[index];
    if (!category) return Promise.resolve();
    const language = this.context.languages.code;
    const destination = screenFor(category, language, this.context.ahead);
    if (destination.kind === 'quiz') void this.speak(category.shownIn(language).name);
    this._openedRoute = this.context.navigator.push(destination.screen);
    return Promise.resolve();
  }

  /** The system back never leaves at once: it asks first, and the screen stays. */
  _onWillPop(): boolean {
    const { navigator, services } = this.context;
    const dialog = navigator.showDialog(
      this.dialogs.exitConfirmation({
        onNo: () => navigator.close(dialog),
        onYes: () => services.lifecycle.exitApp(),
      }),
      { barrierDismissible: true },
    );
    return false;
  }
}
