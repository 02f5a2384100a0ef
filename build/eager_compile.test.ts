/*
 * Runs the hinting over hand-made bundles shaped like the bundler's output, with just the fields
 * it reads. The function returns nothing and rewrites `code` in place, so each case inspects the
 * same bundle object after the call. One case starts from the entry alone, the other adds a module
 * pattern.
 */
import { describe, expect, it } from 'vitest'
import { EAGER_COMPILE_HINT, hintStartChunks } from './eager_compile'

describe('hintStartChunks', () => {
  it('hints the entry and what it imports statically, at the very start, once; lazy chunks and assets are left alone', () => {
    // The runtime chunk is reached twice, from the entry and from the first page, and already
    // carries the hint, so it must not get a second one. The home chunk imports the runtime, but
    // nothing that starts imports home, so it stays as it was.
    const bundle = {
      'assets/index.js': { type: 'chunk' as const, isEntry: true, imports: ['assets/first-page.js', 'assets/runtime.js'], code: 'const __vite__mapDeps=1;\nimport "./first-page.js"' },
      'assets/first-page.js': { type: 'chunk' as const, imports: ['assets/runtime.js'], code: 'export const a=1' },
      'assets/runtime.js': { type: 'chunk' as const, imports: [], code: `${EAGER_COMPILE_HINT}export const r=1` },
      'assets/home.js': { type: 'chunk' as const, imports: ['assets/runtime.js'], code: 'export const h=1' },
      'assets/index.css': { type: 'asset' as const },
    }
    hintStartChunks(bundle)
    expect(bundle['assets/index.js'].code).toBe(`${EAGER_COMPILE_HINT}const __vite__mapDeps=1;\nimport "./first-page.js"`)
    expect(bundle['assets/first-page.js'].code).toBe(`${EAGER_COMPILE_HINT}export const a=1`)
    expect(bundle['assets/runtime.js'].code).toBe(`${EAGER_COMPILE_HINT}export const r=1`)
    expect(bundle['assets/home.js'].code).toBe('export const h=1')
    expect(bundle['assets/index.css']).toEqual({ type: 'asset' })
  })

  it('hints a chunk holding a named module (on any system\'s paths), and what it imports statically', () => {
    // The entry does not import the lib chunk: its module path selects it, once backslashes have
    // become slashes for the pattern. Helpers follows as its static import; charts is neither
    // named nor reached.
    const bundle = {
      'assets/index.js': { type: 'chunk' as const, isEntry: true, imports: [], moduleIds: ['/app/src/main.ts'], code: 'a' },
      'assets/lib.js': { type: 'chunk' as const, imports: ['assets/helpers.js'], moduleIds: ['C:\\app\\node_modules\\jsencrypt\\lib\\index.js'], code: 'b' },
      'assets/helpers.js': { type: 'chunk' as const, imports: [], moduleIds: ['/app/src/utils/helpers.ts'], code: 'c' },
      'assets/charts.js': { type: 'chunk' as const, imports: [], moduleIds: ['/app/node_modules/echarts/index.js'], code: 'd' },
    }
    hintStartChunks(bundle, [/\/node_modules\/jsencrypt\//])
    expect(Object.values(bundle).map((c) => c.code.startsWith(EAGER_COMPILE_HINT))).toEqual([true, true, true, false])
  })
})
