/*
 * Draws the gate that asks a grown-up to type digits shown as words. ParentDialogState picks the
 * digits, holds the entry and decides when it is right; the component reads its fields and passes
 * the taps on. A tap on the pad therefore goes to onDigit or onBackspace, which change the entry
 * inside setState, and the next render shows it.
 */
import { useId, type ReactNode } from 'react';
import { useLanguages, useRoute } from '../../app/app_context';
import { useScreenState } from '../../app/use_screen_state';
import { AutoSizeText } from '../../common/widgets/auto_size_text';
import { Picture } from '../../common/widgets/picture';
import { ParentDialogState } from './parent_dialog_state';
import './parent_dialog.css';

/** The pad reads 1 2 3 / 4 5 6 / 7 8 9 / 0 and backspace. */
const PAD_DIGITS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 0] as const;

/** The grown-ups' gate, shown as a dialog over the home screen; a right entry opens `settingsScreen`. */
export function ParentDialog({ settingsScreen }: { settingsScreen: () => ReactNode }) {
  const languages = useLanguages();
  const route = useRoute();
  // The state gets this dialog's own route, so its close() names the gate itself and not whichever
  // screen is on top.
  const state = useScreenState((context) => new ParentDialogState(context, route, settingsScreen));
  // Ties aria-labelledby on the dialog to the label span near the end of the markup; a generated
  // id cannot clash with another element's.
  const labelId = useId();

  // The pictures inside the buttons have an empty alt because each button carries its name in
  // aria-label; a text on both could be read twice.
  return (
    <div className="parent-gate-page">
      <div className="parent-gate" role="dialog" aria-modal="true" aria-labelledby={labelId}>
        <div className="parent-gate-box">
          <AutoSizeText className="parent-gate-message" text={languages.enterNumbersMessage} size={18} style={{ textAlign: 'center' }} />
          <AutoSizeText className="parent-gate-numbers" text={state._numberText} size={18} style={{ textAlign: 'center' }} />
          <div className="parent-gate-input">
            <div className="parent-gate-entry" role="textbox" aria-readonly="true" aria-label={languages.enteredNumbersLabel}>
              {state._textController}
            </div>
            <div className="parent-gate-pad">
              {PAD_DIGITS.map((digit) => (
                <button key={digit} type="button" aria-label={String(digit)} onClick={() => state.onDigit(digit)}>
                  <Picture path={`numbers/${digit}.webp`} alt="" />
                </button>
              ))}
              <button type="button" aria-label={languages.backspaceLabel} onClick={() => state.onBackspace()}>
                <Picture path="numbers/backspace.webp" alt="" />
              </button>
            </div>
          </div>
        </div>
        <div className="parent-gate-top">
          <span id={labelId} className="parent-gate-label">
            {languages.forGrownUpsLabel}
          </span>
          <button type="button" className="parent-gate-close" aria-label={languages.closeLabel} onClick={() => state.close()}>
            <Picture path="icons/ic_close.webp" alt="" />
          </button>
        </div>
      </div>
    </div>
  );
}
