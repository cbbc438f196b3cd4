import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { assetUrl } from '../../platform/asset_url';
import { retryDelayMs } from '../../utils/retry_delay';

/** Tries after a growing pause before a failed picture waits to be shown again. */
export const TIMED_RETRIES = 4;

interface Load {
  path: string;
  attempt: number;
  failed: boolean;
  /** Tries made after a pause since the picture was last shown afresh. */
  timedRetries: number;
}

/**
 * Asks again for a picture that failed: a few times after a growing pause, and whenever it is
 * shown again (its page back on top, the grid scrolled to it, the app back from the background)
 * or the network comes back. A network with no internet fails requests while the browser still
 * says it is online.
 */
function useRetried(picture: React.RefObject<HTMLImageElement | null>, load: Load, retry: (timed: boolean) => void): void {
  useEffect(() => {
    if (!load.failed) return;
    const timer = load.timedRetries < TIMED_RETRIES ? setTimeout(() => retry(true), retryDelayMs(load.timedRetries)) : undefined;
    const again = () => retry(false);
    const onVisible = () => document.visibilityState === 'visible' && again();
    let unseen = false;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) unseen = true;
        else if (unseen) again();
      }
    });
    if (picture.current) observer.observe(picture.current);
    window.addEventListener('online', again);
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearTimeout(timer);
      observer.disconnect();
      window.removeEventListener('online', again);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [picture, load, retry]);
}

/** A picture asset; decorative ones pass alt="". One that failed to load is asked for again. */
export function Picture({ path, alt, style, className }: { path: string; alt: string; style?: CSSProperties; className?: string }) {
  const picture = useRef<HTMLImageElement>(null);
  const [load, setLoad] = useState<Load>({ path, attempt: 0, failed: false, timedRetries: 0 });
  const [retry] = useState(() => (timed: boolean) => setLoad((l) => ({ ...l, attempt: l.attempt + 1, failed: false, timedRetries: timed ? l.timedRetries + 1 : 0 })));
  if (load.path !== path) setLoad({ path, attempt: 0, failed: false, timedRetries: 0 });
  useRetried(picture, load, retry);
  return (
    <img
      key={load.attempt}
      ref={picture}
      src={assetUrl(path)}
      alt={alt}
      style={style}
      className={className}
      draggable={false}
      decoding="async"
      onError={() => setLoad((l) => ({ ...l, failed: true }))}
    />
  );
}
