import type { AnswerRecord } from './answer_record';
import type { Progress, ProgressReport } from './progress';
import type { ProgressPort, ProgressTell } from './progress_protocol';

const NOT_KEPT: ProgressReport = { kept: false, figures: undefined };

/** The page's side of the record of play kept in a worker: an answer costs the page one message. */
export class RemoteProgress implements Progress {
  private readonly pending = new Map<number, (report: ProgressReport) => void>();
  private nextId = 1;
  private failed = false;

  constructor(
    private readonly port: ProgressPort,
    private readonly log: (line: string) => void,
  ) {
    port.onmessage = ({ data }: MessageEvent<ProgressTell>) => {
      if (data.kind === 'log') return log(data.line);
      const answer = this.pending.get(data.id);
      this.pending.delete(data.id);
      answer?.(data.report ?? NOT_KEPT);
    };
  }

  /** The worker could not start or has failed: nothing more is kept, and every ask is answered so. */
  fail(why: string): void {
    if (this.failed) return;
    this.failed = true;
    this.log(`Progress cannot be kept on this device: ${why}`);
    const waiting = [...this.pending.values()];
    this.pending.clear();
    waiting.forEach((answer) => answer(NOT_KEPT));
  }

  record(answer: AnswerRecord): void {
    if (!this.failed) this.port.postMessage({ kind: 'record', answer });
  }

  async flush(): Promise<void> {
    await this.ask('flush');
  }

  report(): Promise<ProgressReport> {
    return this.ask('report');
  }

  async erase(): Promise<void> {
    await this.ask('erase');
  }

  private ask(kind: 'flush' | 'report' | 'erase'): Promise<ProgressReport> {
    if (this.failed) return Promise.resolve(NOT_KEPT);
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.port.postMessage({ kind, id });
    });
  }
}
