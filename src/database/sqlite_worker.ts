// SQLite in a worker: compiling and running it never holds up the page.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { assetFetcher } from '../platform/fetch_asset';
import { IndexedDbFiles } from '../platform/indexed_db_files';
import { sqlJsOpener, type SqliteDatabase } from './sqlite';
import type { WorkerReply, WorkerRequest } from './sqlite_protocol';
import { openWorkingCopy } from './working_copy';

// The engine starts loading with the worker, before the first file arrives.
const engine = initSqlJs({ locateFile: () => wasmUrl });
const open = sqlJsOpener(() => engine);
const databases = new Map<number, SqliteDatabase>();
let nextHandle = 1;

function keep(db: SqliteDatabase): number {
  const handle = nextHandle++;
  databases.set(handle, db);
  return handle;
}

async function answer(request: WorkerRequest): Promise<WorkerReply['result']> {
  switch (request.kind) {
    case 'open':
      return keep(await open(request.bytes));
    case 'prepare':
      // Here the copy and its checks need no turn of the page's thread, which is busy starting up.
      return keep(await openWorkingCopy({ files: new IndexedDbFiles(), open, loadAsset: assetFetcher(request.assets), contentVersion: request.contentVersion }));
    case 'query': {
      const db = databases.get(request.handle);
      if (!db) throw new Error('The database is closed');
      return db.rawQuery(request.sql, request.params);
    }
    case 'close':
      databases.get(request.handle)?.close();
      databases.delete(request.handle);
      return null;
  }
}

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  answer(request).then(
    (result) => self.postMessage({ id: request.id, result } satisfies WorkerReply),
    (error: unknown) => self.postMessage({ id: request.id, error: String(error) } satisfies WorkerReply),
  );
};
