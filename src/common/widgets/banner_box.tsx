import { useLayoutEffect, useRef } from 'react';
import { useIsCovered } from '../../app/navigator/navigator_view';
import type { BannerAd } from '../../platform/ads_sdk';
import { BANNER_SIZE } from '../../utils/ads';

/**
 * The 320x50 place of a bottom banner. The SDK draws a loaded banner over the box, so the box
 * reports where it is whenever the layout moves or its page is hidden and shown again. Without
 * a ready banner the place is either kept empty (so nothing jumps when it arrives) or takes no
 * room at all.
 */
export function BannerBox({ banner, ready, keepSpace }: { banner: BannerAd | undefined; ready: boolean; keepSpace: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const showing = ready && banner !== undefined;
  // The SDK draws over the web view, so a dialog over this page must hide the banner.
  const covered = useIsCovered();

  useLayoutEffect(() => {
    const element = ref.current;
    if (!showing || !element) return;
    const place = () => {
      const { left, top, width, height } = element.getBoundingClientRect();
      banner.show(covered ? { left, top, width: 0, height: 0 } : { left, top, width, height });
    };
    place();
    // The box shrinks to nothing while its page is hidden under another, which hides the banner.
    const observer = new ResizeObserver(place);
    observer.observe(element);
    observer.observe(document.documentElement);
    return () => observer.disconnect();
  }, [showing, banner, covered]);

  if (!showing && !keepSpace) return null;
  return <div ref={ref} className="banner-box" data-testid="banner-box" style={{ flex: 'none', alignSelf: 'center', width: BANNER_SIZE.width, height: BANNER_SIZE.height }} />;
}
