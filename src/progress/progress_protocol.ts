import type { AnswerRecord } from './answer_record';
import type { Progress, ProgressReport } from './progress';

/** What the page asks of the record of play in its worker; an ask with an id is answered. */
export type ProgressAsk = { kind: 'record'; answer: AnswerRecord } | { kind: 'flush' | 'report' | 'erase'; id: number };

/** The worker's answer to an ask, or a line for the developer log. */
export type ProgressTell = { kind: 'done'; id: number; report?: ProgressReport } | { kind: 'log'; line: string };

/** One end of the line between the page and the worker. */
export interface ProgressPort {
  postMessage(message: ProgressAsk | ProgressTell): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/** The worker's side: answers the page's asks from `progress`. */
export function serveProgress(port: ProgressPort, progress: Progress): void {
  port.onmessage = ({ data }: MessageEvent<ProgressAsk>) => {
    if (data.kind === 'record') return progress.record(data.answer);
    const { id } = data;
    const done = (report?: ProgressReport) => port.postMessage({ kind: 'done', id, ...(report ? { report } : {}) });
    if (data.kind === 'report') void progress.report().then(done);
    else void (data.kind === 'flush' ? progress.flush() : progress.erase()).then(() => done());
  };
}
