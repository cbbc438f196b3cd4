/*
 * Draws the spelling page: a framed picture of the word, a row of slots that expect its letters in
 * order, and a row of tiles to drag onto them. One SpellingState holds all the play state; the
 * components read it while rendering and report each pick-up, drop test, drop and drag end back to
 * it. Its load field picks the body: a message with a retry, a plain message, or the paged words
 * inside a DragArena.
 */
import type { CSSProperties } from 'react';
import { ActivityScaffold } from '../../activity_kit/widgets/activity_scaffold';
import { ContentMessage } from '../../activity_kit/widgets/content_message';
import { DragArena, DragSource, DropTarget } from '../../activity_kit/drag/drag_drop';
import { PagedView } from '../../activity_kit/widgets/paged_view';
import { useAppContext } from '../../app/app_context';
import { useScreenState } from '../../app/use_screen_state';
import { pictureAsset } from '../../database/tables/picture_asset';
import { screenHeight } from '../../common/screen_size';
import { AutoSizeText } from '../../common/widgets/auto_size_text';
import { Picture } from '../../common/widgets/picture';
import { SpellingState } from './spelling_state';
import './spelling_screen.css';

/**
 * Colours go by a tile's place in the row, k % 3, so tile 3 looks like tile 0. They say nothing
 * about the letter.
 */
const TILE_COLOURS = ['#9a857a', '#d24d58', '#6a87c3'];

/** A row knows how many squares it holds, so a long word's squares shrink to keep it on one line. */
const letterCount = (state: SpellingState) => ({ '--spelling-letters': Math.max(state._letterList.length, 1) }) as CSSProperties;

/**
 * Here index is the word's place in _spellingList, which _onAccept needs to speak that word and
 * move on from it, while j is the slot's place in the word. Slots are keyed by j because letters
 * repeat: in "Bee" slots 1 and 2 both expect e.
 */
function DragTargets({ state, index }: { state: SpellingState; index: number }) {
  const { languages } = useAppContext();
  return (
    <div className="spelling-row spelling-slots" style={letterCount(state)}>
      {state._letterList.map((letter, j) => {
        const filled = state._filledSet.has(j);
        return (
          <DropTarget
            key={j}
            id={`slot-${j}`}
            label={languages.slotForLetterLabel(letter.toUpperCase())}
            onWillAccept={(tile) => state._willAccept(j, Number(tile))}
            onAccept={() => void state._onAccept(index, j)}
            className={`spelling-square spelling-slot${filled ? ' filled' : ''}`}
          >
            {filled ? (
              <span className="spelling-letter">{letter.toUpperCase()}</span>
            ) : (
              <span className="spelling-slot-hint">
                {letter.toUpperCase()}
              </span>
            )}
          </DropTarget>
        );
      })}
    </div>
  );
}

/**
 * Each tile carries its position k as the drag value, not its letter, so two tiles with the same
 * letter stay distinct. The slot hands k back to _willAccept, which compares it with the tile in
 * the air.
 */
function Draggables({ state }: { state: SpellingState }) {
  return (
    <div className="spelling-row" style={letterCount(state)}>
      {state._optionKeyList.map((_, k) => {
        // A used tile leaves an empty square behind, so the remaining tiles keep their places and
        // the row keeps the width that letterCount set.
        if (state._usedSet.has(k)) return <div key={k} className="spelling-square spelling-gap" />;
        const letter = state.tileLetter(k).toUpperCase();
        const colour = { background: TILE_COLOURS[k % 3] };
        return (
          <DragSource
            key={k}
            id={`tile-${k}`}
            value={k}
            label={letter}
            canDrag={state.canDrag(k)}
            feedback={
              <div className="spelling-square spelling-tile" style={colour}>
                <span className="spelling-letter">{letter}</span>
              </div>
            }
            childWhenDragging={<div className="spelling-square spelling-gap" />}
            onDragStarted={() => state._onDragStarted(k)}
            onDragEnd={() => state._onDragEnd()}
            className={state.wiggle(k)}
          >
            <div className="spelling-square spelling-tile" style={colour}>
              <AutoSizeText text={letter} size={24} minSize={12} className="spelling-letter" />
            </div>
          </DragSource>
        );
      })}
    </div>
  );
}

/**
 * Both the fetch list and ItemSpelling use this constant, so the picture fetched ahead is the one
 * drawn. It is the same for every word, whereas the word pictures depend on the shuffle.
 */
const FRAME_PICTURE = 'background/spelling_frame.webp';

/** What the first question may show: fetched while the home screen waits for a tap. */
export const picturesAhead = [FRAME_PICTURE];

/**
 * The picture follows index, but both rows read the state's current letters. They belong together
 * only while the page shown is the word that _getOptions last set up, which is why _showWord jumps
 * to and sets up the same index.
 */
function ItemSpelling({ state, index }: { state: SpellingState; index: number }) {
  const word = state._spellingList[index]!;
  return (
    <div className="spelling-page picture-beside-rows">
      <div className="spelling-picture">
        <Picture path={FRAME_PICTURE} alt="" className="spelling-frame" />
        <Picture path={pictureAsset(word.image)} alt={word.spelling ?? ''} className="spelling-word-picture" />
      </div>
      <DragTargets state={state} index={index} />
      <Draggables state={state} />
    </div>
  );
}

/**
 * The state also serves as the top bar's listener and the source of help. While load is 'loading'
 * none of the three conditions holds, so the body stays empty until the read ends.
 */
export function SpellingScreen({ categoryName }: { categoryName: string }) {
  const { languages } = useAppContext();
  const state = useScreenState((context) => new SpellingState(context, { categoryName }));
  return (
    <ActivityScaffold
      topBar={{ title: '', subTitle: '', isShowBack: true, isShowSetting: false, isShowSound: true, titleAlign: 'center', listener: state }}
      bodyStyle={{ padding: `${screenHeight(0.01)} 15px` }}
      bodyClassName="spelling-body"
      help={state}
    >
      {state.load === 'failed' && <ContentMessage text={languages.wordsFailed} onRetry={() => state.retry()} />}
      {state.load === 'empty' && <ContentMessage text={languages.wordsEmpty} />}
      {state.load === 'ready' && (
        <DragArena>
          <PagedView controller={state._pageController} itemCount={state._spellingList.length} announcePages={false} itemBuilder={(index) => <ItemSpelling state={state} index={index} />} />
        </DragArena>
      )}
    </ActivityScaffold>
  );
}
