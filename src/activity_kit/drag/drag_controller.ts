import type { ReactNode } from 'react';
import { focusIsLost, giveFocus } from '../../app/focus';

export type DragValue = string | number;

/** What a piece is at the moment it is picked up; the end of its drag gets this, whatever happens to the piece after. */
export interface PieceData {
  value: DragValue;
  label: string;
  /** The copy that follows the finger. */
  feedback: ReactNode;
  /** False while the game locks the piece. */
  enabled: boolean;
  onDragStarted?: () => void;
  onDragEnd?: () => void;
}

/** How a piece shows itself: at rest, its place empty while its copy is in the air, or raised after a tap. */
export type PieceLook = 'rest' | 'away' | 'lifted';

export interface PieceHandle {
  element(): HTMLElement | null;
  /** The piece's props as last rendered. */
  data(): PieceData;
  show(look: PieceLook): void;
}

export interface TargetHandle {
  element(): HTMLElement | null;
  label(): string;
  willAccept(value: DragValue): boolean;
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
  announce(text: string): void;
}

export type Point = { x: number; y: number };
export type Size = { width: number; height: number };

type Mode = 'drag' | 'lifted' | 'keys';

interface Held {
  piece: PieceHandle;
  /** Taken when the piece was picked up. */
  data: PieceData;
  mode: Mode;
  /** The finger or mouse that drags it. */
  pointerId?: number;
  at: Point;
  /** Where a finger drag began. */
  start?: Point;
}

interface Press {
  piece: PieceHandle;
  start: Point;
}

/** Movement that turns a press into a drag. */
const DRAG_DISTANCE = 4;
/** A drag that ends this close to where it began was a tap with a shaky finger. */
const TAP_SLOP = 10;

const centreOf = (box: DOMRect): Point => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
const inside = (box: DOMRect, p: Point) => box.width > 0 && box.left <= p.x && p.x <= box.right && box.top <= p.y && p.y <= box.bottom;
const pointOf = (event: PointerEvent): Point => ({ x: event.clientX, y: event.clientY });
/** Read before the piece changes its look, while the layout is still clean. */
const sizeOf = (piece: PieceHandle): Size | undefined => {
  const box = piece.element()?.getBoundingClientRect();
  return box && { width: box.width, height: box.height };
};

/** In reading order, as the keyboard goes through them. */
const inDocumentOrder = (a: PieceHandle, b: PieceHandle): number => {
  const [x, y] = [a.element(), b.element()];
  if (!x || !y || x === y) return 0;
  return x.compareDocumentPosition(y) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
};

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

