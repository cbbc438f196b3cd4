import {
  DndContext,
  DragOverlay,
  KeyboardCode,
  KeyboardSensor,
  PointerSensor,
  pointerWithin,
  rectIntersection,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type CollisionDetection,
  type DragEndEvent,
  type DragStartEvent,
  type KeyboardCoordinateGetter,
} from '@dnd-kit/core';
import { snapCenterToCursor } from '@dnd-kit/modifiers';
import { useState, type CSSProperties, type ReactNode } from 'react';

export type DragValue = string | number;

interface SourceData {
  role: 'source';
  value: DragValue;
  feedback: ReactNode;
  onDragStarted?: () => void;
  onDragEnd?: () => void;
}

interface TargetData {
  role: 'target';
  onWillAccept: (value: DragValue) => boolean;
  onAccept: (value: DragValue) => void;
}

// A drop counts where the finger is; keys have no pointer, so they use the piece's box.
const fingerOrBox: CollisionDetection = (args) => (args.pointerCoordinates ? pointerWithin(args) : rectIntersection(args));

const ARROWS: Record<string, [number, number]> = {
  [KeyboardCode.Right]: [1, 0],
  [KeyboardCode.Left]: [-1, 0],
  [KeyboardCode.Down]: [0, 1],
  [KeyboardCode.Up]: [0, -1],
};

/** Arrow keys move a picked-up piece onto the nearest drop target in that direction. */
const jumpToTargets: KeyboardCoordinateGetter = (event, { context }) => {
  const direction = ARROWS[event.code];
  const piece = context.collisionRect;
  if (!direction || !piece) return undefined;
  event.preventDefault();
  const from = { x: piece.left + piece.width / 2, y: piece.top + piece.height / 2 };
  let best: { x: number; y: number; distance: number } | undefined;
  for (const rect of context.droppableRects.values()) {
    const to = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    const along = (to.x - from.x) * direction[0] + (to.y - from.y) * direction[1];
    if (along <= 1) continue;
    const distance = Math.hypot(to.x - from.x, to.y - from.y);
    if (!best || distance < best.distance) best = { ...to, distance };
  }
  if (!best) return undefined;
  return { x: best.x - piece.width / 2, y: best.y - piece.height / 2 };
};

/**
 * The area in which pieces are dragged. One piece is in the air at a time; the drag starts on
 * the first movement, the copy sits under the finger, and a refused piece slides back.
 */
export function DragArena({ children }: { children: ReactNode }) {
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: jumpToTargets }),
  );
  const [active, setActive] = useState<SourceData | null>(null);
  const [accepted, setAccepted] = useState(false);

  const onDragStart = ({ active: started }: DragStartEvent) => {
    const source = started.data.current as SourceData;
    setAccepted(false);
    setActive(source);
    source.onDragStarted?.();
  };

  const finish = (event: DragEndEvent | null, source: SourceData | undefined) => {
    const target = event?.over?.data.current as TargetData | undefined;
    const ok = !!source && !!target && target.role === 'target' && target.onWillAccept(source.value);
    setAccepted(ok);
    setActive(null);
    if (ok && source && target) target.onAccept(source.value);
    source?.onDragEnd?.();
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={fingerOrBox}
      onDragStart={onDragStart}
      onDragEnd={(event) => finish(event, event.active.data.current as SourceData | undefined)}
      onDragCancel={(event) => finish(null, event.active.data.current as SourceData | undefined)}
      accessibility={{ screenReaderInstructions: { draggable: 'Press space to pick up, arrows to move onto a box, space to drop.' } }}
    >
      {children}
      <DragOverlay modifiers={[snapCenterToCursor]} dropAnimation={accepted ? null : { duration: 200, easing: 'ease-out' }} className="drag-overlay">
        {active?.feedback ?? null}
      </DragOverlay>
    </DndContext>
  );
}

export interface DragSourceProps {
  id: string;
  /** What the piece carries to a target. */
  value: DragValue;
  /** Accessible name: what the piece shows. */
  label: string;
  /** 0 locks the piece, 1 lets it be picked up. */
  maxSimultaneousDrags: 0 | 1;
  /** The copy under the finger. */
  feedback: ReactNode;
  /** What the piece's place shows while it is in the air. */
  childWhenDragging: ReactNode;
  children: ReactNode;
  onDragStarted?: () => void;
  onDragEnd?: () => void;
  className?: string;
  style?: CSSProperties;
}

export function DragSource({ id, value, label, maxSimultaneousDrags, feedback, childWhenDragging, children, onDragStarted, onDragEnd, className, style }: DragSourceProps) {
  const data: SourceData = { role: 'source', value, feedback, onDragStarted, onDragEnd };
  const { setNodeRef, listeners, attributes, isDragging } = useDraggable({ id, data, disabled: maxSimultaneousDrags === 0 });
  return (
    <div
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      aria-label={label}
      aria-roledescription="draggable"
      className={`drag-source${className ? ` ${className}` : ''}`}
      style={style}
    >
      {isDragging ? childWhenDragging : children}
    </div>
  );
}

export interface DropTargetProps {
  id: string;
  /** Accessible name, giving away no more than the screen shows. */
  label: string;
  onWillAccept: (value: DragValue) => boolean;
  onAccept: (value: DragValue) => void;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

export function DropTarget({ id, label, onWillAccept, onAccept, children, className, style }: DropTargetProps) {
  const data: TargetData = { role: 'target', onWillAccept, onAccept };
  const { setNodeRef } = useDroppable({ id, data });
  return (
    <div ref={setNodeRef} role="group" aria-label={label} className={className} style={style}>
      {children}
    </div>
  );
}
