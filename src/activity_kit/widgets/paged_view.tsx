import { useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { firstFocusable, giveFocus } from '../../app/focus';
import type { PageController } from './page_controller';

/**
 * One page. The focus inside a page that goes leaves a note, so the next page gives it to its
 * first piece or answer instead of letting it fall back to the start of the screen.
 */
function Page({ page, carryFocus, children }: { page: number; carryFocus: RefObject<boolean>; children: ReactNode }) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const here = element.current;
    if (carryFocus.current && here) {
      carryFocus.current = false;
      giveFocus(firstFocusable(here));
    }
    // Runs while the page is still in the document, before it is taken out.
    return () => {
      if (here?.contains(document.activeElement)) carryFocus.current = true;
    };
  }, [carryFocus]);
  return (
    <div ref={element} className="paged-view" data-page={page}>
      {children}
    </div>
  );
}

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
  const carryFocus = useRef(false);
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
        <Page key={page} page={page} carryFocus={carryFocus}>
          {itemBuilder(page)}
        </Page>
      ) : (
        <div className="paged-view" />
      )}
      <p ref={live} className="screen-reader-only" role="status" aria-live="polite" />
    </>
  );
}
