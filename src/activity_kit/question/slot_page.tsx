import type { CSSProperties, ReactNode } from 'react';
import { screenHeight } from '../../common/screen_size';
import { Picture } from '../../common/widgets/picture';
import { ActivityScaffold } from '../widgets/activity_scaffold';
import { SuccessOverlay } from '../widgets/animated_picture';
import { DragArena, DragSource, type DragValue } from '../drag/drag_drop';
import { PagedView } from '../widgets/paged_view';
import type { SlotPageState } from './slot_page_state';
import './slot_page.css';

/** The empty tile: an unfilled slot, or a tile that has been used. */
export const BLANK_PICTURE = 'numbers/blank.webp';

/**
 * The activity's frame: top bar, background, and in one drag area the pages, each its slots
 * over the tiles (see SlotPage), with the success animation of a filled page unless the
 * activity shows its own. `className` names the page for the activity's own style sheet.
 */
export function SlotActivity({ state, slots, tiles, layout, pageSuccess = true, className, bodyStyle }: {
  state: SlotPageState;
  slots: (pageIndex: number) => ReactNode;
  tiles: () => ReactNode;
  layout: 'halves' | 'slots-fill';
  pageSuccess?: boolean;
  className?: string;
  bodyStyle?: CSSProperties;
}) {
  const page = (pageIndex: number) => <SlotPage layout={layout} success={pageSuccess ? state._isMatched : undefined} slots={slots(pageIndex)} tiles={tiles()} className={className} />;
  return (
    <ActivityScaffold topBar={state.topBar} bodyStyle={bodyStyle ?? { padding: `${screenHeight(0.01)} 15px` }} help={state}>
      <DragArena>
        <PagedView controller={state._pageController} itemCount={state._totalPages} itemBuilder={page} />
      </DragArena>
    </ActivityScaffold>
  );
}

/**
 * One page: the slots above the tiles, or beside them on a phone held sideways. "halves" gives
 * each half the room; "slots-fill" lets the tiles take what they need and centres the slots in
 * the rest. The success animation sits over the slots.
 */
export function SlotPage({ slots, tiles, layout, success, className }: {
  slots: ReactNode;
  tiles: ReactNode;
  layout: 'halves' | 'slots-fill';
  success?: boolean;
  className?: string;
}) {
  return (
    <div className={`slot-page slot-page-${layout}${className ? ` ${className}` : ''}`}>
      <div className="slot-page-slots">
        <div className="slot-page-fit">{slots}</div>
      </div>
      <div className="slot-page-tiles">
        <div className="slot-page-fit">{tiles}</div>
      </div>
      {success !== undefined && <SuccessOverlay visible={success} className="slot-success" />}
    </div>
  );
}

/**
 * A grid of cells with a fixed width-to-height ratio. With fitHeight its width shrinks until
 * `rows` rows fit the height of the area around it, so nothing is cut off or scrolls. A style
 * sheet may give the cells another ratio and the columns another gap through --fit-ratio and
 * --fit-column-gap (a phone held sideways does).
 */
export function FitGrid({ columns, rows, rowGap, columnGap, ratio, fitHeight = true, className, children }: {
  columns: number;
  rows: number;
  rowGap: number;
  columnGap: number;
  ratio: number;
  fitHeight?: boolean;
  className?: string;
  children: ReactNode[];
}) {
  const fitRows = Math.max(1, rows);
  const cellRatio = `var(--fit-ratio, ${ratio})`;
  const gap = `var(--fit-column-gap, ${columnGap}px)`;
  const widthForHeight = `calc((100cqh - ${(fitRows - 1) * rowGap}px) * ${cellRatio} * ${columns / fitRows} + ${gap} * ${columns - 1})`;
  // Fewer cells than a row holds (the easier levels): cells of the same size, in the middle.
  const short = children.length > 0 && children.length < columns;
  return (
    <div
      className={className ? `fit-grid ${className}` : 'fit-grid'}
      style={{
        gridTemplateColumns: short ? `repeat(${children.length}, calc((100% - ${gap} * ${columns - 1}) / ${columns}))` : `repeat(${columns}, minmax(0, 1fr))`,
        justifyContent: short ? 'center' : undefined,
        rowGap,
        columnGap: gap,
        width: fitHeight ? `min(100%, ${widthForHeight})` : '100%',
      }}
    >
      {children.map((child, index) => (
        <div key={index} className="fit-grid-cell" style={{ aspectRatio: cellRatio }}>
          {child}
        </div>
      ))}
    </div>
  );
}

/** The copy of a picture tile under the finger: `share` of the screen's height square, larger on a phone held sideways. */
export function SlotFeedback({ path, share }: { path: string; share: number }) {
  return <Picture path={path} alt="" className="slot-feedback" style={{ '--feedback-share': share } as CSSProperties} />;
}

/**
 * A tile of the grid: a piece that can be picked up while `canPickUp`, until it is used. A
 * used tile, and the place of a tile in the air, show `empty`. `wiggle` sets it wiggling after a wrong try.
 */
export function SlotTile({ id, value, label, used, canPickUp, face, empty, feedback, onDragStarted, onDragEnd, wiggle }: {
  id: string;
  value: DragValue;
  label: string;
  used: boolean;
  canPickUp: boolean;
  face: ReactNode;
  empty: ReactNode;
  feedback: ReactNode;
  onDragStarted: () => void;
  onDragEnd: () => void;
  wiggle?: string;
}) {
  if (used) return <div className="slot-tile">{empty}</div>;
  return (
    <DragSource
      id={id}
      value={value}
      label={label}
      canDrag={canPickUp}
      feedback={feedback}
      childWhenDragging={empty}
      onDragStarted={onDragStarted}
      onDragEnd={onDragEnd}
      className={wiggle ? `slot-tile ${wiggle}` : 'slot-tile'}
    >
      {face}
    </DragSource>
  );
}
