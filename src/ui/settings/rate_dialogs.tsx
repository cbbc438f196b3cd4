import type { AppContext } from '../../app/app_context';
import { AlertDialog, TextButton } from '../../app/dialogs/alert_dialog';
import { Debug } from '../../utils/debug';
import type { RateChoice, RatePrompt } from './rate_prompt';
import './rate_dialogs.css';

function record(prompt: RatePrompt, choice: RateChoice): void {
  void prompt.callEvent(choice).catch((error: unknown) => Debug.printLog(`Rate prompt: ${String(error)}`));
}

/**
 * The rate dialog: RATE opens the store and ends the prompt, NO THANKS ends it, MAYBE LATER
 * postpones it. With `dismissIsLater`, closing it without a button postpones it too. Where the
 * system has a review dialog of its own, that one is shown instead.
 */
export async function showRateDialog(context: AppContext, prompt: RatePrompt, { dismissIsLater }: { dismissIsLater: boolean }): Promise<void> {
  if (await prompt.requestNativeReview()) return;
  const { navigator, languages } = context;
  let answered = false;
  const answer = (choice: RateChoice) => {
    answered = true;
    navigator.close(route);
    record(prompt, choice);
    if (choice === 'rate') void prompt.launchStore().catch((error: unknown) => Debug.printLog(`Store page: ${String(error)}`));
  };
  const route = navigator.showDialog(
    <div className="rate-dialog">
      <AlertDialog
        title={languages.rateTitle}
        actions={
          <>
            <TextButton label={languages.rateButton} onClick={() => answer('rate')} />
            <TextButton label={languages.noThanksButton} onClick={() => answer('noThanks')} />
            <TextButton label={languages.maybeLaterButton} onClick={() => answer('later')} />
          </>
        }
      >
        <p className="rate-dialog-message">{languages.rateMessage}</p>
      </AlertDialog>
    </div>,
    { barrierDismissible: true },
  );
  if (dismissIsLater) {
    void route.closed.then(() => {
      if (!answered) record(prompt, 'later');
    });
  }
}

/** The star-rating dialog: OK counts as rated; closing it without OK postpones the prompt. */
export async function showStarRateDialog(context: AppContext, prompt: RatePrompt): Promise<void> {
  if (await prompt.requestNativeReview()) return;
  const { navigator, languages } = context;
  let answered = false;
  const route = navigator.showDialog(
    <div className="rate-dialog">
      <AlertDialog
        title={languages.rateTitle}
        actions={
          <TextButton
            label={languages.okButton}
            onClick={() => {
              answered = true;
              record(prompt, 'rate');
              navigator.close(route);
            }}
          />
        }
      >
        <p className="rate-dialog-message">{languages.starMessage}</p>
      </AlertDialog>
    </div>,
    { barrierDismissible: true },
  );
  void route.closed.then(() => {
    if (!answered) record(prompt, 'later');
  });
}