/**
 * One drag area's pieces, boxes and the piece in the air. One piece is held at a time, by
 * whichever finger touched it first while nothing was held; other fingers are ignored. Every
 * pick-up ends exactly once, with the piece's data as it was picked up: dropped, refused,
 * cancelled, its element gone, the window left, the back key, or the arena closed. Nothing here
 * renders: the copy moves by a transform, and only the piece itself shows that it is held.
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
  private readonly presses = new Map<number, Press>();
  /** A touch away from the pieces while one is lifted: a tap there places or puts down. */
  private readonly taps = new Map<number, Point>();
  private held: Held | null = null;
  private view: ArenaView | null = null;
  private resizes: ResizeObserver | null = null;
  private focusToPass: FocusToPass | null = null;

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
    window.addEventListener('blur', this.cancel);
    document.addEventListener('visibilitychange', this.onVisibility);
    document.addEventListener('keydown', this.onKeyDown);
    return () => {
      this.close();
      window.removeEventListener('pointerdown', this.onPointerDown, options);
      window.removeEventListener('pointermove', this.onPointerMove, options);
      window.removeEventListener('pointerup', this.onPointerUp, options);
      window.removeEventListener('pointercancel', this.onPointerCancel, options);
      window.removeEventListener('resize', this.forgetBoxes);
      window.removeEventListener('load', this.forgetBoxes, options);
      window.removeEventListener('blur', this.cancel);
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
      this.presses.forEach((press, id) => press.piece === piece && this.presses.delete(id));
      // The page moved on, or the game took the piece away: its drag ends here, and its copy goes with it.
      if (this.held?.piece === piece) this.end(null, false);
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

  /** A finger or the mouse went down on a piece. */
  press(piece: PieceHandle, event: PointerEvent): void {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // A finger already dragging holds the piece; others are ignored until it lets go.
    if (this.held?.mode === 'drag' || this.held?.mode === 'keys') return;
    this.presses.set(event.pointerId, { piece, start: pointOf(event) });
  }

  /** Space or Enter on a piece: picks it up for the arrow keys, or drops what they hold. */
  key(piece: PieceHandle): void {
    if (this.held?.mode === 'keys') {
      this.dropAt(this.held.at);
      return;
    }
    if (this.held) this.end(null);
    if (!piece.data().enabled) return;
    const box = piece.element()?.getBoundingClientRect();
    if (box) this.pickUp(piece, 'keys', centreOf(box));
  }

  /** The system back: a held piece is put down, and the back goes no further. */
  readonly onBack = (): boolean => {
    if (!this.held) return false;
    this.end(null);
    return true;
  };

  readonly cancel = (): void => {
    this.presses.clear();
    this.taps.clear();
    if (this.held) this.end(null);
  };

  /** The arena closes: whatever is held ends with it, without a slide back. */
  private close(): void {
    this.presses.clear();
    this.taps.clear();
    if (this.held) this.end(null, false);
  }

  private readonly onVisibility = () => {
    if (document.visibilityState === 'hidden') this.cancel();
  };

  private readonly forgetBoxes = (): void => {
    this.boxes = null;
  };

  private observe(target: TargetHandle): void {
    const element = target.element();
    if (element) this.resizes?.observe(element);
  }

  private readonly onPointerDown = (event: PointerEvent) => {
    if (this.held?.mode !== 'lifted') return;
    // Touches on pieces are the pieces' own; any other touch may be a tap on a box.
    if (event.target instanceof Element && event.target.closest('[data-drag-piece]')) return;
    this.taps.set(event.pointerId, pointOf(event));
  };

  private readonly onPointerMove = (event: PointerEvent) => {
    const held = this.held;
    if (held?.mode === 'drag') {
      if (event.pointerId !== held.pointerId) return;
      held.at = pointOf(event);
      this.view?.place(held.at);
      return;
    }
    const press = this.presses.get(event.pointerId);
    if (!press || Math.hypot(event.clientX - press.start.x, event.clientY - press.start.y) < DRAG_DISTANCE) return;
    this.presses.clear();
    this.taps.clear();
    if (held?.piece === press.piece) {
      // A drag that starts on the lifted piece simply drags it.
      held.mode = 'drag';
      held.pointerId = event.pointerId;
      held.at = pointOf(event);
      this.view?.hold(held.data.feedback, sizeOf(held.piece));
      held.piece.show('away');
      this.view?.place(held.at);
      return;
    }
    if (held) this.end(null);
    if (press.piece.data().enabled) this.pickUp(press.piece, 'drag', pointOf(event), event.pointerId, press.start);
  };

  private readonly onPointerUp = (event: PointerEvent) => {
    const held = this.held;
    if (held?.mode === 'drag' && event.pointerId === held.pointerId) {
      const start = held.start;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) < TAP_SLOP) {
        // Hardly moved: the child meant a tap, so the piece stays lifted for a tap on a box.
        held.mode = 'lifted';
        held.pointerId = undefined;
        this.view?.hold(null);
        held.piece.show('lifted');
        return;
      }
      this.dropAt(pointOf(event));
      return;
    }
    const press = this.presses.get(event.pointerId);
    if (press) {
      this.presses.delete(event.pointerId);
      this.tapPiece(press.piece);
      return;
    }
    const tap = this.taps.get(event.pointerId);
    if (!tap) return;
    this.taps.delete(event.pointerId);
    if (held?.mode !== 'lifted' || Math.hypot(event.clientX - tap.x, event.clientY - tap.y) >= TAP_SLOP) return;
    this.dropAt(pointOf(event));
  };

  private readonly onPointerCancel = (event: PointerEvent) => {
    this.presses.delete(event.pointerId);
    this.taps.delete(event.pointerId);
    if (this.held?.mode === 'drag' && event.pointerId === this.held.pointerId) this.end(null);
  };

  private readonly onKeyDown = (event: KeyboardEvent) => {
    const held = this.held;
    const direction = ARROWS[event.key];
    if (held?.mode !== 'keys' || !direction) return;
    event.preventDefault();
    const next = this.nearestBox(held.at, direction);
    if (!next) return;
    held.at = centreOf(next.box);
    this.view?.place(held.at);
    this.view?.announce(`${held.data.label} is over ${next.target.label()}.`);
  };

  /** A tap on a piece: lifts it, puts it down again, or swaps it for the lifted one. */
  private tapPiece(piece: PieceHandle): void {
    const held = this.held;
    if (held?.piece === piece) {
      this.end(null);
      return;
    }
    if (held) this.end(null);
    if (piece.data().enabled) this.pickUp(piece, 'lifted', { x: 0, y: 0 });
  }

  private pickUp(piece: PieceHandle, mode: Mode, at: Point, pointerId?: number, start?: Point): void {
    const data = piece.data();
    this.held = { piece, data, mode, pointerId, at, start };
    if (mode !== 'lifted') {
      this.view?.hold(data.feedback, sizeOf(piece));
      this.view?.place(at);
    }
    piece.show(mode === 'lifted' ? 'lifted' : 'away');
    this.view?.announce(mode === 'lifted' ? `Picked up ${data.label}. Tap a box to put it there.` : `Picked up ${data.label}.`);
    data.onDragStarted?.();
  }

  /** Lets go over a point: the box there takes the piece, or it goes back. */
  private dropAt(point: Point): void {
    const held = this.held;
    if (!held) return;
    const target = this.targetAt(point);
    this.end(target && target.willAccept(held.data.value) ? target : null);
  }

  /** Ends the pick-up, exactly once: placed on `placedOn`, or back where it came from, sliding there unless told not to. */
  private end(placedOn: TargetHandle | null, slide = true): void {
    const held = this.held;
    if (!held) return;
    this.held = null;
    const { piece, data } = held;
    const element = piece.element();
    const home = slide && held.mode !== 'lifted' && !placedOn && element?.isConnected ? centreOf(element.getBoundingClientRect()) : null;
    if (home && this.view) {
      this.view.slideBack(home, () => {
        if (this.held?.piece !== piece) piece.show('rest');
      });
    } else {
      this.view?.hold(null);
      piece.show('rest');
    }
    const hadFocus = this.holdsFocus(piece);
    if (placedOn) placedOn.accept(data.value);
    // A placed piece is done with; one that went back keeps the focus for another try.
    if (placedOn && hadFocus) this.passFocusOn(piece);
    this.view?.announce(placedOn ? `${data.label} was dropped on ${placedOn.label()}.` : `${data.label} went back.`);
    data.onDragEnd?.();
  }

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

  private targetAt(point: Point): TargetHandle | undefined {
    for (const [target, box] of this.measured()) if (inside(box, point)) return target;
    return undefined;
  }

  /** The box nearest to a point whose centre lies onward in a direction. */
  private nearestBox(from: Point, direction: Point): { target: TargetHandle; box: DOMRect } | undefined {
    let best: { target: TargetHandle; box: DOMRect; distance: number } | undefined;
    for (const [target, box] of this.measured()) {
      const to = centreOf(box);
      if ((to.x - from.x) * direction.x + (to.y - from.y) * direction.y <= 1) continue;
      const distance = Math.hypot(to.x - from.x, to.y - from.y);
      if (!best || distance < best.distance) best = { target, box, distance };
    }
    return best;
  }
}
