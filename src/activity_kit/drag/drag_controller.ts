import type { ReactNode } from 'react';
import { focusIsLost, giveFocus } from '../../app/focus';
import { holdOf, IDLE, step, type BoxFacts, type DownOn, type DragAction, type DragEvent, type DragNews, type DragState, type DragValue, type DragWorld, type PieceFacts, type PieceLook, type Point } from './drag_core';

export type { DragNews, DragValue, PieceLook, Point } from './drag_core';

/** What a piece is at the moment it is picked up; the end of its drag gets this, whatever happens to the piece after. */
export interface PieceData extends PieceFacts {
  /** The copy that follows the finger. */
  feedback: ReactNode;
  onDragStarted?: () => void;
  onDragEnd?: () => void;
}

export interface PieceHandle {
  element(): HTMLElement | null;
  /** The piece's props as last rendered. */
  data(): PieceData;
  show(look: PieceLook): void;
}

export interface TargetHandle extends BoxFacts {
  element(): HTMLElement | null;
  accept(value: DragValue): void;
}

/** What the arena draws for the controller: the copy in the air, and the spoken announcements. */
export interface ArenaView {
  /** Shows the copy at the size of the piece's place (null hides it). */
  hold(feedback: ReactNode | null, size?: Size): void;
  /** The copy's centre, in window coordinates. */
  place(point: Point): void;
  /** Slides the copy back to a point, then hides it. */
  slideBack(to: Point, done: () => void): void;
  announce(news: DragNews): void;
}

export type Size = { width: number; height: number };

const centreOf = (box: DOMRect): Point => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
const inside = (box: DOMRect, p: Point) => box.width > 0 && box.left <= p.x && p.x <= box.right && box.top <= p.y && p.y <= box.bottom;
const pointOf = (event: PointerEvent): Point => ({ x: event.clientX, y: event.clientY });

/** In reading order, as the keyboard goes through them. */
const inDocumentOrder = (a: PieceHandle, b: PieceHandle): number => {
  const [x, y] = [a.element(), b.element()];
  if (!x || !y || x === y) return 0;
  return x.compareDocumentPosition(y) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
};

/** What takes a tap of its own: a pointer going down there is no tap on the arena's boxes. */
const CONTROL = 'button, [role="button"], a[href], input';

/** The focus a piece had when it was placed or taken away, to be handed on to the piece after it. */
interface FocusToPass {
  from: PieceHandle;
  /** The pieces before it, then: the next one is the first that is not among them. */
  earlier: Set<PieceHandle>;
}

const ARROWS: Record<string, Point> = {
  ArrowRight: { x: 1, y: 0 },
  ArrowLeft: { x: -1, y: 0 },
  ArrowDown: { x: 0, y: 1 },
  ArrowUp: { x: 0, y: -1 },
};

type Action = DragAction<PieceHandle, TargetHandle, PieceData>;

/**
 * Binds one drag area's rules (drag_core) to the page: pointer, key, focus and window events in,
 * the copy, the pieces' looks, the boxes and the announcements out. Nothing here renders: the
 * copy moves by a transform, and only the piece itself shows that it is held.
 *
 * The keyboard's focus stays with the pieces: a piece that is placed, or taken away with its
 * page, hands it to the next piece that can still be placed, or to the first piece of the pieces
 * that come next, unless the focus has gone somewhere else meanwhile.
 */
export class DragController {
  private readonly pieces = new Set<PieceHandle>();
  private readonly targets = new Set<TargetHandle>();
  /** The boxes' places, measured once and kept until the boxes or the layout change. */
  private boxes: Map<TargetHandle, DOMRect> | null = null;
  private state: DragState<PieceHandle, PieceData> = IDLE;
  private view: ArenaView | null = null;
  private resizes: ResizeObserver | null = null;
  private focusToPass: FocusToPass | null = null;
  private covered = false;

