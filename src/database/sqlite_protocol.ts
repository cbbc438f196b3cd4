import type { Row } from './tables/row';

/** What the page asks the SQLite worker. */
export type WorkerRequest = { id: number } & (
  | { kind: 'open'; bytes: Uint8Array }
  | { kind: 'query'; handle: number; sql: string; params: (number | string)[] }
  | { kind: 'close'; handle: number }
);

/** The worker's answer: a database handle, rows, nothing, or the error's text. */
export interface WorkerReply {
  id: number;
  result?: number | Row[] | null;
  error?: string;
}
