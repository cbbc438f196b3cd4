import type { CSSProperties, ReactNode } from 'react';
import { screenHeight } from '../../common/screen_size';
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
 * activity shows its own.
 */
export function SlotActivity({ state, slots, tiles, layout, pageSuccess = true, slotsStyle, tilesStyle, pageStyle, bodyStyle }: {
  state: SlotPageState;
  slots: (pageIndex: number) => ReactNode;
  tiles: () => ReactNode;
  layout: 'halves' | 'slots-fill';
  pageSuccess?: boolean;
  slotsStyle?: CSSProperties;
  tilesStyle?: CSSProperties;
  pageStyle?: CSSProperties;
  bodyStyle?: CSSProperties;
}) {
  const page = (pageIndex: number) => (
    <SlotPage layout={layout} success={pageSuccess ? state._isMatched : undefined} slots={slots(pageIndex)} tiles={tiles()} slotsStyle={slotsStyle} tilesStyle={tilesStyle} style={pageStyle} />
  );
  return (
    <ActivityScaffold topBar={state.topBar} bodyStyle={bodyStyle ?? { padding: `${screenHeight(0.01)} 15px` }}>
      <DragArena>
        <PagedView controller={state._pageController} itemCount={state._totalPages} itemBuilder={page} />
      </DragArena>
    </ActivityScaffold>
  );
}

/**
 * One page: the slots above the tiles. "halves" gives each half the height; "slots-fill" lets
 * the tiles take what they need and centres the slots in the rest. The success animation sits over the
 * upper part of the page.
 */
export function SlotPage({ slots, tiles, layout, success, slotsStyle, tilesStyle, style }: {
  slots: ReactNode;
  tiles: ReactNode;
  layout: 'halves' | 'slots-fill';
  success?: boolean;
  slotsStyle?: CSSProperties;
  tilesStyle?: CSSProperties;
  style?: CSSProperties;
}) {
  return (
    <div className={`slot-page slot-page-${layout}`} style={style}>
      <div className="slot-page-slots" style={slotsStyle}>
        <div className="slot-page-fit">{slots}</div>
      </div>
      <div className="slot-page-tiles" style={tilesStyle}>
        <div className="slot-page-fit">{tiles}</div>
      </div>
      {success !== undefined && <SuccessOverlay visible={success} style={{ height: `calc(100% - ${screenHeight(0.48)})`, maxWidth: '100%', objectFit: 'contain' }} />}
    </div>
  );
}

/**
 * A grid of cells with a fixed width-to-height ratio. With fitHeight its width shrinks until
 * `rows` rows fit the height of the area around it, so nothing is cut off or scrolls.
 */
export function FitGrid({ columns, rows, rowGap, columnGap, ratio, fitHeight = true, style, children }: {
  columns: number;
  rows: number;
  rowGap: number;
  columnGap: number;
  ratio: number;
  fitHeight?: boolean;
  style?: CSSProperties;
  children: ReactNode[];
}) {
  const fitRows = Math.max(1, rows);
  const widthForHeight = `calc((100cqh - ${(fitRows - 1) * rowGap}px) * ${(ratio * columns) / fitRows} + ${(columns - 1) * columnGap}px)`;
  return (
    <div
      className="fit-grid"
      style={{
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        rowGap,
        columnGap,
        width: fitHeight ? `min(100%, ${widthForHeight})` : '100%',
        ...style,
      }}
    >
      {children.map((child, index) => (
        <div key={index} className="fit-grid-cell" style={{ aspectRatio: ratio }}>
          {child}
        </div>
      ))}
    </div>
  );
}

/**
 * A tile of the grid: a piece that can be picked up while `canPickUp`, until it is used. A
 * used tile, and the place of a tile in the air, show `empty`.
 */
export function SlotTile({ id, value, label, used, canPickUp, face, empty, feedback, onDragStarted, onDragEnd }: {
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
      className="slot-tile"
    >
      {face}
    </DragSource>
  );
}
