import type { PlatformServices } from './platform/services';
import { idleWithin } from './progress/idle_within';
import { ProgressService } from './progress/progress_service';
import { Debug } from './utils/debug';

/** Opens the record of the child's play; what is held is written before the app goes out of sight. */
export function startProgress(services: PlatformServices): ProgressService {
  const progress = new ProgressService(() => services.progress(), { now: Date.now, log: (line) => Debug.printLog(line), soon: idleWithin });
  services.lifecycle.onBackgroundChange((background) => {
    if (background) void progress.flush();
  });
  return progress;
}