  private readonly world: DragWorld<PieceHandle, TargetHandle, PieceData> = {
    data: (piece) => piece.data(),
    centreOf: (piece) => {
      const box = piece.element()?.getBoundingClientRect();
      return box && centreOf(box);
    },
    targetAt: (point) => {
      for (const [target, box] of this.measured()) if (inside(box, point)) return target;
      return undefined;
    },
    nextBox: (from, direction) => {
      let best: { target: TargetHandle; at: Point; distance: number } | undefined;
      for (const [target, box] of this.measured()) {
        const to = centreOf(box);
        if ((to.x - from.x) * direction.x + (to.y - from.y) * direction.y <= 1) continue;
        const distance = Math.hypot(to.x - from.x, to.y - from.y);
        if (!best || distance < best.distance) best = { target, at: to, distance };
      }
      return best;
    },
  };

  attach(view: ArenaView): () => void {
    this.view = view;
    this.resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.forgetBoxes());
    this.targets.forEach((target) => this.observe(target));
    const options = { capture: true };
    window.addEventListener('pointerdown', this.onPointerDown, options);
    window.addEventListener('pointermove', this.onPointerMove, options);
    window.addEventListener('pointerup', this.onPointerUp, options);
    window.addEventListener('pointercancel', this.onPointerCancel, options);
    window.addEventListener('resize', this.forgetBoxes);
    // A picture that arrives late can move the boxes.
    window.addEventListener('load', this.forgetBoxes, options);
    window.addEventListener('blur', this.onBlur);
    document.addEventListener('visibilitychange', this.onVisibility);
    document.addEventListener('keydown', this.onKeyDown);
    return () => {
      this.send({ type: 'close' });
      window.removeEventListener('pointerdown', this.onPointerDown, options);
      window.removeEventListener('pointermove', this.onPointerMove, options);
      window.removeEventListener('pointerup', this.onPointerUp, options);
      window.removeEventListener('pointercancel', this.onPointerCancel, options);
      window.removeEventListener('resize', this.forgetBoxes);
      window.removeEventListener('load', this.forgetBoxes, options);
      window.removeEventListener('blur', this.onBlur);
      document.removeEventListener('visibilitychange', this.onVisibility);
      document.removeEventListener('keydown', this.onKeyDown);
      this.resizes?.disconnect();
      this.resizes = null;
      this.view = null;
    };
  }

  addPiece(piece: PieceHandle): () => void {
    this.pieces.add(piece);
    if (this.focusToPass) queueMicrotask(this.passFocus);
    return () => {
      // Still in the document here: whether it holds the focus can be read.
      if (this.holdsFocus(piece)) this.passFocusOn(piece);
      this.pieces.delete(piece);
      this.send({ type: 'gone', piece });
    };
  }

  addTarget(target: TargetHandle): () => void {
    this.targets.add(target);
    this.observe(target);
    this.forgetBoxes();
    return () => {
      this.targets.delete(target);
      const element = target.element();
      if (element) this.resizes?.unobserve(element);
      this.forgetBoxes();
    };
  }

  /** While a dialog or another page lies over the arena, nothing in it is held and no pointer reaches it. */
  setCovered(covered: boolean): void {
    this.covered = covered;
    if (covered) this.send({ type: 'covered' });
  }

  /** Space or Enter on a piece: picks it up for the arrow keys, or drops what they hold. */
  key(piece: PieceHandle): void {
    this.send({ type: 'key', piece });
  }

  /** The system back: a held piece is put down, and the back goes no further. */
  readonly onBack = (): boolean => this.send({ type: 'back' });

  private send(event: DragEvent<PieceHandle>): boolean {
    const { state, actions, used } = step(this.state, event, this.world);
    this.state = state;
    actions.forEach(this.run);
    return used;
  }

  private readonly run = (action: Action): void => {
    const view = this.view;
    switch (action.type) {
      case 'carry': {
        // Read before the piece changes its look, while the layout is still clean.
        const box = action.piece.element()?.getBoundingClientRect();
        view?.hold(action.data.feedback, box && { width: box.width, height: box.height });
        return;
      }
      case 'place':
        return view?.place(action.at);
      case 'hideCopy':
        return view?.hold(null);
      case 'look':
        return action.piece.show(action.look);
      case 'announce':
        return view?.announce(action.news);
      case 'started':
        return action.data.onDragStarted?.();
      case 'putDown': {
        const { piece } = action;
        const element = piece.element();
        if (action.slide && view && element?.isConnected) {
          view.slideBack(centreOf(element.getBoundingClientRect()), () => {
            if (holdOf(this.state)?.piece !== piece) piece.show('rest');
          });
          return;
        }
        view?.hold(null);
        return piece.show('rest');
      }
      case 'accept': {
        const hadFocus = this.holdsFocus(action.piece);
        action.target.accept(action.value);
        // A placed piece is done with; one that went back keeps the focus for another try.
        if (hadFocus) this.passFocusOn(action.piece);
        return;
      }
      case 'ended':
        return action.data.onDragEnd?.();
    }
  };

  private readonly onBlur = () => this.send({ type: 'blur' });

  private readonly onVisibility = () => {
    if (document.visibilityState === 'hidden') this.send({ type: 'hidden' });
  };

  private readonly forgetBoxes = (): void => {
    this.boxes = null;
  };

  private observe(target: TargetHandle): void {
    const element = target.element();
    if (element) this.resizes?.observe(element);
  }

  private downOn(target: EventTarget | null): DownOn<PieceHandle> {
    if (!(target instanceof Element)) return 'space';
    const element = target.closest('[data-drag-piece]');
    const piece = element && [...this.pieces].find((p) => p.element() === element);
    if (piece) return { piece };
    return target.closest(CONTROL) ? 'control' : 'space';
  }

  private readonly onPointerDown = (event: PointerEvent) => {
    if (this.covered || (event.pointerType === 'mouse' && event.button !== 0)) return;
    this.send({ type: 'down', pointer: event.pointerId, at: pointOf(event), on: this.downOn(event.target) });
  };

  private readonly onPointerMove = (event: PointerEvent) => {
    if (this.state.name !== 'idle') this.send({ type: 'move', pointer: event.pointerId, at: pointOf(event) });
  };

  private readonly onPointerUp = (event: PointerEvent) => {
    this.send({ type: 'up', pointer: event.pointerId, at: pointOf(event) });
  };

  private readonly onPointerCancel = (event: PointerEvent) => {
    this.send({ type: 'cancel', pointer: event.pointerId });
  };

  private readonly onKeyDown = (event: KeyboardEvent) => {
    const direction = ARROWS[event.key];
    if (direction && this.send({ type: 'arrow', direction })) event.preventDefault();
  };

  private holdsFocus(piece: PieceHandle): boolean {
    const element = piece.element();
    return !!element && element.contains(document.activeElement);
  }

  private passFocusOn(from: PieceHandle): void {
    const earlier = new Set([...this.pieces].filter((p) => p !== from && inDocumentOrder(p, from) < 0));
    this.focusToPass = { from, earlier };
    // Once the game has redrawn: the piece may be gone, and new ones come.
    queueMicrotask(this.passFocus);
  }

  private readonly passFocus = (): void => {
    const pass = this.focusToPass;
    if (!pass) return;
    if (!focusIsLost() && !this.holdsFocus(pass.from)) {
      this.focusToPass = null;
      return;
    }
    const candidates = [...this.pieces].filter((p) => p !== pass.from && p.element()?.isConnected).sort(inDocumentOrder);
    // None yet: the next page's pieces will take it when they come.
    if (candidates.length === 0) return;
    this.focusToPass = null;
    giveFocus((candidates.find((p) => !pass.earlier.has(p)) ?? candidates[0])?.element());
  };

  private measured(): Map<TargetHandle, DOMRect> {
    if (!this.boxes) {
      this.boxes = new Map();
      for (const target of this.targets) {
        const element = target.element();
        if (element?.isConnected) this.boxes.set(target, element.getBoundingClientRect());
      }
    }
    return this.boxes;
  }
}
