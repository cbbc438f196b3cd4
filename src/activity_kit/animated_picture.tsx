import type { CSSProperties } from 'react';
import { Picture } from '../common/widgets/picture';

export const SUCCESS_ANIMATION = 'animation/animation_success.gif';
export const RIGHT_ANIMATION = 'animation/animation_right.gif';
export const WRONG_ANIMATION = 'animation/animation_wrong.gif';

/** An animation laid over its parent; mounted only while shown, so it starts from its first frame. */
export function AnimatedPicture({ path, visible, style, alt = '' }: { path: string; visible: boolean; style?: CSSProperties; alt?: string }) {
  if (!visible) return null;
  return <Picture path={path} alt={alt} className="animated-picture" style={style} />;
}

/** The celebration over a page after a right answer. */
export function SuccessOverlay({ visible, style }: { visible: boolean; style?: CSSProperties }) {
  return <AnimatedPicture path={SUCCESS_ANIMATION} visible={visible} style={{ position: 'absolute', left: 0, right: 0, top: 0, margin: '0 auto', pointerEvents: 'none', ...style }} />;
}
