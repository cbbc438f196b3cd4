import type { SqliteDatabase, SqliteOpener } from './sqlite';
import workerUrl from './sqlite_worker.ts?worker&url';
import { placeToName, type OpenAsk, type WorkerAsk, type WorkerReply, type WorkingCopyPlace } from './sqlite_protocol';
import type { Row } from './tables/row';
import { ASSETS_URL } from '../platform/asset_url';

interface Pending {
  resolve: (result: WorkerReply['result']) => void;
  reject: (error: Error) => void;
}

/** Starts a worker running the SQLite script under the given name. */
export type StartWorker = (name: string) => Worker;

const startSqliteWorker: StartWorker = (name) => new Worker(workerUrl, { type: 'module', name });

/** The page's side of one SQLite worker: each request gets its own answer. */
class SqliteWorker {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  broken = false;

  constructor(start: StartWorker, place: WorkingCopyPlace | undefined) {
    this.worker = start(place ? placeToName(place) : 'sqlite');
    this.worker.onmessage = ({ data }: MessageEvent<WorkerReply>) => {
      const waiting = this.pending.get(data.id);
      this.pending.delete(data.id);
      if (data.error !== undefined) waiting?.reject(new Error(data.error));
      else waiting?.resolve(data.result);
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`SQLite could not start: ${event.message}`));
    };
  }
  /** A worker that failed to start answers nothing more; the next opening starts another. */
  private fail(error: Error): void {
    this.broken = true;
    this.worker.terminate();
    this.pending.forEach((waiting) => waiting.reject(error));
    this.pending.clear();
  }

  private send(request: WorkerAsk): Promise<WorkerReply['result']> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, ...request });
    });
  }

  async open(request: OpenAsk): Promise<SqliteDatabase> {
    const handle = (await this.send(request)) as number;
    return {
      rawQuery: async (sql, params = []) => (await this.send({ kind: 'query', handle, sql, params: [...params] })) as Row[],
      close: () => void this.send({ kind: 'close', handle }).catch(() => undefined),
    };
  }
}

/**
 * SQLite in a worker of its own, started at once so the first query does not wait for it to
 * load. Given the browser's working copy, the worker also starts on that straight away. A worker
 * that failed to start is replaced by a fresh one at the next opening.
 */
export class WebSqlite {
  private current: SqliteWorker | undefined;

  constructor(
    private readonly workingCopy?: WorkingCopyPlace,
    private readonly start: StartWorker = startSqliteWorker,
  ) {
    this.worker();
  }

  private worker(): SqliteWorker {
    if (!this.current || this.current.broken) this.current = new SqliteWorker(this.start, this.workingCopy);
    return this.current;
  }

  readonly opener: SqliteOpener = (bytes) => this.worker().open({ kind: 'open', bytes });

  /** The browser's working copy, copied and opened inside the worker. */
  openWorkingCopy(): Promise<SqliteDatabase> {
    return this.worker().open({ kind: 'prepare' });
  }
}

/** The browser's working copy of the given content version, copied from the app's assets. */
export function browserWorkingCopy(contentVersion: number): WorkingCopyPlace {
  return { assets: new URL(ASSETS_URL, document.baseURI).href, contentVersion };
}
