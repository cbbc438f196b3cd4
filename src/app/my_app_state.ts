/*
 * Runs the app's start and its end. On start it listens for the exit, then reads the stored
 * consent; if that is missing, a dialog opens whose callbacks either store the consent and go on
 * to the age question, or close the dialog and leave the app. An exit from any source comes back
 * through the lifecycle listener, which marks the state as exited and stops the music.
 */
import type { Route } from './navigator/navigator';
import { ScreenState } from './screen_state';
import { PreferenceKey } from '../utils/preference';
import { AppSettings } from '../utils/app_settings';
import { Debug } from '../utils/debug';
import type { AppContext } from './app_context';
import type { ReactNode } from 'react';

export interface ConsentDialogActions {
  onClose: () => void;
  onAccept: () => void;
  onLink: () => void;
}

/** The root: keeps the consent flag and shows the consent dialog until a parent accepts, then asks the child's age once. */
export class MyAppState extends ScreenState {
  _acceptedPolicy = false;
  /** Set once the app has been left; a browser page cannot close, so the frame says so. */
  exited = false;
  private dialog: Route | undefined;
  private unsubscribeExit: (() => void) | undefined;

  constructor(
    context: AppContext,
    private readonly consentDialog: (actions: ConsentDialogActions) => ReactNode,
    private readonly askChildAge: () => void = () => undefined,
  ) {
    super(context);
  }

  initState(): void {
    this.unsubscribeExit = this.context.services.lifecycle.onExit(() => {
      this.setState(() => (this.exited = true));
      // Nothing plays on under the closed page.
      void this.context.utils.stopAudio().catch(() => undefined);
    });
    void this._getPreference();
  }

  dispose(): void {
    this.unsubscribeExit?.();
    super.dispose();
  }

  async _getPreference(): Promise<void> {
    // If the root is disposed during the read, this await never continues, so no dialog opens
    // late.
    const store = await this.alive(this.context.preference.instance());
    // Only a stored true counts: a missing value leads to the dialog.
    this._acceptedPolicy = store.read(PreferenceKey.acceptedPolicy) === true;
    if (!this._acceptedPolicy) this._showPolicyDialog();
  }

  _showPolicyDialog(): void {
    this.dialog = this.context.navigator.showDialog(
      this.consentDialog({
        onClose: () => {
          if (this.dialog) this.context.navigator.close(this.dialog);
          this._exitApp();
        },
        onAccept: () => void this._acceptPolicy(),
        onLink: () => void this._launchPrivacyPolicy().catch((error: unknown) => Debug.printLog(String(error))),
      }),
      { barrierDismissible: false },
    );
  }

  async _acceptPolicy(): Promise<void> {
    const store = await this.context.preference.instance();
    // Written before anything changes on screen: if the write fails, the dialog stays open and the
    // age is not asked.
    await store.write(PreferenceKey.acceptedPolicy, true);
    this.setState(() => (this._acceptedPolicy = true));
    if (this.dialog) this.context.navigator.close(this.dialog);
    this.askChildAge();
  }

  _exitApp(): void {
    // Waits a frame, so the closed dialog is gone from the screen before the exit is announced.
    this.context.navigator.addPostFrameCallback(() => this.context.services.lifecycle.exitApp());
  }

  async _launchPrivacyPolicy(): Promise<void> {
    const url = AppSettings.privacyPolicyUrl;
    if (!(await this.context.services.urls.canOpen(url))) throw new Error(`No se pudo abrir la URL: ${url}`);
    await this.context.services.urls.open(url);
  }
}
