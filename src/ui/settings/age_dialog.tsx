/*
 * Shows a dialog that keeps no copy of the age or the levels: each render reads both from the
 * settings state, and a choice goes straight back to it through chooseAge. Done therefore only
 * closes the dialog, with nothing left to confirm or undo.
 */
import { useAppContext, type AppContext } from '../../app/app_context';
import { AgeChoice } from '../../app/dialogs/age_question';
import { AlertDialog, TextButton } from '../../app/dialogs/alert_dialog';
import { useStatePart } from '../../app/use_screen_state';
import type { SettingsState } from './settings_state';
import './age_dialog.css';

/** The child's age, to change, and where each game stands now. */
export function showAgeDialog(context: AppContext, state: SettingsState): void {
  // The callback reads route only when Done is pressed, after showDialog has returned; calling
  // onDone during that call would throw, as the constant is not yet set.
  const route = context.navigator.showDialog(<AgeDialog state={state} onDone={() => context.navigator.close(route)} />, { barrierDismissible: true });
}

function AgeDialog({ state, onDone }: { state: SettingsState; onDone: () => void }) {
  const { languages } = useAppContext();
  // Redrawn with the settings screen: a new age moves every game's level at once.
  useStatePart(state, (s) => s.getSnapshot());
  // Rows are keyed by game, so levelLines must hold each game at most once.
  return (
    <AlertDialog title={languages.childAgeLabel} actions={<TextButton label={languages.doneLabel} onClick={onDone} />}>
      <AgeChoice age={state._childAge} notSet onChoose={(age) => state.chooseAge(age)} />
      <p className="age-dialog-message">{languages.ageSettingMessage}</p>
      <h3 className="age-dialog-heading">{languages.levelsLabel}</h3>
      <dl className="age-dialog-levels">
        {state.levelLines.map(({ game, name, level }) => (
          <div key={game} className="age-dialog-level">
            <dt>{name}</dt>
            <dd>{level}</dd>
          </div>
        ))}
      </dl>
    </AlertDialog>
  );
}
