import { useMemo, useRef, type PointerEvent } from 'react';

/** How far a finger may slide and still tap; a longer slide is a scroll or a drag. */
const TAP_SLOP = 12;

/** Eats the click the browser makes from a tap already acted on at the lift. */
function swallowFollowingClick(): void {
  const swallow = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    done();
  };
  // A click that never comes (the page under the finger changed) must not eat a later one.
  const done = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', done, true);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', done, true);
}

/**
 * Handlers for a button that acts on the finger's lift instead of on the click the browser
 * sends some tens of milliseconds later. A finger that slides (a scroll of the list under it)
 * or is cancelled does nothing; a click without a pointer (keyboard, screen reader) still acts.
 */
export function useTapOnLift(onTap: () => void) {
  const down = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  return useMemo(
    () => ({
      onPointerDown(event: PointerEvent) {
        down.current = event.isPrimary && event.button === 0 ? { id: event.pointerId, x: event.clientX, y: event.clientY } : undefined;
      },
      onPointerCancel() {
        down.current = undefined;
      },
      onPointerUp(event: PointerEvent) {
        const start = down.current;
        down.current = undefined;
        if (!start || start.id !== event.pointerId || Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP) return;
        swallowFollowingClick();
        onTap();
      },
      onClick: onTap,
    }),
    [onTap],
  );
}
