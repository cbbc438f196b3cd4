import type { Row } from './tables/row';

/** What opens a database in the SQLite worker. */
export type OpenAsk =
  | { kind: 'open'; bytes: Uint8Array }
  /** The browser's working copy, opened in the worker itself and copied from `assets` first when needed. */
  | { kind: 'prepare'; assets: string; contentVersion: number };

export type WorkerAsk = OpenAsk | { kind: 'query'; handle: number; sql: string; params: (number | string)[] } | { kind: 'close'; handle: number };

/** What the page asks the SQLite worker. */
export type WorkerRequest = { id: number } & WorkerAsk;

/** The worker's answer: a database handle, rows, nothing, or the error's text. */
export interface WorkerReply {
  id: number;
  result?: number | Row[] | null;
  error?: string;
}
