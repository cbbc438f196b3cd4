/*
 * Draws the month or weekday matching page as two halves, numbered slots and draggable picture
 * tiles, which SlotActivity lays out. Both halves read one MonthsDaysState: slots come from the
 * asked numbers, tiles from the shuffled pictures, and a tile carries its number as the drag
 * value. A drop hands that number back to the state, and once it counts as placed the slot shows
 * the picture instead of the numeral.
 */
import { DropTarget } from '../../activity_kit/drag/drag_drop';
import { FitGrid, SlotActivity, SlotTile } from '../../activity_kit/question/slot_page';
import { useAppContext } from '../../app/app_context';
import { useScreenState } from '../../app/use_screen_state';
import { Picture } from '../../common/widgets/picture';
import type { Languages } from '../../localization/language/languages';
import { daysOf, monthsOf, MonthsDaysState } from './months_days_state';
import './months_days_screen.css';

const GRID = { rowGap: 0, columnGap: 25, ratio: 1.55, columns: 3 } as const;
/**
 * A partly filled row takes a whole one: 7 pictures give ceil(7 / 3) = 3 rows, 12 give 4.
 */
const rowsFor = (count: number) => Math.ceil(count / GRID.columns);

/** Months or weekdays onto their numbers, as the category name says. */
/** What the first question may show: fetched while the home screen waits for a tap. */
export const picturesAhead = (texts: Languages) => [...monthsOf(texts).images.values(), ...daysOf(texts).images.values()];

/**
 * Because months is passed on here, the state takes the mode from it and does not compare the
 * category name.
 */
export function MonthsDaysScreen({ categoryName, months }: { categoryName: string; months: boolean }) {
  const { languages } = useAppContext();
  const state = useScreenState((context) => new MonthsDaysState(context, { categoryName, months }));
  const all = state._images.size;

  // Rows follow the size of the table, not the numbers asked, so the grid keeps its shape from
  // page to page: 11 gives 4 rows for months, 6 gives 2 for days.
  const _dragTargets = (pageIndex: number) => (
    <FitGrid {...GRID} rows={rowsFor(all - 1)}>
      {state._questionNumbers.map((k) => (
        <DropTarget
          key={k}
          id={`slot-${k}`}
          label={languages.slotLabel(k)}
          onWillAccept={(value) => state._slotTakes(k, Number(value))}
          onAccept={(value) => state._onAccept(Number(value), pageIndex)}
          className="month-slot"
        >
          {state._isPlaced(k) ? (
            <div className="month-slot-tile">
              <Picture path={state._images.get(k) ?? ''} alt={state._names.get(k) ?? ''} />
            </div>
          ) : (
            <div className="month-slot-tile open">{k}</div>
          )}
        </DropTarget>
      ))}
    </FitGrid>
  );

  // The alt text is empty because SlotTile gets the name as its label.
  const _dragChild = (picture: string) => (
    <div className="month-tile">
      <Picture path={picture} alt="" />
    </div>
  );

  const _dragabbles = () => (
    <FitGrid {...GRID} rows={rowsFor(all)}>
      {state._optionList.map((picture) => {
        // The option list holds bare picture paths in shuffled order, so the number has to be
        // looked up again before the tile can ask about its name or placement.
        const k = state._numberOf(picture);
        return (
          <SlotTile
            key={picture}
            id={`tile-${k}`}
            value={k}
            label={state._names.get(k) ?? ''}
            used={state._isPlaced(k)}
            canPickUp={state._canPickUp(k)}
            face={_dragChild(picture)}
            empty={null}
            feedback={_dragChild(picture)}
            onDragStarted={() => state._onDragStarted()}
            onDragEnd={() => state._onDragEnd()}
            wiggle={state.wiggle(k)}
          />
        );
      })}
    </FitGrid>
  );

  return (
    <SlotActivity state={state} layout="halves" slots={_dragTargets} tiles={_dragabbles} />
  );
}
