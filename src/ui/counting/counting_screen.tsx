import { AnswerBox, AnswerBoxActivity } from '../../activity_kit/question/answer_box_question';
import { answerPictures, countingPicture } from '../../activity_kit/question/number_pictures';
import { useScreenState } from '../../app/use_screen_state';
import { Picture } from '../../common/widgets/picture';
import { CountingState } from './counting_state';
import './counting_screen.css';

/** Count the objects in the picture and drag the matching number into the box. */
/** What the first question may show: fetched while the home screen waits for a tap. */
export const picturesAhead = answerPictures(countingPicture);

export function CountingScreen({ categoryName }: { categoryName: string }) {
  const state = useScreenState((context) => new CountingState(context, { categoryName }));
  return (
    <AnswerBoxActivity
      state={state}
      className="counting-page picture-beside-rows"
      tilesJustify="space-between"
      question={(i) => (
        <>
          <Picture path={countingPicture(state._answer)} alt={String(state._answer)} className="counting-picture" />
          <div className="counting-answer">
            <AnswerBox state={state} page={i} />
          </div>
        </>
      )}
    />
  );
}
