import { lazy, useState, type ComponentType } from 'react';
import { failuresShown } from '../../app/failure_boundary';
import type { Languages } from '../../localization/language/languages';

/**
 * A screen whose code loads on demand. Once loaded it renders at once: React.lazy would still
 * suspend for a turn and show its fallback, and a revealed fallback holds the page back.
 * `preload` gives the pictures its module says its first question may show in the language given.
 */
export function onDemand<P extends object, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  pictures: (module: M, texts: Languages) => readonly string[] = () => [],
): { Screen: ComponentType<P>; preload: (texts: Languages) => Promise<readonly string[]> } {
  let loaded: ComponentType<P> | undefined;
  const loadScreen = () =>
    load().then((module) => {
      loaded = pick(module);
      return { component: loaded, module };
    });
  const preload = (texts: Languages) => loadScreen().then((screen) => pictures(screen.module, texts));
  // React keeps a lazy component's failure for good: once a boundary has shown one, the next
  // screen makes another.
  let made: { component: ComponentType<P>; failedAt: number | undefined } | undefined;
  const lazyScreen = (): ComponentType<P> => {
    if (made && (made.failedAt === undefined || made.failedAt === failuresShown())) return made.component;
    const entry: { component: ComponentType<P>; failedAt: number | undefined } = {
      failedAt: undefined,
      component: lazy(() =>
        loadScreen().then(
          ({ component }) => ({ default: component }),
          (error: unknown) => {
            entry.failedAt = failuresShown();
            throw error;
          },
        ),
      ),
    };
    made = entry;
    return entry.component;
  };
  function Screen(props: P) {
    // Chosen once per mount, so a load finishing later never swaps the component under it.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? lazyScreen());
    return <Component {...props} />;
  }
  return { Screen, preload };
}
