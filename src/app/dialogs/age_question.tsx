import { useCallback } from 'react';
import { CHILD_AGES } from '../../database/game_levels';
import { storeChildAge } from '../../utils/child_age';
import { useAppContext, type AppContext } from '../app_context';
import { useBackGuard } from '../navigator/navigator_view';
import { AlertDialog, TextButton } from './alert_dialog';
import './age_question.css';

/** Asks the child's age once, right after the parent's consent; Skip, or the system back, leaves it not set. */
export function askChildAge(context: AppContext): void {
  const { navigator, preference } = context;
  const route = navigator.showDialog(
    <AgeQuestion
      onAnswer={(age) => {
        navigator.close(route);
        if (age !== undefined) void storeChildAge(preference, age);
      }}
    />,
    { barrierDismissible: false },
  );
}

function AgeQuestion({ onAnswer }: { onAnswer: (age: number | undefined) => void }) {
  const { languages } = useAppContext();
  useBackGuard(
    useCallback(() => {
      onAnswer(undefined);
      return false;
    }, [onAnswer]),
  );
  return (
    <AlertDialog title={languages.ageQuestionTitle} actions={<TextButton label={languages.skipLabel} onClick={() => onAnswer(undefined)} />}>
      <p style={{ margin: 0 }}>{languages.ageQuestionMessage}</p>
      <AgeChoice onChoose={onAnswer} />
    </AlertDialog>
  );
}

/**
 * The ages a parent can choose, as a row of buttons; with `notSet`, "Not set" as well. The age
 * chosen now shows pressed.
 */
export function AgeChoice({ age, notSet = false, onChoose }: { age?: number; notSet?: boolean; onChoose: (age: number | undefined) => void }) {
  const { languages } = useAppContext();
  return (
    <div className="age-choice" role="group" aria-label={languages.childAgeLabel}>
      {CHILD_AGES.map((choice) => (
        <button key={choice} type="button" className="age-button" aria-pressed={age === choice} onClick={() => onChoose(choice)}>
          {choice}
        </button>
      ))}
      {notSet && (
        <button type="button" className="age-button age-button-wide" aria-pressed={age === undefined} onClick={() => onChoose(undefined)}>
          {languages.notSetLabel}
        </button>
      )}
    </div>
  );
}
