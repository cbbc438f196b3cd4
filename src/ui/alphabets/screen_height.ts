import { useEffect, useState } from 'react';
import { useShortWideScreen } from '../../common/screen_size';

/** The screen's height in CSS pixels, following rotations and window resizes. */
export function useScreenHeightPx(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const update = () => setHeight(window.innerHeight);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return height;
}

/**
 * The letter's height in CSS pixels: a quarter of the screen's height, over its example; half of
 * it on a phone held sideways, where the example stands beside it.
 */
export function useLetterHeightPx(): number {
  const share = useShortWideScreen() ? 0.5 : 0.25;
  return Math.trunc(useScreenHeightPx() * share);
}
