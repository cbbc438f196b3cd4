/*
 * Runs capacitorFiles against an in-memory Filesystem plugin that keeps base64 text by path and
 * logs writes, renames and deletes. A flag makes renaming over an existing file fail, which drives
 * `writeAtomic` into its delete-and-retry branch. Files, log and flag are shared, so they are
 * reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorFiles } from './files';

/** The app's data folder as the plugin sees it: base64 contents by path. */
const disk = vi.hoisted(() => ({
  files: new Map<string, string>(),
  renameOverFiles: true,
  log: [] as string[],
}));

// Vitest lifts this call above the imports, so `disk` has to come from `vi.hoisted` to exist by
// then.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    stat: ({ path }: { path: string }) => (disk.files.has(path) ? Promise.resolve({}) : Promise.reject(new Error('File does not exist'))),
    readFile: ({ path }: { path: string }) => {
      const data = disk.files.get(path);
      return data === undefined ? Promise.reject(new Error('File does not exist')) : Promise.resolve({ data });
    },
    writeFile: ({ path, data }: { path: string; data: string }) => {
      disk.log.push(`write ${path}`);
      disk.files.set(path, data);
      return Promise.resolve({ uri: path });
    },
    rename: ({ from, to }: { from: string; to: string }) => {
      disk.log.push(`rename ${from} ${to}`);
      // Refusing leaves both files untouched, so the ".part" file is still there for the second
      // attempt.
      if (disk.files.has(to) && !disk.renameOverFiles) return Promise.reject(new Error('Destination exists'));
      disk.files.set(to, disk.files.get(from) ?? '');
      disk.files.delete(from);
      return Promise.resolve();
    },
    deleteFile: ({ path }: { path: string }) => {
      disk.log.push(`delete ${path}`);
      disk.files.delete(path);
      return Promise.resolve();
    },
  },
}));

beforeEach(() => {
  disk.files.clear();
  disk.log.length = 0;
  disk.renameOverFiles = true;
});

describe('capacitorFiles', () => {
  const path = capacitorFiles.join('databases', 'Puddlewing.db');
  // Longer than the 0x8000 (32768) bytes encoded per round, so `toBase64` needs a second round for
  // the last 232; the pattern runs through all 256 byte values.
  const bytes = Uint8Array.from({ length: 33000 }, (_, i) => (i * 7) % 256);

  it('writes through a temporary file and reads back the same bytes', async () => {
    expect(await capacitorFiles.exists(path)).toBe(false);
    await capacitorFiles.writeAtomic(path, bytes);
    expect(disk.log).toEqual([`write ${path}.part`, `rename ${path}.part ${path}`]);
    expect(await capacitorFiles.exists(path)).toBe(true);
    expect(await capacitorFiles.read(path)).toEqual(bytes);
  });

  it('replaces an existing file where renaming over it is refused', async () => {
    disk.renameOverFiles = false;
    // No target exists yet, so this rename succeeds; the next write is the one refused.
    await capacitorFiles.writeAtomic(path, Uint8Array.of(1, 2, 3));
    await capacitorFiles.writeAtomic(path, bytes);
    expect(await capacitorFiles.read(path)).toEqual(bytes);
    expect(disk.files.has(`${path}.part`)).toBe(false);
  });
});
