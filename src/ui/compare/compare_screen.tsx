/*
 * Draws the game in which a child taps the group with more objects, or the one with fewer. A
 * CompareState draws the sizes, judges each tap and turns the pages through its page controller;
 * the components here only read it while rendering. A tap goes back to the state with its page and
 * group index, and the animation or the glow appears once the state has changed.
 */
import { ActivityScaffold } from '../../activity_kit/widgets/activity_scaffold';
import { AnimatedPicture, RIGHT_ANIMATION, WRONG_ANIMATION } from '../../activity_kit/widgets/animated_picture';
import { answerPictures, countingPicture } from '../../activity_kit/question/number_pictures';
import { PagedView } from '../../activity_kit/widgets/paged_view';
import { questionTopBar } from '../../activity_kit/question/question_top_bar';
import { useAppContext } from '../../app/app_context';
import { useScreenState } from '../../app/use_screen_state';
import { useShortWideScreen } from '../../common/screen_size';
import { Picture } from '../../common/widgets/picture';
import { classNames } from '../../common/widgets/class_names';
import { CompareState, type GroupIndex } from './compare_state';
import './compare_screen.css';

function Group({ state, page, group }: { state: CompareState; page: number; group: GroupIndex }) {
  const { languages } = useAppContext();
  // Undefined until a question has been drawn; the button then renders without a picture.
  const size = state._optionList[group];
  // Known before any tap: it picks which animation the group would show, while _isTapped decides
  // whether it shows. With sizes 7 and 3 and the answer 3, group 0 holds the wrong animation and
  // group 1 the right one.
  const right = state._isRight(group);
  // Named by where they stand: one above the other, or side by side on a phone held sideways.
  const names = useShortWideScreen() ? [languages.leftGroupLabel, languages.rightGroupLabel] : [languages.upperGroupLabel, languages.lowerGroupLabel];
  return (
    <button
      type="button"
      className={classNames('compare-group', state._showsRight(group) && 'compare-group-right', state.wiggle(group))}
      data-hit="piece"
      aria-label={names[group]}
      onClick={() => state._onGroupTap(page, group)}
    >
      {size !== undefined && <Picture path={countingPicture(size)} alt={String(size)} className="compare-group-picture" />}
      <AnimatedPicture
        path={right ? RIGHT_ANIMATION : WRONG_ANIMATION}
        alt={right ? languages.rightLabel : languages.wrongLabel}
        visible={state._isTapped(group)}
      />
    </button>
  );
}

/** Which group has more, or less? Tap it. */
/** What the first question may show: fetched while the home screen waits for a tap. */
export const picturesAhead = answerPictures(countingPicture);

export function CompareScreen({ categoryName }: { categoryName: string }) {
  const state = useScreenState((context) => new CompareState(context, { categoryName }));
  // The view has no pages until the options are drawn. Each page built reads the same current
  // question; its index only tells the state which page a tap came from.
  return (
    <ActivityScaffold topBar={questionTopBar(state._pageNo, state._totalPages, state)} bodyStyle={{ padding: 15 }} help={state}>
      <PagedView
        controller={state._pageController}
        itemCount={state._optionList.length === 0 ? 0 : state._totalPages}
        itemBuilder={(i) => (
          <div className="compare-page">
            <h2 className="compare-question">{state._questionText}</h2>
            <Group state={state} page={i} group={0} />
            <Group state={state} page={i} group={1} />
          </div>
        )}
      />
    </ActivityScaffold>
  );
}
