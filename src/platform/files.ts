import { Directory, Filesystem } from '@capacitor/filesystem';

/** Where the database's working copy lives; whole files only. */
export interface Files {
  databasesFolder(): Promise<string>;
  join(folder: string, name: string): string;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Uint8Array>;
  /** Replaces the file as a whole: a write cut off halfway leaves the old file or none. */
  writeAtomic(path: string, bytes: Uint8Array): Promise<void>;
  remove(path: string): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Phone: the app's data folder; a temporary file renamed over the target makes writes atomic. */
export const capacitorFiles: Files = {
  databasesFolder: () => Promise.resolve('databases'),
  join: (folder, name) => `${folder}/${name}`,
  async exists(path) {
    try {
      await Filesystem.stat({ path, directory: Directory.Data });
      return true;
    } catch {
      return false;
    }
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path, directory: Directory.Data });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return fromBase64(data);
  },
  async writeAtomic(path, bytes) {
    const temporary = `${path}.part`;
    await Filesystem.writeFile({ path: temporary, data: toBase64(bytes), directory: Directory.Data, recursive: true });
    const move = () => Filesystem.rename({ from: temporary, to: path, directory: Directory.Data, toDirectory: Directory.Data });
    try {
      await move();
    } catch {
      // A file system that will not rename over a file: with the old one gone the copy is
      // either complete or missing, and a missing one is copied again at the next start.
      await Filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => undefined);
      await move();
    }
  },
  async remove(path) {
    await Filesystem.deleteFile({ path, directory: Directory.Data });
  },
};
