import { rememberedUntilFailure } from './remembered';

/**
 * One object store in an IndexedDB database of its own. A call resolves once its transaction has
 * completed, when what it wrote survives the browser being killed.
 */
export class IndexedDbStore {
  private readonly database: () => Promise<IDBDatabase>;

  constructor(name: string, private readonly store: string) {
    this.database = rememberedUntilFailure(
      () =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(name, 1);
          request.onupgradeneeded = () => request.result.createObjectStore(store);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
        }),
    );
  }

  /** Runs `act` in one transaction; what it hands back is read once the transaction has completed. */
  async run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => () => T): Promise<T> {
    const db = await this.database();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(this.store, mode);
      const result = act(tx.objectStore(this.store));
      tx.oncomplete = () => resolve(result());
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB aborted'));
    });
  }

  /** One request's result, once its transaction has completed. */
  request<T>(mode: IDBTransactionMode, ask: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    return this.run(mode, (store) => {
      const request = ask(store);
      return () => request.result;
    });
  }
}
