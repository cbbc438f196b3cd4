type Point = { x: number; y: number };

/** How far a finger may slide and still tap. */
export const TAP_SLOP = 12;
/** After a tap that opened, closed or replaced a screen or a dialog, a tap this soon after it is the child's double tap, not a choice on the new screen. */
export const ABSORB_MS = 300;
/** How far from the first tap the second tap of a small child's double tap lands. */
export const DOUBLE_TAP_REACH = 80;
/** A list a finger flung is still moving until its scroll ends; this long after its last step, should that end go unheard, it is not. */
export const STILL_MOVING_MS = 500;

export interface TapDown<E> {
  pointer: number;
  touch: boolean;
  at: Point;
  /** The event's time stamp, in ms. */
  time: number;
  /** The button or other tappable thing the pointer went down on, if any. */
  button: E | undefined;
  /** Whether the pointer went down inside a given scrolling element. */
  within(scroller: E): boolean;
}

export interface TapUp<E> {
  pointer: number;
  at: Point;
  time: number;
  /** The finger lifts over the button it went down on, and the button still takes taps. */
  takesTap(button: E): boolean;
}

/**
 * When a tap on a button becomes its click, and which of the browser's own clicks and touch ends
 * are dropped. Browsers do not always make a click from a tap: not with a thumb or a palm
 * resting on the glass, not for the first tap after a quick drag. So a finger's tap on a button is
 * its click, made as the finger lifts, and the browser's click for that touch is dropped, as are
 * its mouse events.
 *
 * A tap acts only on what was on screen when the finger came down: once a tap has opened, closed
 * or replaced a screen or a dialog, the fingers still down do nothing, nor does a second tap of a
 * double tap (within ABSORB_MS and DOUBLE_TAP_REACH of the first). A touch that stops a moving
 * list only stops it.
 */
export class TapRules<E> {
  private readonly taps = new Map<number, { button: E; at: Point }>();
  private readonly down = new Set<number>();
  /** Touches that act on nothing: they began on a screen that has gone, or stopped a list. */
  private readonly absorbed = new Set<number>();
  /** The browser's click for the last touch, made already or not wanted, is dropped when it comes. */
  private dropClick = false;
  /** The touch's end is marked handled, so the browser makes no mouse events or click of it. */
  private endHandled = false;
  /** When the last tap clicked, until the next touch. */
  private clicked: { time: number; at: Point } | undefined;
  /** The tap that changed the screen, whose double tap is absorbed. */
  private changedBy: { time: number; at: Point } | undefined;
  private moving: { scroller: E; time: number } | undefined;
  /** A finger has moved a list since the list last came to rest: the browser took its touch for the scroll. */
  private panned = false;

  /** A pointer went down; true if it is absorbed, and nothing under it may see it. */
  pointerDown(event: TapDown<E>): boolean {
    // The browser's click for a touch comes before the next touch.
    this.dropClick = false;
    this.endHandled = false;
    this.clicked = undefined;
    if (!event.touch) return false;
    this.down.add(event.pointer);
    const moving = this.moving;
    // Only a list set moving by a finger flies on by itself; one the page scrolled is still at once.
    const stopsList = this.panned && moving !== undefined && event.time - moving.time < STILL_MOVING_MS && event.within(moving.scroller);
    const first = this.changedBy;
    const secondTap = first !== undefined && event.time < first.time + ABSORB_MS && Math.hypot(event.at.x - first.at.x, event.at.y - first.at.y) <= DOUBLE_TAP_REACH;
    if (stopsList || secondTap) {
      this.absorbed.add(event.pointer);
      return true;
    }
    if (event.button !== undefined) this.taps.set(event.pointer, { button: event.button, at: event.at });
    return false;
  }

  /** A pointer lifted: the button to click, if it was a tap on one. */
  pointerUp(event: TapUp<E>): E | undefined {
    this.down.delete(event.pointer);
    const tap = this.taps.get(event.pointer);
    this.taps.delete(event.pointer);
    if (this.absorbed.delete(event.pointer)) {
      this.dropClick = true;
      this.endHandled = true;
      return undefined;
    }
    if (!tap || Math.hypot(event.at.x - tap.at.x, event.at.y - tap.at.y) > TAP_SLOP || !event.takesTap(tap.button)) return undefined;
    this.dropClick = true;
    this.endHandled = true;
    this.clicked = { time: event.time, at: event.at };
    return tap.button;
  }

  pointerCancel(pointer: number): void {
    if (this.down.delete(pointer)) this.panned = true;
    this.taps.delete(pointer);
    this.absorbed.delete(pointer);
  }

  /** The browser's own click of a touch: true if it is dropped. */
  browserClick(touch: boolean): boolean {
    if (!touch || !this.dropClick) return false;
    this.dropClick = false;
    return true;
  }

  /** A touch ended: true if it is marked handled. */
  touchEnd(): boolean {
    const handled = this.endHandled;
    this.endHandled = false;
    return handled;
  }

  /** A screen or a dialog opened, closed or was replaced. */
  screensChanged(): void {
    // The fingers still down came down on what was there before.
    for (const pointer of this.down) {
      this.absorbed.add(pointer);
      this.taps.delete(pointer);
    }
    if (this.clicked) this.changedBy = this.clicked;
  }

  scrolled(scroller: E, time: number): void {
    this.moving = { scroller, time };
  }

  scrollEnded(scroller: E): void {
    if (this.moving?.scroller !== scroller) return;
    this.moving = undefined;
    this.panned = false;
  }
}
