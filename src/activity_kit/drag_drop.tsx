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
  type Announcements,
  type KeyboardCoordinateGetter,
} from '@dnd-kit/core';
import { snapCenterToCursor } from '@dnd-kit/modifiers';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export type DragValue = string | number;

interface SourceData {
  role: 'source';
  value: DragValue;
  label: string;
  feedback: ReactNode;
  onDragStarted?: () => void;
  onDragEnd?: () => void;
}

interface TargetData {
  role: 'target';
  label: string;
  onWillAccept: (value: DragValue) => boolean;
  onAccept: (value: DragValue) => void;
}

/** A drop target as the arena sees it at the moment of a drop. */
interface TargetEntry {
  node: HTMLElement | null;
  data: TargetData;
}

const TargetRegistry = createContext<Set<TargetEntry> | null>(null);

/** The target under a point, measured now, not at the last rendered frame. */
function targetAt(targets: Set<TargetEntry>, point: { x: number; y: number }): TargetData | undefined {
  for (const { node, data } of targets) {
    const box = node?.getBoundingClientRect();
    if (box && box.width > 0 && box.left <= point.x && point.x <= box.right && box.top <= point.y && point.y <= box.bottom) return data;
  }
  return undefined;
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

const labelOf = (data: { current?: Record<string, unknown> } | undefined): string => String(data?.current?.label ?? '');

/** Screen readers hear what the pieces and boxes are called, not their ids. */
const announcements: Announcements = {
  onDragStart: ({ active }) => `Picked up ${labelOf(active.data)}.`,
  onDragOver: ({ active, over }) => (over ? `${labelOf(active.data)} is over ${labelOf(over.data)}.` : `${labelOf(active.data)} is not over a box.`),
  onDragEnd: ({ active, over }) => (over ? `${labelOf(active.data)} was dropped on ${labelOf(over.data)}.` : `${labelOf(active.data)} went back.`),
  onDragCancel: ({ active }) => `${labelOf(active.data)} went back.`,
};

const NO_SCROLL = { enabled: false, layoutShiftCompensation: false };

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
  const [targets] = useState(() => new Set<TargetEntry>());
  const fingers = useRef(new Map<number, { x: number; y: number }>());
  const dragging = useRef(false);

  useEffect(() => {
    // A quick flick lifts the finger before the next frame: the drop must use where it lifted.
    const track = (event: PointerEvent) => {
      if (event.type === 'pointerdown' && !dragging.current) fingers.current.clear();
      fingers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    };
    // Escape puts a held piece back; it must not also reach the system back and close the page.
    const keepEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && (dragging.current || event.defaultPrevented)) event.stopPropagation();
    };
    window.addEventListener('pointerdown', track, true);
    window.addEventListener('pointermove', track, true);
    window.addEventListener('pointerup', track, true);
    document.addEventListener('keydown', keepEscape);
    return () => {
      window.removeEventListener('pointerdown', track, true);
      window.removeEventListener('pointermove', track, true);
      window.removeEventListener('pointerup', track, true);
      document.removeEventListener('keydown', keepEscape);
    };
  }, []);

  const onDragStart = ({ active: started }: DragStartEvent) => {
    const source = started.data.current as SourceData;
    dragging.current = true;
    setAccepted(false);
    setActive(source);
    source.onDragStarted?.();
  };

  const targetOf = (event: DragEndEvent): TargetData | undefined => {
    // The finger that picked the piece up decides, not a second finger touching elsewhere.
    const holder = typeof PointerEvent !== 'undefined' && event.activatorEvent instanceof PointerEvent ? fingers.current.get(event.activatorEvent.pointerId) : undefined;
    if (holder) return targetAt(targets, holder);
    return event.over?.data.current as TargetData | undefined;
  };

  const finish = (event: DragEndEvent | null, source: SourceData | undefined) => {
    dragging.current = false;
    const target = event ? targetOf(event) : undefined;
    const ok = !!source && !!target && target.role === 'target' && target.onWillAccept(source.value);
    setAccepted(ok);
    setActive(null);
    if (ok && source && target) target.onAccept(source.value);
    source?.onDragEnd?.();
  };

  return (
    <TargetRegistry.Provider value={targets}>
      <DndContext
        sensors={sensors}
        collisionDetection={fingerOrBox}
        // Activity pages fit the screen and never scroll; skipping the scroll checks saves work on every move,
        // and the piece's place is kept while it is in the air, so there is no shift to scroll back.
        autoScroll={NO_SCROLL}
        onDragStart={onDragStart}
        onDragEnd={(event) => finish(event, event.active.data.current as SourceData | undefined)}
        onDragCancel={(event) => finish(null, event.active.data.current as SourceData | undefined)}
        accessibility={{ announcements, screenReaderInstructions: { draggable: 'Press space to pick up, arrows to move onto a box, space to drop.' } }}
      >
        {children}
        <DragOverlay modifiers={[snapCenterToCursor]} dropAnimation={accepted ? null : { duration: 200, easing: 'ease-out' }} className="drag-overlay">
          {active?.feedback ?? null}
        </DragOverlay>
      </DndContext>
    </TargetRegistry.Provider>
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
  const data: SourceData = { role: 'source', value, label, feedback, onDragStarted, onDragEnd };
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
  const data: TargetData = { role: 'target', label, onWillAccept, onAccept };
  const { setNodeRef } = useDroppable({ id, data });
  const registry = useContext(TargetRegistry);
  const entry = useRef<TargetEntry>({ node: null, data });
  useLayoutEffect(() => {
    entry.current.data = data;
  });
  useLayoutEffect(() => {
    const mine = entry.current;
    registry?.add(mine);
    return () => void registry?.delete(mine);
  }, [registry]);
  const ref = useCallback(
    (node: HTMLDivElement | null) => {
      setNodeRef(node);
      entry.current.node = node;
    },
    [setNodeRef],
  );
  return (
    <div ref={ref} role="group" aria-label={label} className={className} style={style}>
      {children}
    </div>
  );
}
