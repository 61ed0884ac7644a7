/**
 * `load`, run on the first call and its result kept for every call after. A load that failed is
 * forgotten, so that the next call tries again (a chunk may have been out of reach for a moment);
 * a loader that throws instead of rejecting fails the call the same way.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      const attempt = new Promise<T>((resolve) => resolve(load()));
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
    }
    return loading;
  };
}
