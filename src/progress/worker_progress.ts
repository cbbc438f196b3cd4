import workerUrl from './progress_worker.ts?worker&url';
import { RemoteProgress } from './remote_progress';

/** The record of play in a worker of its own; where none can start, one that keeps nothing. */
export function progressInWorker(log: (line: string) => void): RemoteProgress {
  let worker: Worker;
  try {
    worker = new Worker(workerUrl, { type: 'module', name: 'progress' });
  } catch (error) {
    const none = new RemoteProgress({ postMessage: () => undefined, onmessage: null }, log);
    none.fail(String(error));
    return none;
  }
  const progress = new RemoteProgress(worker, log);
  worker.onerror = (event) => progress.fail(event.message || 'its worker did not start');
  return progress;
}
