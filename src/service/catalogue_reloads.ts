/**
 * Tells the pages that show the local catalogue that a part of it was read again from the server
 * (a change another device or this one made), so an open page can read its rows again. Kept
 * apart from the sync service so that a page listening loads nothing with it.
 */
export type CatalogueReloadListener = (type: string) => void

const listeners = new Set<CatalogueReloadListener>()

/** Listens until the returned function is called. */
export function onCatalogueReloaded(listener: CatalogueReloadListener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** `type` is the push type whose part was read again ("product", "category" …). */
export function noteCatalogueReloaded(type: string): void {
  for (const listener of [...listeners]) listener(type)
}
