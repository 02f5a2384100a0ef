import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { UNCHANGING_COLORS, normalColour } from './theme_colors'

const SRC = fileURLToPath(new URL('..', import.meta.url))
const TABLE = 'theme/theme_colors.ts'

/** The app's own style and script files: tests and their helpers left out. */
function appFiles(): string[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(vue|ts|css)$/.test(f) && !/\.(test|test_support)\.ts$/.test(f) && !f.includes('testing/'))
    .map((f) => f.split('\\').join('/'))
}

/** Hex colours and rgb()/rgba()/hsl() calls in a text, as written. */
export function colourLiterals(text: string): string[] {
  return [...text.matchAll(/#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![0-9a-zA-Z_-])|\b(?:rgba?|hsla?)\([^)]*\)/g)].map((m) => m[0])
}

describe('literal colours', () => {
  it('finds hex colours and colour calls, not template slots or ids', () => {
    const text = `<template #default><i :style="{ color: '#fff' }" /></template> .a { color: #FF7D00; background: rgba(0,0,0, .5) } #right #face0ff`
    expect(colourLiterals(text)).toEqual(['#fff', '#FF7D00', 'rgba(0,0,0, .5)'])
    expect(normalColour('#FFF')).toBe('#ffffff')
    expect(normalColour('rgba(0,0,0, .5)')).toBe('rgba(0, 0, 0, 0.5)')
  })

  // A colour written out in a page is the same in both modes; one that must change with the mode
  // is a variable of the table, so that its dark value is chosen in one place.
  it('leaves in the app only colours the table keeps the same in both modes', () => {
    const allowed = new Set(UNCHANGING_COLORS.map(normalColour))
    const stray: string[] = []
    for (const file of appFiles()) {
      if (file === TABLE) continue
      for (const colour of colourLiterals(readFileSync(join(SRC, file), 'utf8'))) if (!allowed.has(normalColour(colour))) stray.push(`${relative('.', file)}: ${colour}`)
    }
    expect(stray).toEqual([])
  })

  it('lists no unchanging colour that nothing uses', () => {
    const used = new Set(appFiles().filter((f) => f !== TABLE).flatMap((f) => colourLiterals(readFileSync(join(SRC, f), 'utf8')).map(normalColour)))
    expect(UNCHANGING_COLORS.filter((c) => !used.has(normalColour(c)))).toEqual([])
  })
})
