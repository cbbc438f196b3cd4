import type { Files } from './files';
import { rememberedUntilFailure } from './remembered';

/** Browser: IndexedDB; a single put is atomic, so a half-written copy can never be seen. */
export class IndexedDbFiles implements Files {
  constructor(private readonly name = 'puddlewing-files') {}

  private readonly open = rememberedUntilFailure(
    () =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(this.name, 1);
        request.onupgradeneeded = () => request.result.createObjectStore('files');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
      }),
  );

  private async run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction('files', mode);
      const request = act(tx.objectStore('files'));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB aborted'));
    });
  }

  databasesFolder(): Promise<string> {
    return Promise.resolve('databases');
  }
  join(folder: string, name: string): string {
    return `${folder}/${name}`;
  }
  async exists(path: string): Promise<boolean> {
    return (await this.run('readonly', (s) => s.count(path))) > 0;
  }
  async read(path: string): Promise<Uint8Array> {
    const value: unknown = await this.run('readonly', (s) => s.get(path));
    if (!(value instanceof Uint8Array)) throw new Error(`No file at ${path}`);
    return value;
  }
  async writeAtomic(path: string, bytes: Uint8Array): Promise<void> {
    await this.run('readwrite', (s) => s.put(bytes, path));
  }
  async remove(path: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(path));
  }
}
