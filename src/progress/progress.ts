import type { AnswerRecord } from './answer_record';
import type { ProgressFigures } from './progress_figures';

/** What the progress view shows: whether answers are being kept, and what is kept so far. */
export interface ProgressReport {
  readonly kept: boolean;
  /** Undefined when nothing could be read. */
  readonly figures: ProgressFigures | undefined;
}

/** The record of the child's play, as the app reaches it. */
export interface Progress {
  /** Takes an answer and returns at once: the answer is written later, a batch at a time. */
  record(answer: AnswerRecord): void;
  /** Resolves once the answers taken so far are written, or could not be. */
  flush(): Promise<void>;
  /** What a parent is shown; the answers just given are in it. */
  report(): Promise<ProgressReport>;
  /** Empties the record, answers not yet written included. */
  erase(): Promise<void>;
}
