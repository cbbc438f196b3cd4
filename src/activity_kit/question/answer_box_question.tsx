import type { CSSProperties, ReactNode } from 'react';
import { useAppContext } from '../../app/app_context';
import { ActivityScaffold } from '../widgets/activity_scaffold';
import { DragArena, DragSource, DropTarget } from '../drag/drag_drop';
import { PagedView } from '../widgets/paged_view';
import { questionTopBar } from './question_top_bar';
import { SuccessOverlay } from '../widgets/animated_picture';
import { EMPTY_BOX_COLOUR, TILE_COLOURS, type AnswerBoxQuestionState } from './answer_box_question_state';
import './answer_box_question.css';

/** A coloured square showing a number in white. */
export function NumberTile({ value, colour }: { value: number | undefined; colour: string }) {
  return (
    <div className="number-tile" style={{ background: colour }}>
      {value}
    </div>
  );
}

/** Where a tile was: an empty square of the same size. */
export function EmptyTile() {
  return <div className="number-tile-empty" />;
}

/** The answer box of page i: grey and empty until the answer is dropped, then in its tile's colour. */
export function AnswerBox({ state, page }: { state: AnswerBoxQuestionState; page: number }) {
  const { languages } = useAppContext();
  return (
    <DropTarget
      id={`answer-${page}`}
      label={languages.answerLabel}
      onWillAccept={(value) => state._onWillAccept(value)}
      onAccept={() => void state._onAccept(page)}
    >
      {state._isMatched ? <NumberTile value={state._answer} colour={state._answerColor()} /> : <NumberTile value={undefined} colour={EMPTY_BOX_COLOUR} />}
    </DropTarget>
  );
}

/** The row of draggable tiles; once the answer is in the box its tile's place stays empty. */
export function TileRow({ state, style }: { state: AnswerBoxQuestionState; style?: CSSProperties }) {
  return (
    <div className="tile-row" style={style}>
      {state._optionList.map((value, k) => {
        if (state._isMatched && value === state._answer) return <EmptyTile key={k} />;
        const tile = <NumberTile value={value} colour={TILE_COLOURS[k] ?? EMPTY_BOX_COLOUR} />;
        return (
          <DragSource
            key={k}
            id={`tile-${k}`}
            value={value}
            label={String(value)}
            canDrag={state._canDrag}
            feedback={tile}
            childWhenDragging={<EmptyTile />}
            onDragStarted={() => state._onDragStarted(value)}
            onDragEnd={() => state._onDragEnd()}
            className={state.wiggle(value)}
          >
            {tile}
          </DragSource>
        );
      })}
    </div>
  );
}

/** The celebration over the question, leaving the tiles clear. */
export function AnswerSuccess({ visible }: { visible: boolean }) {
  return <SuccessOverlay visible={visible} className="answer-success" />;
}

/**
 * The frame of an answer-box activity: the pages, each the question with its box above the row
 * of tiles, and the success animation while a right answer shows. No page is drawn before the
 * first question is set up.
 */
export function AnswerBoxActivity({ state, className, question, tilesJustify }: {
  state: AnswerBoxQuestionState;
  className: string;
  question: (page: number) => ReactNode;
  tilesJustify: CSSProperties['justifyContent'];
}) {
  return (
    <ActivityScaffold topBar={questionTopBar(state._pageNo, state._totalPages, state)} bodyStyle={{ padding: 15 }} bodyClassName="answer-box-body" help={state}>
      <DragArena>
        <PagedView
          controller={state._pageController}
          itemCount={state._optionList.length === 0 ? 0 : state._totalPages}
          itemBuilder={(i) => (
            <div className={className}>
              {question(i)}
              <TileRow state={state} style={{ justifyContent: tilesJustify }} />
              <AnswerSuccess visible={state._isMatched} />
            </div>
          )}
        />
      </DragArena>
    </ActivityScaffold>
  );
}
