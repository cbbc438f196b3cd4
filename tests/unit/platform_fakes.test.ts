// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, normalize } from 'node:path';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetFetcher } from '../../src/platform/fetch_asset';
import type { Files } from '../../src/platform/files';
import { IndexedDbFiles } from '../../src/platform/indexed_db_files';
import { MemoryFiles, servedAssets, SHIPPED_DATABASE } from '../../src/testing/fakes';

// The fakes the unit tests run on, held against what they stand for, case by case.

const ASSETS = join(process.cwd(), 'public', 'assets');
/**
 * Each call reads the file again, so a test that overwrites one array still has untouched bytes to
 * compare with.
 */
const shippedDatabase = () => new Uint8Array(readFileSync(join(ASSETS, SHIPPED_DATABASE)));
let server: Server;
let base = '';

beforeAll(async () => {
  // The built app's assets folder as a web server gives it.
  server = createServer((request, response) => {
    // The base address is there only because URL needs an absolute one; its host is dropped. A
    // request for `/a%20b/c.db` gives `a b/c.db`, decoded and without the leading slash.
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^\/+/, '');
    readFile(join(ASSETS, path)).then(
      (bytes) => response.end(bytes),
      () => response.writeHead(404).end(),
    );
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// The rows hold factories, not loaders: `base` is still empty while the tests are collected, and
// make() runs inside a test, after beforeAll has set it.
describe.each([
  ['the fetch of the app', () => assetFetcher(base)],
  ['servedAssets', () => servedAssets({ [SHIPPED_DATABASE]: shippedDatabase() })],
])('loading an asset through %s', (_, make) => {
  it('gives the whole file, a copy of its own each time', async () => {
    const load = make();
    const first = await load(SHIPPED_DATABASE);
    expect(first).toEqual(shippedDatabase());
    first.fill(0);
    expect(await load(SHIPPED_DATABASE)).toEqual(shippedDatabase());
  });

  it.each(['database/Other.db', 'database/puddlewing.db', 'Puddlewing.db'])('fails for %s, which is not there', async (path) => {
    // Both loaders must reject with the same text, path and status included, or a test on the fake
    // would not stand for the real fetch.
    await expect(make()(path)).rejects.toThrow(`Asset ${path}: HTTP 404`);
  });
});

describe.each([
  ['IndexedDB', (): Files => new IndexedDbFiles('fakes-test')],
  ['MemoryFiles', (): Files => new MemoryFiles()],
])('files kept in %s', (_, make) => {
  beforeEach(() => {
    // A new factory for each test means an empty database, though the name given is the same each
    // time. Vitest runs the returned function as the cleanup.
    vi.stubGlobal('indexedDB', new IDBFactory());
    return () => vi.unstubAllGlobals();
  });
  const path = 'databases/Puddlewing.db';

  it('keep what was written, whatever the writer does with its bytes after', async () => {
    const files = make();
    const bytes = Uint8Array.from({ length: 64 }, (_, i) => i);
    // A view into a larger buffer, as a file cut from a download is.
    await files.writeAtomic(path, bytes.subarray(8, 24));
    bytes.fill(0xff);
    // The written view shares memory with `bytes`, so the fill changed it too. Reading 8 to 23
    // shows that the store took its own copy, and only the 16 bytes of the view, not the 64 behind
    // it.
    expect([...(await files.read(path))]).toEqual(Array.from({ length: 16 }, (_, i) => i + 8));
  });

  it('give each reader a copy: changing what was read changes nothing kept', async () => {
    const files = make();
    await files.writeAtomic(path, Uint8Array.of(1, 2, 3));
    (await files.read(path)).fill(9);
    expect([...(await files.read(path))]).toEqual([1, 2, 3]);
  });

  it('say plainly there is no file where none was written, or one was removed', async () => {
    const files = make();
    expect(await files.exists(path)).toBe(false);
    await expect(files.read(path)).rejects.toThrow(`No file at ${path}`);
    await files.writeAtomic(path, Uint8Array.of(1));
    await files.remove(path);
    expect(await files.exists(path)).toBe(false);
  });
});
