import type { Plugin } from 'vite'

/**
 * Chromium compiles every function of a script that begins with this comment while the script
 * streams in, on a background thread, instead of each one on the main thread at its first call.
 * Only comments may come before it.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

interface ChunkLike {
  type: 'chunk' | 'asset'
  isEntry?: boolean
  imports?: readonly string[]
  moduleIds?: readonly string[]
  code?: string
}

/**
 * Puts the hint on the scripts a start runs in full, the entry and every chunk it imports
 * statically, and on the chunks holding a module that `alsoModules` names (what is loaded early
 * to be run at once later, such as a tap's libraries). Other chunks keep lazy compiling, which
 * skips what is never called.
 */
export function hintStartChunks(bundle: Record<string, ChunkLike>, alsoModules: readonly RegExp[] = []): void {
  const named = (chunk: ChunkLike) => chunk.type === 'chunk' && (chunk.moduleIds ?? []).some((id) => alsoModules.some((m) => m.test(id.replaceAll('\\', '/'))))
  const pending = Object.keys(bundle).filter((file) => bundle[file].type === 'chunk' && (bundle[file].isEntry === true || named(bundle[file])))
  const start = new Set<string>()
  while (pending.length > 0) {
    const file = pending.pop() as string
    const chunk = bundle[file]
    if (start.has(file) || chunk?.type !== 'chunk') continue
    start.add(file)
    pending.push(...(chunk.imports ?? []))
  }
  for (const file of start) {
    const chunk = bundle[file]
    if (!chunk.code?.startsWith(EAGER_COMPILE_HINT)) chunk.code = EAGER_COMPILE_HINT + (chunk.code ?? '')
  }
}

export function eagerCompileStartChunks(alsoModules: readonly RegExp[] = []): Plugin {
  return {
    name: 'eager-compile-start-chunks',
    apply: 'build',
    // After every other step: the hint must stay the first line of the file.
    generateBundle: { order: 'post', handler: (_options, bundle) => hintStartChunks(bundle as Record<string, ChunkLike>, alsoModules) },
  }
}
