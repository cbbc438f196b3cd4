/*
 * Shows the well-done picture with two buttons, one for home and one for the caller's action.
 * showCompleteDialog puts the dialog on the navigator and wraps the action so that the dialog's
 * own route closes first. Behind the buttons, the state object loads an interstitial ad as soon as
 * it is initialised. The home button waits for that ad before it replaces the screens, while the
 * action button runs at once.
 */
import { useCallback } from 'react';
import { useAppContext, type AppContext } from '../../app/app_context';
import { useBackGuard } from '../../app/navigator/navigator_view';
import { ScreenState } from '../../app/screen_state';
import { useScreenState } from '../../app/use_screen_state';
import { Picture } from '../../common/widgets/picture';
import { wellDonePicture } from '../../localization/language_pictures';
import { InterstitialLoader } from '../../utils/ads';
import './complete_dialog.css';

export const RESTART_ICON = 'icons/ic_restart.webp';
export const NEXT_ICON = 'icons/ic_next.webp';

class CompleteDialogState extends ScreenState {
  onAction: () => void = () => undefined;
  private readonly _interstitialAd: InterstitialLoader;
  /**
   * Set once and never cleared: going home takes this dialog away with the other screens.
   */
  private goingHome = false;

  constructor(
    context: AppContext,
    private readonly props: { onAction: () => void },
  ) {
    super(context);
    this._interstitialAd = new InterstitialLoader({ sdk: context.services.ads, utils: context.utils });
  }

  initState(): void {
    this.onAction = this.props.onAction;
    this._interstitialAd.load();
  }

  /**
   * Home: through the loaded ad, if any, to a fresh home screen as the only screen. A second tap
   * while the ad is up must not go home a second time.
   */
  async _showInterstitialAd(): Promise<void> {
    if (this.goingHome) return;
    this.goingHome = true;
    await this.alive(this._interstitialAd.show());
    this.context.navigator.replaceAll(this.context.home());
  }

  dispose(): void {
    this._interstitialAd.dispose();
    super.dispose();
  }
}

export function CompleteDialog({ onAction, actionIcon }: { onAction: () => void; actionIcon: string }) {
  const state = useScreenState((context) => new CompleteDialogState(context, { onAction }));
  // The guard answers false each time; the empty dependency list keeps it the same function from
  // render to render.
  useBackGuard(useCallback(() => false, []));
  const { languages } = useAppContext();
  // The spoken name follows the icon: NEXT_ICON reads as next, and any other path, the default
  // RESTART_ICON included, as play again.
  const actionName = actionIcon === NEXT_ICON ? languages.nextLabel : languages.playAgainLabel;
  // The picture shows the words it is named by.
  return (
    <div className="complete-dialog" role="dialog" aria-modal="true" aria-label={languages.wellDone}>
      <Picture path={wellDonePicture(languages.code)} alt={languages.wellDone} className="complete-dialog-picture" />
      <div className="complete-dialog-buttons">
        <button type="button" aria-label={languages.homeLabel} onClick={() => void state._showInterstitialAd()}>
          <Picture path="icons/ic_home.webp" alt="" />
        </button>
        <button type="button" aria-label={actionName} onClick={() => state.onAction()}>
          <Picture path={actionIcon} alt="" />
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog over the activity; its action closes the dialog, then runs the activity's own. */
export function showCompleteDialog(context: AppContext, action: () => void, actionIcon: string = RESTART_ICON): void {
  // The closure below reads route when the button is tapped, after showDialog has returned.
  // Calling onAction while showDialog is still running would throw, as the constant is not yet
  // set.
  const route = context.navigator.showDialog(
    <CompleteDialog
      actionIcon={actionIcon}
      onAction={() => {
        context.navigator.close(route);
        action();
      }}
    />,
    { barrierDismissible: false },
  );
}
