export interface AppLifecycle {
  /** Calls handler on the platform's system back (Android key, browser back, Escape). */
  onBack(handler: () => void): () => void;
  /** The platform's request to leave the app. */
  exitApp(): void;
  /** Told just before the app is left, so a page that cannot close can show that it has. */
  onExit(listener: () => void): () => void;
  /** Told when the app goes to the background (true) and when it is back (false); may repeat. */
  onBackgroundChange(listener: (background: boolean) => void): () => void;
}

/** How many back presses, queued faster than the page answers, the history can absorb. */
export const BACK_CUSHION = 8;

interface CushionEntry {
  puddlewing: true;
  /** Place in the cushion: 0 is the entry the app was opened on, BACK_CUSHION the one it stands on. */
  depth: number;
}

const depthOf = (state: unknown): number | undefined => {
  const entry = state as Partial<CushionEntry> | null;
  return entry?.puddlewing === true && typeof entry.depth === 'number' ? entry.depth : undefined;
};

/**
 * A page cannot close itself: leaving shows that the app has ended, and goes back to the page
 * it was opened from, past the app's own history entries; with no page before it, the ended
 * app stays. The browser's back button is caught with a cushion of history entries above the
 * one the app was opened on, refilled after each back. Backs pressed quicker than the page can
 * answer are all queued before the first one is seen; they land deeper in the cushion, never
 * past it, and count as the one press they were meant as.
 */
export class WebLifecycle implements AppLifecycle {
  private exitListeners = new Set<() => void>();
  private left = false;

  onBack(handler: () => void): () => void {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      if (this.left) this.goBefore();
      else handler();
    };
    const refill = (from: number) => {
      for (let depth = from + 1; depth <= BACK_CUSHION; depth++) window.history.pushState({ puddlewing: true, depth } satisfies CushionEntry, '');
    };
    const onPop = (event: PopStateEvent) => {
      if (this.left) return this.goBefore();
      const depth = depthOf(event.state) ?? 0;
      if (depth >= BACK_CUSHION) return;
      // One step below the top is a press of its own; deeper ones were queued behind it.
      const press = depth === BACK_CUSHION - 1;
      refill(depth);
      if (press) handler();
    };
    const start = depthOf(window.history.state);
    if (start === undefined) window.history.replaceState({ puddlewing: true, depth: 0 } satisfies CushionEntry, '');
    refill(start ?? 0);
    window.addEventListener('keydown', onKey);
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('popstate', onPop);
    };
  }

  onExit(listener: () => void): () => void {
    this.exitListeners.add(listener);
    return () => this.exitListeners.delete(listener);
  }

  exitApp(): void {
    this.exitListeners.forEach((listener) => listener());
    this.left = true;
    this.goBefore();
  }

  /** Back to the page before the app's first entry; where there is none the browser stays. */
  private goBefore(): void {
    window.history.go(-((depthOf(window.history.state) ?? 0) + 1));
  }

  /** A hidden page, or one being left (a closed tab, a page put in the back-forward cache). */
  onBackgroundChange(listener: (background: boolean) => void): () => void {
    const onVisibility = () => listener(document.visibilityState === 'hidden');
    const onHide = () => listener(true);
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onHide);
    window.addEventListener('pageshow', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onHide);
      window.removeEventListener('pageshow', onVisibility);
    };
  }
}
