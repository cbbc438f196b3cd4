/*
 * Draws the addition and the subtraction game with one component. The state picks the game, draws
 * the numbers and holds the answer; this code lays them out as two rows and hands the dragging and
 * paging to the shared answer box activity.
 */
import { AnswerBox, AnswerBoxActivity, NumberTile } from '../../activity_kit/question/answer_box_question';
import { useAppContext } from '../../app/app_context';
import { useScreenState } from '../../app/use_screen_state';
import { Picture } from '../../common/widgets/picture';
import { AddSubtractState, MINUS_PICTURE, PLUS_PICTURE } from './add_subtract_state';
import './add_subtract_screen.css';

/**
 * Colour goes with the place in the sum, so the two numbers of 4 + 4 still look different.
 */
const FIRST_NUMBER_COLOUR = '#FF26D4';
const SECOND_NUMBER_COLOUR = '#26FF38';
const EQUALS_PICTURE = 'icons/ic_equal.webp';

/** What the first question may show: fetched while the home screen waits for a tap. */
export const picturesAhead = [PLUS_PICTURE, MINUS_PICTURE, EQUALS_PICTURE];

/** A sum of two boxes, an equals sign and an empty box; drag the result into it. */
export function AddSubtractScreen({ categoryId, categoryName }: { categoryId: number; categoryName: string }) {
  const { languages } = useAppContext();
  // The category id chooses the game: the state compares it with the subtraction category's id,
  // and any other id gives addition.
  const state = useScreenState((context) => new AddSubtractState(context, { categoryId, categoryName }));
  // The numbers come from the state and not from the page index, which only the answer box
  // receives.
  return (
    <AnswerBoxActivity
      state={state}
      className="sum-page"
      tilesJustify="space-evenly"
      question={(i) => (
        <>
          <div className="sum-row" role="group" aria-label={languages.sumLabel}>
            <NumberTile value={state._firstNumber} colour={FIRST_NUMBER_COLOUR} />
            <Picture path={state.operatorPicture} alt={state.isSubtraction ? languages.minusLabel : languages.plusLabel} className="sum-sign" />
            <NumberTile value={state._secondNumber} colour={SECOND_NUMBER_COLOUR} />
          </div>
          <div className="sum-row">
            <Picture path={EQUALS_PICTURE} alt={languages.equalsLabel} className="sum-sign" />
            <AnswerBox state={state} page={i} />
          </div>
        </>
      )}
    />
  );
}
