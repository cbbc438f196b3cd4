// The record of the child's play in a worker: writing to the store never takes the page's time.
import { IndexedDbProgress } from '../platform/indexed_db_progress';
import { ProgressService } from './progress_service';
import { serveProgress, type ProgressPort } from './progress_protocol';

const port = self as unknown as ProgressPort;
const progress = new ProgressService(() => IndexedDbProgress.open(), {
  now: Date.now,
  log: (line) => port.postMessage({ kind: 'log', line }),
  // No frames here to keep clear of: the batch is whatever comes in half the time allowed.
  soon: (work, withinMs) => setTimeout(work, withinMs / 2),
});
serveProgress(port, progress);
