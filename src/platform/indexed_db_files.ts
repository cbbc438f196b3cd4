/*
 * Keeps whole files as byte arrays in one IndexedDB object store, with the joined path string as
 * the key, so a folder is only a prefix of that key. Reads, writes and removals each settle after
 * their own transaction has completed.
 */
import type { Files } from './files';
import { IndexedDbStore } from './indexed_db_store';

/** Browser: IndexedDB; a single put is atomic, so a half-written copy can never be seen. */
export class IndexedDbFiles implements Files {
  private readonly store: IndexedDbStore;

  constructor(name = 'puddlewing-files') {
    this.store = new IndexedDbStore(name, 'files');
  }

  databasesFolder(): Promise<string> {
    return Promise.resolve('databases');
  }
  join(folder: string, name: string): string {
    return `${folder}/${name}`;
  }
  async exists(path: string): Promise<boolean> {
    return (await this.store.request('readonly', (s) => s.count(path))) > 0;
  }
  async read(path: string): Promise<Uint8Array> {
    const value: unknown = await this.store.request('readonly', (s) => s.get(path));
    // An absent key reads as undefined, so a missing file rejects here, as does a stored value of
    // another type.
    if (!(value instanceof Uint8Array)) throw new Error(`No file at ${path}`);
    return value;
  }
  async writeAtomic(path: string, bytes: Uint8Array): Promise<void> {
    await this.store.request('readwrite', (s) => s.put(bytes, path));
  }
  async remove(path: string): Promise<void> {
    await this.store.request('readwrite', (s) => s.delete(path));
  }
}
