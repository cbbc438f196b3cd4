import type { CSSProperties } from 'react';
import { assetUrl } from './asset';

/** A picture asset; decorative ones pass alt="". */
export function Picture({ path, alt, style, className }: { path: string; alt: string; style?: CSSProperties; className?: string }) {
  return <img src={assetUrl(path)} alt={alt} style={style} className={className} draggable={false} decoding="async" />;
}
