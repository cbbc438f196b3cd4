import { assetUrl } from '../../platform/asset_url';
import { Picture } from '../../common/widgets/picture';
import { REDUCED_MOTION } from './reduced_motion';

export const SUCCESS_ANIMATION = 'animation/animation_success.gif';
export const RIGHT_ANIMATION = 'animation/animation_right.gif';
export const WRONG_ANIMATION = 'animation/animation_wrong.gif';

/** The still frame drawn beside an animation, shown in its place when the system asks for less motion. */
export const stillFrameOf = (animation: string): string => animation.replace(/\.gif$/, '_still.webp');

/**
 * An animation laid over its parent; mounted only while shown, so it starts from its first frame.
 * With reduced motion the browser picks the still frame instead, for the same time.
 */
export function AnimatedPicture({ path, visible, alt = '', className }: { path: string; visible: boolean; alt?: string; className?: string }) {
  if (!visible) return null;
  return (
    <picture className="animated-picture-frame">
      <source media={REDUCED_MOTION} srcSet={assetUrl(stillFrameOf(path))} />
      <Picture path={path} alt={alt} className={className ? `animated-picture ${className}` : 'animated-picture'} />
    </picture>
  );
}

/** The celebration over a page after a right answer; `className` says where on the page it stands. */
export function SuccessOverlay({ visible, className }: { visible: boolean; className: string }) {
  return <AnimatedPicture path={SUCCESS_ANIMATION} visible={visible} className={`success-overlay ${className}`} />;
}
