import { createContext, Suspense, useContext, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { RouteContext, useAppContext, useRoute } from '../app_context';
import { FailureBoundary } from '../failure_boundary';
import { firstFocusable, focusIsLost, giveFocus } from '../focus';
import type { BackGuard, BackInterceptor, Navigator, Route } from './navigator';
import './navigator.css';

const CoveredContext = createContext(false);

/** True while another page or a dialog lies over the current route. */
export function useIsCovered(): boolean {
  return useContext(CoveredContext);
}

function RouteView({ route, navigator, covered, hidden }: { route: Route; navigator: Navigator; covered: boolean; hidden: boolean }) {
  const { home, localization } = useAppContext();
  const body = (
    <RouteContext.Provider value={route}>
      <CoveredContext.Provider value={covered}>
        <FailureBoundary onHome={() => navigator.replaceAll(home())} localization={localization}>
          <Suspense fallback={<div className="nav-loading" />}>{route.content}</Suspense>
        </FailureBoundary>
      </CoveredContext.Provider>
    </RouteContext.Provider>
  );
  if (route.kind === 'page') {
    return (
      <div className="nav-page" hidden={hidden} inert={covered} aria-hidden={covered || undefined}>
        {body}
      </div>
    );
  }
  return <DialogView route={route} navigator={navigator} covered={covered} body={body} />;
}

/** The main area of the route on top, or the route itself: where the focus goes back to. */
function topRouteArea(): Element | null {
  const top = [...document.querySelectorAll('.nav-page:not([hidden]), .nav-dialog')].at(-1);
  return top?.querySelector('main') ?? top ?? null;
}

/**
 * A dialog takes the focus on its first button while it is open, and gives it back when it
 * closes: to what had it before, or else to the first thing of the screen below.
 */
function DialogView({ route, navigator, covered, body }: { route: Route; navigator: Navigator; covered: boolean; body: ReactNode }) {
  const content = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const inside = content.current;
    if (inside) giveFocus(firstFocusable(inside));
    return () => {
      // After the frame has settled: the screen below is no longer inert, and a new page may be drawn.
      queueMicrotask(() => {
        if (!focusIsLost()) return;
        // A browser gives no focus to what is inert or hidden: then the screen below takes it.
        if (opener && giveFocus(opener)) return;
        const area = topRouteArea();
        if (area) giveFocus(firstFocusable(area));
      });
    };
  }, []);
  return (
    <div className="nav-dialog" inert={covered} aria-hidden={covered || undefined}>
      <div
        className="nav-barrier"
        data-testid="dialog-barrier"
        data-tap
        onClick={() => route.barrierDismissible && navigator.close(route)}
      />
      {/* The content is the dialog: it carries the role and the name a screen reader gives it. */}
      <div ref={content} className="nav-dialog-body">
        {body}
      </div>
    </div>
  );
}

/** Draws the stack: pages under a page are hidden, everything under the top is inert. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const lastPage = routes.findLastIndex((r) => r.kind === 'page');
  return (
    <>
      {routes.map((route, index) => (
        <RouteView
          key={route.id}
          route={route}
          navigator={navigator}
          covered={index < routes.length - 1}
          hidden={route.kind === 'page' && index < lastPage}
        />
      ))}
    </>
  );
}

/** Lets the current route answer the system back, from before its first frame shows. */
export function useBackGuard(guard: BackGuard): void {
  const { navigator } = useAppContext();
  const route = useRoute();
  useLayoutEffect(() => {
    navigator.setGuard(route, guard);
    return () => navigator.setGuard(route, undefined);
  }, [navigator, route, guard]);
}

/** Lets a part of the current route take the system back before the route's own guard. */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  const { navigator } = useAppContext();
  const route = useRoute();
  useLayoutEffect(() => navigator.addInterceptor(route, interceptor), [navigator, route, interceptor]);
}
