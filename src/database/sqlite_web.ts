import type { SqliteDatabase, SqliteOpener } from './sqlite';
import workerUrl from './sqlite_worker.ts?worker&url';
import { placeToName, type OpenAsk, type WorkerAsk, type WorkerReply, type WorkingCopyPlace } from './sqlite_protocol';
import type { Row } from './tables/row';

interface Pending {
  resolve: (result: WorkerReply['result']) => void;
  reject: (error: Error) => void;
}

/** The page's side of the SQLite worker: each request gets its own answer. */
class SqliteWorker {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  broken = false;

  constructor(place: WorkingCopyPlace | undefined) {
    this.worker = new Worker(workerUrl, { type: 'module', name: place ? placeToName(place) : 'sqlite' });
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

let current: SqliteWorker | undefined;
let workingCopy: WorkingCopyPlace | undefined;

function worker(): SqliteWorker {
  if (!current || current.broken) current = new SqliteWorker(workingCopy);
  return current;
}

export const webSqliteOpener: SqliteOpener = (bytes) => worker().open({ kind: 'open', bytes });

/** The browser's working copy, copied and opened inside the worker (see `warmSqlite`). */
export function openWorkingCopyInWorker(): Promise<SqliteDatabase> {
  return worker().open({ kind: 'prepare' });
}

/**
 * Starts SQLite now, in its worker, so the first query does not wait for it to load. Given the
 * content version, the worker also starts on the browser's working copy straight away.
 */
export function warmSqlite(workingCopyVersion?: number): void {
  if (workingCopyVersion !== undefined) {
    workingCopy = { assets: new URL(`${import.meta.env.BASE_URL}assets/`, document.baseURI).href, contentVersion: workingCopyVersion };
  }
  worker();
}
