/*
 * Drives the page's side of the SQLite worker with a fake worker, so the tests decide when replies
 * come and in which order. They cover the matching of replies to requests by id, and the
 * replacement of a worker that could not start.
 */
import { describe, expect, it } from 'vitest';
import type { WorkerReply, WorkerRequest } from './sqlite_protocol';
import { WebSqlite } from './sqlite_web';

/** The browser's worker, standing in for the SQLite script: it answers as the test tells it. */
class FakeWorker {
  /**
   * Set by the code under test; `reply` and `failToStart` call them as a browser would.
   */
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly asked: WorkerRequest[] = [];
  terminated = false;
  constructor(readonly name: string) {}
  postMessage(request: WorkerRequest) {
    this.asked.push(request);
  }
  terminate() {
    this.terminated = true;
  }
  reply(reply: WorkerReply) {
    this.onmessage?.({ data: reply } as MessageEvent<WorkerReply>);
  }
  failToStart(message: string) {
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}

function webSqlite() {
  // One entry per worker started, so its length shows whether a worker was reused or replaced.
  const workers: FakeWorker[] = [];
  const sqlite = new WebSqlite({ assets: 'https://app.example/assets/', contentVersion: 3 }, (name) => {
    const worker = new FakeWorker(name);
    workers.push(worker);
    return worker as unknown as Worker;
  });
  return { sqlite, workers };
}

describe('WebSqlite', () => {
  it('starts its worker at once on the working copy, and answers each request with its own reply', async () => {
    const { sqlite, workers } = webSqlite();
    expect(workers.map((w) => w.name)).toEqual(['assets=https%3A%2F%2Fapp.example%2Fassets%2F&contentVersion=3']);
    const [worker] = workers;
    const opening = sqlite.openWorkingCopy();
    // Ids count from 1, so this answers the opening; 7 becomes the handle sent with both queries.
    worker!.reply({ id: 1, result: 7 });
    const db = await opening;
    const first = db.rawQuery('SELECT 1');
    const second = db.rawQuery('SELECT * FROM ItemsTable where category_id = ?', [3]);
    // Answered in reverse order, so matching by arrival instead of by id would swap the rows and
    // the error.
    worker!.reply({ id: 3, result: [{ n: 2 }] });
    worker!.reply({ id: 2, error: 'no such table: X' });
    await expect(second).resolves.toEqual([{ n: 2 }]);
    await expect(first).rejects.toThrow('no such table: X');
    // The first request is the opening, left out here.
    expect(worker!.asked.slice(1)).toEqual([
      { id: 2, kind: 'query', handle: 7, sql: 'SELECT 1', params: [] },
      { id: 3, kind: 'query', handle: 7, sql: 'SELECT * FROM ItemsTable where category_id = ?', params: [3] },
    ]);
  });

  it('a worker that failed to start fails what waits on it, and the next opening starts a fresh one', async () => {
    const { sqlite, workers } = webSqlite();
    const opening = sqlite.openWorkingCopy();
    workers[0]!.failToStart('Failed to fetch a dynamically imported module');
    await expect(opening).rejects.toThrow('SQLite could not start: Failed to fetch a dynamically imported module');
    expect(workers[0]!.terminated).toBe(true);

    const again = sqlite.openWorkingCopy();
    expect(workers).toHaveLength(2);
    // Id 1 again, because each worker has its own count.
    workers[1]!.reply({ id: 1, result: 1 });
    await expect(again).resolves.toBeDefined();
    // A working worker is shared: opening from bytes starts no third one. This promise gets no
    // reply, so it is not awaited.
    void sqlite.opener(new Uint8Array([1]));
    expect(workers).toHaveLength(2);
  });
});
