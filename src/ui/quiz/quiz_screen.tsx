/*
 * Draws a quiz in which a picture is dragged onto a target, with a QuizScreenState behind it. The
 * state's load value picks the view: the paged drag area while loading or ready, or a message when
 * reading failed or found nothing. Each page passes plain values down to memoised parts, and drags
 * and drops return to the state through its handlers. The hint hand reads the state by itself,
 * apart from that flow.
 */
import { memo, useCallback } from 'react';
import { ActivityScaffold } from '../../activity_kit/widgets/activity_scaffold';
import { ContentMessage } from '../../activity_kit/widgets/content_message';
import { SuccessOverlay } from '../../activity_kit/widgets/animated_picture';
import { DragArena, DragSource, DropTarget, type DragValue } from '../../activity_kit/drag/drag_drop';
import { PagedView } from '../../activity_kit/widgets/paged_view';
import { useAppContext } from '../../app/app_context';
import { useBackGuard } from '../../app/navigator/navigator_view';
import { useScreenState, useStatePart } from '../../app/use_screen_state';
import { pictureAsset } from '../../database/tables/picture_asset';
import { Picture } from '../../common/widgets/picture';
import { QuizScreenState, type FirstQuestionAhead } from './quiz_state';
import './quiz_screen.css';
export { drawFirstQuestion } from './quiz_state';

/** The hand's turn by its picture's place: the first and last lean in towards the target. */
const hintTurn = (slot: number, slots: number) => (slot === slots - 1 && slot > 0 ? 2 : slot);

// The parts below take plain values and are memoised: picking a piece up changes only the locks
// and the hint, and that first frame of the drag must not rebuild the rest of the page.

const DragTarget = memo(function DragTarget({ name, image, showsName, isMatched, onWillAccept, onAccept }: { name: string; image: string | undefined; showsName: boolean; isMatched: boolean; onWillAccept: (value: DragValue) => boolean; onAccept: () => void }) {
  // With showsName the target is a circle holding the name; otherwise it is the picture, at half
  // strength until matched. In the money category a right drop therefore swaps the circle for the
  // picture at full strength.
  const { languages } = useAppContext();
  return (
    <DropTarget id="answer" label={languages.answerLabel} className="quiz-target" onWillAccept={onWillAccept} onAccept={onAccept}>
      {showsName ? (
        <div className="quiz-money-circle">{name.toUpperCase()}</div>
      ) : (
        <Picture path={pictureAsset(image)} alt={name} className="quiz-target-picture" style={{ opacity: isMatched ? 1 : 0.5 }} />
      )}
    </DropTarget>
  );
});

const NameText = memo(function NameText({ name, shown }: { name: string; shown: boolean }) {
  // Opacity keeps the line's space, so nothing shifts when the name appears. It doesn't hide text
  // from screen readers, hence aria-hidden as well.
  return (
    <p className="quiz-name" style={{ opacity: shown ? 1 : 0 }} aria-hidden={!shown}>
      {name.toUpperCase()}
    </p>
  );
});

const Option = memo(function Option({ image, slot, label, locked, gone, wiggle, onDragStarted, onDragEnd }: { image: string; slot: number; label: string; locked: boolean; gone: boolean; wiggle: string | undefined; onDragStarted: () => void; onDragEnd: () => void }) {
  // The image string is both the picture's source and the dragged value, which is what the drop
  // check receives. A gone picture turns transparent but keeps its place, so the other pieces
  // don't move.
  const picture = pictureAsset(image);
  return (
    <DragSource
      id={`option-${slot}`}
      value={image}
      label={label}
      canDrag={!locked}
      feedback={<Picture path={picture} alt="" className="quiz-feedback" />}
      childWhenDragging={<span className="quiz-option" />}
      onDragStarted={onDragStarted}
      onDragEnd={onDragEnd}
      className={wiggle}
    >
      <span className="quiz-option">
        <Picture path={picture} alt="" style={{ opacity: gone ? 0 : 1 }} />
      </span>
    </DragSource>
  );
});

