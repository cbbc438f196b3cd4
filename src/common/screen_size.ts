import { useSyncExternalStore } from 'react';

/** Sizes given as fractions of the screen, so one layout serves phones and tablets. */
export const screenHeight = (fraction: number): string => `calc(var(--screen-h) * ${fraction})`;
export const screenWidth = (fraction: number): string => `calc(var(--screen-w) * ${fraction})`;

/** A phone held sideways, whose screens lay their parts side by side; the style sheets use the same query. */
export const SHORT_WIDE_SCREEN = '(orientation: landscape) and (max-height: 500px)';

const shortWide = () => (typeof matchMedia === 'function' ? matchMedia(SHORT_WIDE_SCREEN) : undefined);

function subscribe(onChange: () => void): () => void {
  const query = shortWide();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

/** Whether the screen is short and wide now, following rotations and window resizes. */
export function useShortWideScreen(): boolean {
  return useSyncExternalStore(subscribe, () => shortWide()?.matches ?? false);
}
