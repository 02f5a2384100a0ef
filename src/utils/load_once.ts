/**
 * Something loaded once and kept, most often a module that is not part of the start-up script:
 * every caller awaits the one kept promise rather than a new import, which would wait for a task
 * of its own. A failed load is forgotten (offline before the code ever came), so the next call
 * tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | null = null
  return () =>
    (kept ??= load().catch((e: unknown) => {
      kept = null
      throw e
    }))
}
