/** A kind of thing prepared ahead, by its key: a quiz's first question by category, a picture by path. */
export interface AheadKind<K, T> {
  readonly name: string;
  /** Carries the types only. */
  readonly types?: (key: K) => T;
}

export const aheadKind = <K, T>(name: string): AheadKind<K, T> => ({ name });

/**
 * What is prepared while the home screen waits for a tap, for the screens it may open: each thing
 * is handed out once, to the screen it was prepared for. One per application frame, reached
 * through its context.
 */
export class PreparedAhead {
  private readonly shelves = new Map<object, Map<unknown, unknown>>();

  private shelf<K, T>(kind: AheadKind<K, T>): Map<K, T> {
    let shelf = this.shelves.get(kind);
    if (!shelf) {
      shelf = new Map();
      this.shelves.set(kind, shelf);
    }
    return shelf as Map<K, T>;
  }

  has<K, T>(kind: AheadKind<K, T>, key: K): boolean {
    return this.shelf(kind).has(key);
  }

  put<K, T>(kind: AheadKind<K, T>, key: K, value: T): void {
    this.shelf(kind).set(key, value);
  }

  /** The thing prepared under key, handed out once. */
  take<K, T>(kind: AheadKind<K, T>, key: K): T | undefined {
    const shelf = this.shelf(kind);
    const value = shelf.get(key);
    shelf.delete(key);
    return value;
  }
}
