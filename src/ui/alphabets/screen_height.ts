import { useEffect, useState } from 'react';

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
