import type { Row } from './tables/row';

/** What opens a database in the SQLite worker. */
export type OpenAsk =
  | { kind: 'open'; bytes: Uint8Array }
  /** The browser's working copy, opened in the worker itself (see `WorkingCopyPlace`). */
  | { kind: 'prepare' };

/**
 * Where the worker finds the browser's working copy: the URL of the app's "assets/" folder to
 * copy it from, and the content version it must have. Given as the worker's name, so the worker
 * can start on it before any message from the busy page reaches it; its URL would lose it when
 * the offline copy serves the script.
 */
export interface WorkingCopyPlace {
  assets: string;
  contentVersion: number;
}

export function placeToName({ assets, contentVersion }: WorkingCopyPlace): string {
  return new URLSearchParams({ assets, contentVersion: String(contentVersion) }).toString();
}

export function placeFromName(name: string): WorkingCopyPlace | undefined {
  const params = new URLSearchParams(name);
  const assets = params.get('assets');
  const version = params.get('contentVersion');
  const contentVersion = Number(version);
  return assets && version && Number.isInteger(contentVersion) ? { assets, contentVersion } : undefined;
}

export type WorkerAsk = OpenAsk | { kind: 'query'; handle: number; sql: string; params: (number | string)[] } | { kind: 'close'; handle: number };

/** What the page asks the SQLite worker. */
export type WorkerRequest = { id: number } & WorkerAsk;

/** The worker's answer: a database handle, rows, nothing, or the error's text. */
export interface WorkerReply {
  id: number;
  result?: number | Row[] | null;
  error?: string;
}
