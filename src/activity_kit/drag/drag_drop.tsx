import { createContext, useCallback, useContext, useId, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useLanguages } from '../../app/app_context';
import { useBackInterceptor, useIsCovered } from '../../app/navigator/navigator_view';
import { prefersReducedMotion } from '../widgets/reduced_motion';
import { newsText } from './drag_core';
import { DragController, type ArenaView, type DragValue, type PieceData, type PieceHandle, type PieceLook, type Point, type Size } from './drag_controller';

export type { DragValue } from './drag_controller';

interface Arena {
  controller: DragController;
  /** The id of the text that tells how pieces are moved. */
  instructions: string;
}

const ArenaContext = createContext<Arena | null>(null);

const SLIDE_BACK = { duration: 200, easing: 'ease-out' } as const;
const placeAt = (p: Point) => `translate3d(${p.x}px, ${p.y}px, 0) translate(-50%, -50%)`;

/**
 * The area in which pieces are dragged, or lifted by a tap and placed by a tap. One piece is in
 * the air at a time; its copy sits under the finger and moves by a transform of its own, so a
 * drag renders nothing but the copy appearing and the piece's place emptying. A refused piece
 * slides back. The system back puts a held piece down instead of closing the screen.
 */
export function DragArena({ children }: { children: ReactNode }) {
  const [controller] = useState(() => new DragController());
  const instructions = useId();
  const [arena] = useState<Arena>(() => ({ controller, instructions }));
  const [feedback, setFeedback] = useState<{ copy: ReactNode; size?: Size } | null>(null);
  const copy = useRef<HTMLDivElement | null>(null);
  const at = useRef<Point>({ x: 0, y: 0 });
  /** The copy sliding back, and what is left to do once it is home. */
  const sliding = useRef<{ animation: Animation; settle: () => void } | null>(null);
  const live = useRef<HTMLDivElement>(null);
  const languages = useLanguages();
  const texts = useLatest(languages);

  useLayoutEffect(() => {
    // Ends a slide at once: a piece picked up again meanwhile keeps its new copy.
    const settleSlide = () => {
      const slide = sliding.current;
      if (!slide) return;
      sliding.current = null;
      slide.animation.finish();
      slide.settle();
    };
    const view: ArenaView = {
      hold(next, size) {
        settleSlide();
        setFeedback(next === null ? null : { copy: next, size });
      },
      place(point) {
        at.current = point;
        if (copy.current) copy.current.style.transform = placeAt(point);
      },
      slideBack(to, done) {
        const element = copy.current;
        settleSlide();
        // With reduced motion the piece is simply back in its place.
        if (!element || typeof element.animate !== 'function' || prefersReducedMotion()) {
          setFeedback(null);
          done();
          return;
        }
        const slide = {
          animation: element.animate([{ transform: placeAt(at.current) }, { transform: placeAt(to) }], SLIDE_BACK),
          settle: () => {
            setFeedback(null);
            done();
          },
        };
        sliding.current = slide;
        slide.animation.onfinish = slide.animation.oncancel = () => {
          if (sliding.current !== slide) return;
          sliding.current = null;
          slide.settle();
        };
      },
      announce(news) {
        if (live.current) live.current.textContent = newsText(texts.current, news);
      },
    };
    return controller.attach(view);
  }, [controller, texts]);

  useBackInterceptor(controller.onBack);
  const covered = useIsCovered();
  useLayoutEffect(() => controller.setCovered(covered), [controller, covered]);

  // The copy is placed before it is first painted, so it never flashes at the corner.
  const placeCopy = useCallback((element: HTMLDivElement | null) => {
    copy.current = element;
    if (element) element.style.transform = placeAt(at.current);
  }, []);

  return (
    <ArenaContext.Provider value={arena}>
      {children}
      {feedback !== null && (
        <div ref={placeCopy} className="drag-overlay" style={feedback.size} aria-hidden>
          {feedback.copy}
        </div>
      )}
      <div ref={live} className="drag-announcer" role="status" aria-live="assertive" />
      <p id={instructions} hidden>
        {languages.dragInstructions}
      </p>
    </ArenaContext.Provider>
  );
}

/** Keeps the latest props where the controller can read them, without re-registering. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

export interface DragSourceProps {
  /** Names the piece among the arena's pieces. */
  id: string;
  /** What the piece carries to a target. */
  value: DragValue;
  /** Accessible name: what the piece shows. */
  label: string;
  /** False while the game locks the piece. */
  canDrag: boolean;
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

export function DragSource({ id, value, label, canDrag, feedback, childWhenDragging, children, onDragStarted, onDragEnd, className, style }: DragSourceProps) {
  const arena = useContext(ArenaContext);
  const [look, setLook] = useState<PieceLook>('rest');
  const element = useRef<HTMLDivElement>(null);
  const data = useLatest<PieceData>({ value, label, feedback, enabled: canDrag, onDragStarted, onDragEnd });
  const [piece] = useState<PieceHandle>(() => ({ element: () => element.current, data: () => data.current, show: setLook }));
  const controller = arena?.controller;
  useLayoutEffect(() => controller?.addPiece(piece), [controller, piece]);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    event.preventDefault();
    controller?.key(piece);
  };
  return (
    <div
      ref={element}
      role="button"
      tabIndex={0}
      data-drag-piece={id}
      aria-label={label}
      aria-roledescription="draggable"
      aria-describedby={arena?.instructions}
      aria-disabled={!canDrag}
      aria-pressed={look === 'rest' ? undefined : true}
      className={`drag-source${look === 'lifted' ? ' drag-source-lifted' : ''}${className ? ` ${className}` : ''}`}
      style={style}
      onKeyDown={onKeyDown}
      // A long press must not open the picture's menu, which would take the finger away.
      onContextMenu={(event) => event.preventDefault()}
    >
      {look === 'away' ? childWhenDragging : children}
    </div>
  );
}

export interface DropTargetProps {
  /** Names the box among the arena's boxes. */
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
  const controller = useContext(ArenaContext)?.controller;
  const element = useRef<HTMLDivElement>(null);
  const latest = useLatest({ label, onWillAccept, onAccept });
  useLayoutEffect(
    () =>
      controller?.addTarget({
        element: () => element.current,
        label: () => latest.current.label,
        willAccept: (value) => latest.current.onWillAccept(value),
        accept: (value) => latest.current.onAccept(value),
      }),
    [controller, latest],
  );
  return (
    <div ref={element} role="group" data-drop-target={id} aria-label={label} className={className} style={style}>
      {children}
    </div>
  );
}
