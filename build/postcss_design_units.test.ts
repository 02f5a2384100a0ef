import { describe, it, expect } from 'vitest'
import { designUnitsToCss } from './postcss_design_units'

describe('design units', () => {
  it.each([
    ['24rpx', 'calc(24 * var(--u))'],
    ['0 30rpx 12.5rph', '0 calc(30 * var(--u)) calc(12.5 * var(--uh))'],
    ['-8rpx', 'calc(-8 * var(--u))'],
    ['28rpf', 'calc(28 * var(--uf))'],
    ['12px 1rem', '12px 1rem'],
  ])('%s -> %s', (input, out) => expect(designUnitsToCss(input)).toBe(out))
})

// The units exist only in style blocks; written into a template attribute they reach the browser
// as an invalid length, and the element silently loses that size.
describe('design units in templates', () => {
  it('no template attribute carries a design unit', async () => {
    const { readdirSync, readFileSync } = await import('node:fs')
    const { join } = await import('node:path')
    const files = (readdirSync('src', { recursive: true }) as string[]).filter((f) => f.endsWith('.vue'))
    const found: string[] = []
    for (const f of files) {
      const text = readFileSync(join('src', f), 'utf8')
      const template = text.replace(/<style[\s\S]*?<\/style>/g, '').replace(/<script[\s\S]*?<\/script>/g, '')
      for (const m of template.matchAll(/\s[\w:-]+="[^"]*\b\d*\.?\d+rp[xhf]\b[^"]*"/g)) found.push(`${f}: ${m[0].trim()}`)
    }
    expect(found).toEqual([])
  })
})
