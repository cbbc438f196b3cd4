import type { ReactNode } from 'react';

/** Answers a system back: true lets the route close as usual, false keeps it (handled). */
export type BackGuard = () => boolean;

/** Takes a system back before the route's guard sees it: true when it used the back up. */
export type BackInterceptor = () => boolean;

export interface Route {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  readonly content: ReactNode;
  readonly barrierDismissible: boolean;
  /** Resolves once the route has left the stack, by whatever path. */
  readonly closed: Promise<void>;
}

interface Entry extends Route {
  guard: BackGuard | undefined;
  interceptors: BackInterceptor[];
  resolveClosed: () => void;
}

/** One stack of pages and dialogs, with back guards and post-frame callbacks. */
export class Navigator {
  private entries: Entry[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  private snapshot: readonly Route[] = [];

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Route[] => this.snapshot;

  get routes(): readonly Route[] {
    return this.snapshot;
  }

  private changed(): void {
    this.snapshot = [...this.entries];
    this.listeners.forEach((listener) => listener());
  }

  private add(kind: Route['kind'], content: ReactNode, barrierDismissible: boolean): Entry {
    let resolveClosed!: () => void;
    const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
    const entry: Entry = { id: this.nextId++, kind, content, barrierDismissible, closed, guard: undefined, interceptors: [], resolveClosed };
    this.entries.push(entry);
    return entry;
  }

  /** Pushes a full page, shown at once; resolves at once, not when it closes. */
  push(content: ReactNode): Route {
    const entry = this.add('page', content, false);
    this.changed();
    return entry;
  }

  /** A modal dialog over a dimming barrier. */
  showDialog(content: ReactNode, options: { barrierDismissible?: boolean } = {}): Route {
    const entry = this.add('dialog', content, options.barrierDismissible ?? true);
    this.changed();
    return entry;
  }

  /** Pushes one page and removes every other page and dialog. */
  replaceAll(content: ReactNode): Route {
    const removed = this.entries;
    this.entries = [];
    const entry = this.add('page', content, false);
    this.changed();
    removed.forEach((e) => e.resolveClosed());
    return entry;
  }

  /** Closes the top route. */
  pop(): void {
    const top = this.entries.pop();
    if (!top) return;
    this.changed();
    top.resolveClosed();
  }

  /** Closes the given route, if still open, together with everything above it. */
  close(route: Route): void {
    const index = this.entries.findIndex((e) => e.id === route.id);
    if (index < 0) return;
    const removed = this.entries.splice(index);
    this.changed();
    removed.reverse().forEach((e) => e.resolveClosed());
  }

  isOpen(route: Route): boolean {
    return this.entries.some((e) => e.id === route.id);
  }

  setGuard(route: Route, guard: BackGuard | undefined): void {
    const entry = this.entries.find((e) => e.id === route.id);
    if (entry) entry.guard = guard;
  }

  /** Lets something on the route (a piece held in the air) take the back first; undo with the returned call. */
  addInterceptor(route: Route, interceptor: BackInterceptor): () => void {
    const entry = this.entries.find((e) => e.id === route.id);
    entry?.interceptors.push(interceptor);
    return () => {
      if (entry) entry.interceptors = entry.interceptors.filter((i) => i !== interceptor);
    };
  }

  /** The system back: an interceptor may use it up; else the top route's guard decides, and without one the route closes. */
  handleBack(): void {
    const top = this.entries.at(-1);
    if (!top) return;
    if (top.interceptors.some((intercept) => intercept())) return;
    const mayClose = top.guard ? top.guard() : true;
    if (mayClose && this.entries.length > 1) this.pop();
  }

  /** Runs once the next frame has been drawn. */
  addPostFrameCallback(callback: () => void): void {
    requestAnimationFrame(() => setTimeout(callback, 0));
  }
}
