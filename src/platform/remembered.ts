/**
 * A load started on the first call and shared by every call after it; a load that failed is
 * forgotten, so the next call (a retry) starts it afresh.
 */
export function rememberedUntilFailure<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () => {
    if (kept) return kept;
    // A load that throws before it returns a promise fails like one that rejects.
    const started = new Promise<T>((resolve) => resolve(load()));
    kept = started;
    started.catch(() => {
      if (kept === started) kept = undefined;
    });
    return started;
  };
}
