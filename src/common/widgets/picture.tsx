import { useEffect, useState, type CSSProperties } from 'react';
import { assetUrl } from '../../platform/asset_url';

/**
 * A picture asset; decorative ones pass alt="". One that failed to load (a first visit cut off
 * before the offline copy was stored) is asked for again when the network comes back.
 */
export function Picture({ path, alt, style, className }: { path: string; alt: string; style?: CSSProperties; className?: string }) {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!failed) return;
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [failed]);
  return <img key={attempt} src={assetUrl(path)} alt={alt} style={style} className={className} draggable={false} decoding="async" onError={() => setFailed(true)} />;
}
