/**
 * The doors of the browser tests exist in their own build only: the product's build (dist/) holds
 * none of their names, the tests' build (dist-e2e/) holds every one, so the names looked for are
 * the ones the doors really use.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { test, expect } from './support/fixtures'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

const DOOR_NAMES = [
  '__cashierE2E',
  '__cashierScanner',
  'openSettleAccount',
  'topHoldsQuickOrder',
  'openScanRoute',
  'openScanCode',
  'scanResults',
  'markChartTextColours',
  'data-text-colours',
]

/** Every built text file (scripts, styles, the page) of a build folder, as one text per file. */
function builtTexts(folder: string): { file: string; text: string }[] {
  const dir = join(ROOT, folder)
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(js|mjs|css|html)$/.test(f))
    .map((file) => ({ file, text: readFileSync(join(dir, file), 'utf8') }))
}

const found = (folder: string, name: string) => builtTexts(folder).filter((f) => f.text.includes(name)).map((f) => f.file)

test.describe('test doors', () => {
  test('the product build holds none of the doors, the browser tests\' build all of them', () => {
    const product = Object.fromEntries(DOOR_NAMES.map((name) => [name, found('dist', name)]))
    expect(product).toEqual(Object.fromEntries(DOOR_NAMES.map((name) => [name, []])))
    for (const name of DOOR_NAMES) expect(found('dist-e2e', name), name).not.toEqual([])
  })

  // The unit tests' resets are functions of their own that no built module imports, so the
  // build drops them; a method of that name would ship with its object.
  test('the product build holds none of the unit tests\' resets', () => {
    expect(found('dist', 'ForTests')).toEqual([])
  })
})
