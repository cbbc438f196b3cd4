// SQLite in a worker: compiling and running it never holds up the page.
import { assetFetcher } from '../platform/fetch_asset';
import { IndexedDbFiles } from '../platform/indexed_db_files';
import { sqlJsOpener, type SqliteDatabase } from './sqlite';
import { sqliteEngine } from './sqlite_engine';
import { placeFromName, type WorkerReply, type WorkerRequest, type WorkingCopyPlace } from './sqlite_protocol';
import { openWorkingCopy } from './working_copy';

// The engine starts loading with the worker, before the first file arrives.
sqliteEngine().catch(() => undefined);
const open = sqlJsOpener(sqliteEngine);
const databases = new Map<number, SqliteDatabase>();
let nextHandle = 1;

const place = placeFromName(self.name);
const prepare = ({ assets, contentVersion }: WorkingCopyPlace) =>
  openWorkingCopy({ files: new IndexedDbFiles(), open, loadAsset: assetFetcher(assets), contentVersion });
// Begun at once; the page's first ask takes it, a retry after a failure begins anew.
let early = place && prepare(place);
early?.catch(() => undefined);

function keep(db: SqliteDatabase): number {
  const handle = nextHandle++;
  databases.set(handle, db);
  return handle;
}

async function answer(request: WorkerRequest): Promise<WorkerReply['result']> {
  switch (request.kind) {
    case 'open':
      return keep(await open(request.bytes));
    case 'prepare': {
      if (!place) throw new Error('This worker was given no working copy');
      const preparing = early ?? prepare(place);
      early = undefined;
      return keep(await preparing);
    }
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
