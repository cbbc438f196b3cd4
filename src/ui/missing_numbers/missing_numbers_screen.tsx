/*
 * Draws the page where number tiles are dragged into the gaps of a run. Picking up a tile tells
 * the state, the slot under it asks whether it takes that number, and an accepted drop marks the
 * number as placed. Slots and tiles both read that one record, so the same change fills the slot
 * and empties the tile.
 */
import { DropTarget } from '../../activity_kit/drag/drag_drop';
import { BLANK_PICTURE, FitGrid, SlotActivity, SlotFeedback, SlotTile } from '../../activity_kit/question/slot_page';
import { useAppContext } from '../../app/app_context';
import { useScreenState } from '../../app/use_screen_state';
import { Picture } from '../../common/widgets/picture';
import { answerPictures, numberPicture } from '../../activity_kit/question/number_pictures';
import { MissingNumbersState } from './missing_numbers_state';
import './missing_numbers_screen.css';

/**
 * Twenty cells, enough for the 20 tiles of a page without level settings and for its longest run
 * of 18.
 */
const GRID = { columns: 5, rows: 4, rowGap: 10, columnGap: 10, ratio: 1.35 } as const;

function Blank() {
  return <Picture path={BLANK_PICTURE} alt="" className="slot-picture" />;
}

/** Fill the gaps of a number run with number tiles. */
/** What the first question may show: fetched while the home screen waits for a tap. */
// The tiles on offer besides the run may show 0 too.
export const picturesAhead = [BLANK_PICTURE, numberPicture(0), ...answerPictures(numberPicture)];

export function MissingNumbersScreen({ categoryName }: { categoryName: string }) {
  const { languages } = useAppContext();
  const state = useScreenState((context) => new MissingNumbersState(context, { categoryName }));

  // A slot is known by its place in the run, not its number: in the run 4 to 9, slot 0 takes only
  // 4. Numbers given from the start count as placed, so they show like dropped ones.
  const _dragTargets = (pageIndex: number) => (
    <FitGrid {...GRID}>
      {state.run.map((n, i) => (
        <DropTarget
          key={i}
          id={`slot-${i}`}
          label={languages.slotLabel(i + 1)}
          onWillAccept={(value) => state._slotTakes(i, Number(value))}
          onAccept={(value) => state._onAccept(Number(value), pageIndex)}
          className="slot-tile"
        >
          {state._isPlaced(n) ? <Picture path={numberPicture(n)} alt={String(n)} className="slot-picture" /> : <Blank />}
        </DropTarget>
      ))}
    </FitGrid>
  );

  // The offered numbers are distinct, so each can serve as its tile's key. A given number among
  // them starts out as a used, empty tile.
  const _dragabbles = () => (
    <FitGrid {...GRID}>
      {state._optionList.map((n) => (
        <SlotTile
          key={n}
          id={`tile-${n}`}
          value={n}
          label={String(n)}
          used={state._isPlaced(n)}
          canPickUp={state._canPickUp(n)}
          face={<Picture path={numberPicture(n)} alt="" className="slot-picture" />}
          empty={<Blank />}
          feedback={<SlotFeedback path={numberPicture(n)} share={0.065} />}
          onDragStarted={() => state._onDragStarted(n)}
          onDragEnd={() => state._onDragEnd()}
          wiggle={state.wiggle(n)}
        />
      ))}
    </FitGrid>
  );

  return (
    <SlotActivity state={state} layout="halves" slots={_dragTargets} tiles={_dragabbles} className="missing-numbers-page" />
  );
}
