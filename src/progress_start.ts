import { onAnswer } from './activity_kit/levels/answers';
import type { PlatformServices } from './platform/services';
import type { Progress } from './progress/progress';
import { progressInWorker } from './progress/worker_progress';
import { Debug } from './utils/debug';

/**
 * Starts the record of the child's play, hearing every answer of every game, and asks the device
 * to keep it; what it holds is written before the app goes out of sight.
 */
export function startProgress(services: PlatformServices): Progress {
  const progress = progressInWorker((line) => Debug.printLog(line));
  onAnswer((answer) => progress.record(answer));
  services.lifecycle.onBackgroundChange((background) => {
    if (background) void progress.flush();
  });
  services.keepStorage().catch(() => false);
  return progress;
}
