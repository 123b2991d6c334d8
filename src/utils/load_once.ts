/**
 * A loader of code that is not part of the first screen: every call answers the same load, so work queued
 * on it keeps its order; after a failed load the next call asks again.
 */
export function loadOnce<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () => {
    const current = (loading ??= load());
    current.catch(() => {
      if (loading === current) loading = undefined;
    });
    return current;
  };
}
