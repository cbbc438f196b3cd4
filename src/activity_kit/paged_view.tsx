import { useEffect, useRef, type ReactNode } from 'react';
import type { PageController } from './page_controller';

/**
 * Shows the controller's page; there is no swiping, so only that page is built. A move to
 * another page is announced to a screen reader ("Question 3 of 20"), once, and not the first
 * page: screens whose pages are not counted on screen pass `announcePages={false}`.
 */
export function PagedView({ controller, itemCount, itemBuilder, announcePages = true }: { controller: PageController; itemCount: number; itemBuilder: (index: number) => ReactNode; announcePages?: boolean }) {
  const page = controller.page;
  const showing = itemCount > 0 && page >= 0 && page < itemCount;
  const live = useRef<HTMLParagraphElement>(null);
  const lastShown = useRef<number | null>(null);
  useEffect(() => {
    if (!showing) return;
    const before = lastShown.current;
    lastShown.current = page;
    // Written straight into the region: a redraw of the page never says it again.
    if (announcePages && before !== null && before !== page && live.current) live.current.textContent = `Question ${page + 1} of ${itemCount}`;
  }, [showing, page, itemCount, announcePages]);
  return (
    <>
      {showing ? (
        <div className="paged-view" key={page} data-page={page}>
          {itemBuilder(page)}
        </div>
      ) : (
        <div className="paged-view" />
      )}
      <p ref={live} className="screen-reader-only" role="status" aria-live="polite" />
    </>
  );
}
