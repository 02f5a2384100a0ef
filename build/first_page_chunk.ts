interface GraphInfo {
  importedIds: readonly string[]
}

const LIBRARY_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/

/**
 * A chunk group for the first pages and every module they import statically. The start-up
 * script imports it statically, so index.html preloads it beside the script: one request instead
 * of a waterfall of dozens of small chunks, each of which costs the main thread at start more
 * than its bytes do. Pages opened later keep their own chunks.
 */
export function firstPageChunk(pages: readonly string[]) {
  const isPage = (id: string) => pages.some((m) => id.replaceAll('\\', '/').endsWith(`/${m}`))
  const candidates: string[] = []
  let reached: Set<string> | null = null
  return {
    debugName: 'first-page',
    // Every candidate passes `test` before the first `name` call, so all ids are known by then.
    test: (id: string): boolean => {
      candidates.push(id)
      return true
    },
    name: (id: string, ctx: { getModuleInfo(id: string): GraphInfo | null }): string | null => {
      if (reached === null) {
        const seen = new Set<string>()
        const stack = candidates.filter(isPage)
        while (stack.length > 0) {
          const next = stack.pop() as string
          if (seen.has(next)) continue
          seen.add(next)
          // A library's index names all of it; the modules that use a part of it reach that part.
          if (LIBRARY_INDEX.test(next)) continue
          stack.push(...(ctx.getModuleInfo(next)?.importedIds ?? []))
        }
        reached = seen
      }
      return reached.has(id) ? 'first-page' : null
    },
  }
}
