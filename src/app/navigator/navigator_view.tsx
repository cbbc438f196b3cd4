import { createContext, Suspense, useContext, useLayoutEffect, useSyncExternalStore } from 'react';
import { RouteContext, useAppContext, useRoute } from '../app_context';
import { FailureBoundary } from '../failure_boundary';
import type { BackGuard, BackInterceptor, Navigator, Route } from './navigator';
import './navigator.css';

const CoveredContext = createContext(false);

/** True while another page or a dialog lies over the current route. */
export function useIsCovered(): boolean {
  return useContext(CoveredContext);
}

function RouteView({ route, navigator, covered, hidden }: { route: Route; navigator: Navigator; covered: boolean; hidden: boolean }) {
  const { home } = useAppContext();
  const body = (
    <RouteContext.Provider value={route}>
      <CoveredContext.Provider value={covered}>
        <FailureBoundary onHome={() => navigator.replaceAll(home())}>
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
  return (
    <div className="nav-dialog" inert={covered} aria-hidden={covered || undefined}>
      <div
        className="nav-barrier"
        data-testid="dialog-barrier"
        onClick={() => route.barrierDismissible && navigator.close(route)}
      />
      <div className="nav-dialog-body" role="dialog" aria-modal="true">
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
