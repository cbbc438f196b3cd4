/*
 * Joins a page-side RemoteProgress to a real ProgressService over a MessageChannel, so answers,
 * asks and log lines cross as cloned, asynchronous messages. The last case swaps the channel for a
 * bare object that collects what is posted, and calls fail() itself.
 */
import { describe, expect, it } from 'vitest';
import { MemoryProgressStore } from '../testing/progress_store';
import type { AnswerRecord } from './answer_record';
import { ProgressService } from './progress_service';
import { serveProgress, type ProgressPort } from './progress_protocol';
import { RemoteProgress } from './remote_progress';

/**
 * `store` is what the default `open` yields; a case passing its own `open` decides the outcome of
 * opening. Close both ports at the end, since in Node a listening port keeps the process alive.
 */
function connected(store = new MemoryProgressStore(), open: () => Promise<MemoryProgressStore> = () => Promise.resolve(store)) {
  const { port1, port2 } = new MessageChannel();
  const logged: string[] = [];
  const service = new ProgressService(open, { now: Date.now, log: (line) => port2.postMessage({ kind: 'log', line }), soon: (work) => setTimeout(work, 0) });
  serveProgress(port2 as unknown as ProgressPort, service);
  const remote = new RemoteProgress(port1 as unknown as ProgressPort, (line) => logged.push(line));
  return { remote, store, logged, close: () => (port1.close(), port2.close()) };
}

const answer = (asked: string, firstTry: boolean): AnswerRecord => {
  const at = Date.now();
  return { game: 'Counting', level: 1, asked, right: true, firstTry, tries: firstTry ? 1 : 2, answerMs: 3000, at, session: at - 1000 };
};

describe('the record of play across the worker line', () => {
  it('records, reports and erases as the record itself does', async () => {
    const { remote, store, close } = connected();
    remote.record(answer('3', true));
    remote.record(answer('4', false));
    // No wait is needed first: the port keeps order, and report() writes held answers before
    // reading. One first try out of two answers gives 0.5.
    const { kept, figures } = await remote.report();
    expect(kept).toBe(true);
    expect(figures!.games.map((g) => [g.game, g.answersThisWeek, g.firstTryRate])).toEqual([['Counting', 2, 0.5]]);
    await remote.erase();
    expect(store.totals.size).toBe(0);
    expect((await remote.report()).figures!.games).toEqual([]);
    close();
  });

  it("passes the worker's log lines to the page's developer log", async () => {
    const { remote, logged, close } = connected(new MemoryProgressStore(), () => Promise.reject(new Error('denied')));
    expect(await remote.report()).toEqual({ kept: false, figures: undefined });
    // The refusal is logged before the report can be answered, so its line arrives first; work
    // queued on a store that never opened logs nothing more.
    expect(logged).toEqual(['Progress cannot be kept on this device: Error: denied']);
    close();
  });

  it('a worker that failed answers every ask, waiting or later, as not kept, and takes no more answers', async () => {
    const sent: unknown[] = [];
    const remote = new RemoteProgress({ postMessage: (m) => sent.push(m), onmessage: null }, () => undefined);
    const waiting = remote.report();
    remote.fail('no worker');
    expect(await waiting).toEqual({ kept: false, figures: undefined });
    expect(await remote.report()).toEqual({ kept: false, figures: undefined });
    remote.record(answer('3', true));
    // The first report was posted before fail(), hence id 1; the later report and record post
    // nothing.
    expect(sent).toEqual([{ kind: 'report', id: 1 }]);
  });
});
