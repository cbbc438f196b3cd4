import { useMemo, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How far a finger may slide and still tap; a longer slide is a scroll or a drag. */
const TAP_SLOP = 12;

/**
 * Handlers for a button that acts on the finger's lift instead of on the click the browser
 * sends some tens of milliseconds later (that click, which lands on the same button, is then
 * passed over). A finger that slides (a scroll of the list under it) or is cancelled does
 * nothing; a click without a pointer (keyboard, screen reader, a second finger's tap) still acts.
 */
export function useTapOnLift(onTap: () => void) {
  const down = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  const actedOnLift = useRef(false);
  return useMemo(
    () => ({
      onPointerDown(event: PointerEvent) {
        actedOnLift.current = false;
        down.current = event.isPrimary && event.button === 0 ? { id: event.pointerId, x: event.clientX, y: event.clientY } : undefined;
      },
      onPointerCancel() {
        down.current = undefined;
      },
      onPointerUp(event: PointerEvent) {
        const start = down.current;
        down.current = undefined;
        if (!start || start.id !== event.pointerId || Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP) return;
        actedOnLift.current = true;
        onTap();
      },
      onClick(event: MouseEvent) {
        // A click made from a pointer counts its presses; one made by a keyboard or by script has none.
        const followsLift = actedOnLift.current && event.detail > 0;
        actedOnLift.current = false;
        if (!followsLift) onTap();
      },
    }),
    [onTap],
  );
}
