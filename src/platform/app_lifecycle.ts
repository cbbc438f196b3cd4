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

/**
 * A page cannot close itself: leaving means the app is left unusable, which the frame shows.
 * The browser's back button is caught with a history entry that is put back after each use.
 */
export class WebLifecycle implements AppLifecycle {
  private exitListeners = new Set<() => void>();

  onBack(handler: () => void): () => void {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') handler();
    };
    const onPop = () => {
      window.history.pushState({ puddlewing: true }, '');
      handler();
    };
    if (!window.history.state || !(window.history.state as { puddlewing?: boolean }).puddlewing) {
      window.history.pushState({ puddlewing: true }, '');
    }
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
