/*
 * Draws the page on which digital time labels are dragged onto the clocks that show them.
 * TimeState holds the game, and this component supplies SlotActivity with two builders, one for
 * the grid of clocks and one for the grid of labels. A label's text travels as the drag value and
 * comes back through the clock's accept test and drop handler. The next render then reads the
 * match from the state: the clock's picture goes, its success animation shows and the label counts
 * as used.
 */
import type { CSSProperties } from 'react';
import { AnimatedPicture, SUCCESS_ANIMATION } from '../../activity_kit/widgets/animated_picture';
import { DropTarget } from '../../activity_kit/drag/drag_drop';
import { FitGrid, SlotActivity, SlotTile } from '../../activity_kit/question/slot_page';
import { useAppContext } from '../../app/app_context';
import { useScreenState } from '../../app/use_screen_state';
import { Picture } from '../../common/widgets/picture';
import { timeImages, TimeState } from './time_state';
import './time_screen.css';

const GRADIENTS: readonly (readonly [string, string])[] = [
  ['#E5A001', '#FAD130'],
  ['#8BE91A', '#9AE650'],
  ['#EC1E40', '#F3333C'],
  ['#A30FE8', '#A739FA'],
];

/**
 * The position wraps round the gradient list, so a fifth label would reuse the first pair and the
 * lookup cannot miss. Colour depends on place alone and gives no hint about which clock fits.
 */
const labelLook = (position: number): CSSProperties => {
  const [from, to] = GRADIENTS[position % GRADIENTS.length]!;
  return { backgroundImage: `linear-gradient(to right, ${from}, ${to})` };
};

/** Match digital times to the clocks that show them. */
/** What the first question may show: fetched while the home screen waits for a tap. */
export const picturesAhead = [...timeImages.values()];

export function TimeScreen({ categoryName }: { categoryName: string }) {
  const { languages } = useAppContext();
  const state = useScreenState((context) => new TimeState(context, { categoryName }));

  // A clock is named by the time it shows, said as the game says it.
  const clockInWords = (clockIndex: number) => state._timePhrases.get(state._labelOf(state._clockImages[clockIndex]!) ?? '') ?? '';

  // The clock's index says which picture is tested and matched, while pageIndex is only handed
  // through to _onAccept. A matched clock loses its picture but keeps its drop target, and the
  // animation sits beside the target so that it can still show. The accessible label counts from
  // 1, so index 0 is announced as clock 1.
  const _dragTargets = (clockIndex: number, pageIndex: number) => (
    <div className="time-clock">
      <DropTarget
        id={`clock-${clockIndex}`}
        label={languages.clockLabel(clockIndex + 1)}
        onWillAccept={(value) => state._clockTakes(clockIndex, String(value))}
        onAccept={(value) => void state._onAccept(clockIndex, String(value), pageIndex)}
        className="time-clock-target"
      >
        {!state._isClockMatched(clockIndex) && <Picture path={state._clockImages[clockIndex]!} alt={clockInWords(clockIndex)} />}
      </DropTarget>
      <AnimatedPicture path={SUCCESS_ANIMATION} visible={state._showsSuccess(clockIndex)} />
    </div>
  );

  // The clocks have an order of their own, separate from _timeLabels, so clock 0 and label 0 need
  // not belong together.
  const _clocks = (pageIndex: number) => (
    <FitGrid columns={2} rows={2} rowGap={30} columnGap={35} ratio={0.92}>
      {state._clockImages.map((_, i) => _dragTargets(i, pageIndex))}
    </FitGrid>
  );

  // The label text serves as both id and drag value, which works because the times on a page all
  // differ. Position only picks the gradient, and the resting tile and the dragged copy share it
  // so that the label keeps its look in the air.
  const _draggables = (position: number) => {
    const label = state._timeLabels[position]!;
    return (
      <SlotTile
        id={`label-${label}`}
        value={label}
        label={label}
        used={state._isPlaced(label)}
        canPickUp={state._canPickUp(label)}
        face={
          <div className="time-label" style={labelLook(position)}>
            {label}
          </div>
        }
        empty={null}
        feedback={
          <div className="time-label time-label-feedback" style={labelLook(position)}>
            {label}
          </div>
        }
        onDragStarted={() => state._onDragStarted(label)}
        onDragEnd={() => state._onDragEnd()}
        wiggle={state.wiggle(label)}
      />
    );
  };

  const _timeOptions = () => (
    <FitGrid columns={2} rows={2} rowGap={25} columnGap={70} ratio={3} fitHeight={false} className="time-options">
      {state._timeLabels.map((_, p) => _draggables(p))}
    </FitGrid>
  );

  // The page-wide success display is switched off here; each clock shows its own animation from
  // _dragTargets as soon as it is matched.
  return (
    <SlotActivity
      state={state}
      layout="slots-fill"
      slots={_clocks}
      tiles={_timeOptions}
      pageSuccess={false}
      className="time-page"
      bodyStyle={{ padding: '10px 15px' }}
    />
  );
}
