/*
 * Shows a counting question from a QuantityState: a picture, the answer's words once found, and a
 * grid of number buttons. A tap goes to the state with the page it was made on, and the state
 * speaks, checks and moves the pages on through the shared controller. The list of picture paths
 * is exported so they can be loaded before the screen opens.
 */
import { ActivityScaffold } from '../../activity_kit/widgets/activity_scaffold';
import { SuccessOverlay } from '../../activity_kit/widgets/animated_picture';
import { answerPictures, countingPicture, numberPicture } from '../../activity_kit/question/number_pictures';
import { PagedView } from '../../activity_kit/widgets/paged_view';
import { questionTopBar } from '../../activity_kit/question/question_top_bar';
import { useScreenState } from '../../app/use_screen_state';
import { screenHeight } from '../../common/screen_size';
import { AutoSizeText } from '../../common/widgets/auto_size_text';
import { Picture } from '../../common/widgets/picture';
import { classNames } from '../../common/widgets/class_names';
import { QuantityState } from './quantity_state';
import './quantity_screen.css';

/** How many objects are there? Tap the number. */
/** What the first question may show: fetched while the home screen waits for a tap. */
export const picturesAhead = [...answerPictures(countingPicture), ...answerPictures(numberPicture)];

/**
 * The page count stays 0 until options have been drawn, so no page is built without a question.
 * The builder reads the one current question from the state, whatever page it builds; i is used
 * only for taps. After the number has been said, the state compares i with the controller's page
 * and drops a tap whose page has gone.
 */
export function QuantityScreen({ categoryName }: { categoryName: string }) {
  // With no level settings the grid holds 15 numbers; otherwise level.cells is passed to the draw.
  const state = useScreenState((context) => new QuantityState(context, { categoryName }));
  return (
    <ActivityScaffold topBar={questionTopBar(state._pageNo, state._totalPages, state)} bodyStyle={{ padding: `${screenHeight(0.01)} 15px` }} help={state}>
      <PagedView
        controller={state._pageController}
        itemCount={state._optionList.length === 0 ? 0 : state._totalPages}
        itemBuilder={(i) => (
          <div className="quantity-page">
            <Picture path={countingPicture(state._answer)} alt={String(state._answer)} className="quantity-picture" />
            <div className={`quantity-words${state._isMatched ? ' shown' : ''}`} aria-hidden={!state._isMatched}>
              <AutoSizeText text={state.answerWords} size={22} minSize={12} />
            </div>
            <div className="quantity-grid-area">
              <div className="quantity-grid-box">
                <div className="quantity-grid">
                  {state._optionList.map((value, k) => (
                    <button key={k} type="button" className={classNames('quantity-cell', state.wiggle(value))} data-hit="piece" onClick={() => void state._onNumberTap(i, value)}>
                      <Picture path={numberPicture(value)} alt={String(value)} />
                    </button>
                  ))}
                </div>
              </div>
            </div>
            <SuccessOverlay visible={state._isMatched} className="quantity-success" />
          </div>
        )}
      />
    </ActivityScaffold>
  );
}