/** Reads the hint for itself: it goes as a drag starts, and nothing else need be redrawn for that. */
const HintRow = memo(function HintRow({ state }: { state: QuizScreenState }) {
  // The number of slots decides the hand's turn: three slots give turns 0, 1 and 2, two give 0 and
  // 2, and a single one gives 0.
  const slots = state._optionList.length;
  // Gives -1 when no slot has the hint. No k equals that, so the hand disappears while the empty
  // slots keep the row's shape.
  const slot = useStatePart(state, (s) => s._optionList.findIndex((_, k) => s.isHintShownAt(k)));
  return (
    <div className="quiz-hint-row" aria-hidden>
      {state._optionList.map((_, k) => (
        <span key={k} className="quiz-hint-slot">
          {k === slot && <Picture path="images/hint_hand.webp" alt="" className={`quiz-hint quiz-hint-${hintTurn(k, slots)}`} />}
        </span>
      ))}
    </div>
  );
});

function DraggableOptions({ state }: { state: QuizScreenState }) {
  // Images serve as keys, so the options must be distinct. The drag handlers are passed as bare
  // references: they must work without a receiver and stay the same functions between renders, or
  // the memo on Option gains nothing.
  return (
    <div className="quiz-options">
      <div className="quiz-option-row">
        {state._optionList.map((image, k) => (
          <Option
            key={image}
            image={image}
            slot={k}
            label={state.nameOf(image)}
            locked={!state.canDrag}
            gone={image === state._answerImage && state._isMatched}
            wiggle={state.wiggle(image)}
            onDragStarted={state._onDragStarted}
            onDragEnd={state._onDragEnd}
          />
        ))}
      </div>
      <HintRow state={state} />
    </div>
  );
}

function QuizPage({ state, index }: { state: QuizScreenState; index: number }) {
  // The index must lie within the item list, as the assertion skips the check. A missing name
  // becomes an empty string, because the parts below call toUpperCase on it.
  const name = state._itemList[index]!.itemName ?? '';
  // Kept stable for DragTarget's memo; a new arrow at each render would redraw the target whenever
  // the page renders.
  const onAccept = useCallback(() => void state._onAccept(index), [state, index]);
  return (
    <div className="quiz-page">
      <div className="quiz-column">
        <DragTarget name={name} image={state._itemList[index]!.itemImage} showsName={state.isMoney && !state._isMatched} isMatched={state._isMatched} onWillAccept={state._onWillAccept} onAccept={onAccept} />
        <NameText name={name} shown={state._isMatched && !state.isMoney} />
        {/* A set read afresh brings new pictures: all three are new pieces, and the focus goes to the first. */}
        <DraggableOptions key={state._optionList.join('|')} state={state} />
      </div>
      <SuccessOverlay visible={state._isMatched} className="quiz-success" />
    </div>
  );
}

/** firstQuestion: the question the home screen drew ahead, if it did. */
export function QuizScreen({ categoryId, firstQuestion }: { categoryId: number; firstQuestion?: FirstQuestionAhead }) {
  const { languages } = useAppContext();
  // If the draw made ahead has finished, the state is ready as soon as it is constructed, and the
  // first frame can show the question.
  const state = useScreenState((context) => new QuizScreenState(context, categoryId, firstQuestion));
  // Covers the system's back action. The handler stores the hint flag before the screen closes, as
  // the top bar's back button does by its own route.
  useBackGuard(state._onWillPop);
  // Loading counts as playing, so the drag area and the sound button are there while items are
  // read. Messages are left to the failed and empty states.
  const playing = state.load === 'ready' || state.load === 'loading';
  // Counted only once the items are in: while loading there is nothing to count yet.
  const counted = state.load === 'ready';
  return (
    <ActivityScaffold
      topBar={{
        title: counted ? `${state._pageNo}/` : '',
        subTitle: counted ? String(state._totalPages) : ' ',
        titleAlign: 'center',
        isShowBack: true,
        isShowSetting: false,
        isShowSound: playing,
        listener: state,
      }}
      bodyStyle={{ padding: 15 }}
      help={state}
    >
      {playing ? (
        <DragArena>
          <PagedView controller={state._pageController} itemCount={state._totalPages} itemBuilder={(i) => <QuizPage state={state} index={i} />} />
        </DragArena>
      ) : (
        <>
          {state.load === 'failed' && <ContentMessage text={languages.picturesFailed} onRetry={() => state.retry()} />}
          {state.load === 'empty' && <ContentMessage text={languages.picturesEmpty} />}
        </>
      )}
    </ActivityScaffold>
  );
}
