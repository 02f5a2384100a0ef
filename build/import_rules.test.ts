/*
 * Writes small source trees into temporary folders, runs the checker over them and compares the
 * lines it returns. The first group covers circles, the second layers, forbidden targets and the
 * exception list, and the last test runs the checker on this repository itself. Files must really
 * exist on disk, since an import counts only when it resolves to one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { checkImports } from './import_rules'

/**
 * Roots made by the current test; `afterEach` deletes them and empties the list. The repository's
 * own root must not be added here.
 */
let roots: string[] = []

/** A tree of files under a fresh root: path → text. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'import-rules-'))
  roots.push(root)
  for (const [path, text] of Object.entries(files)) {
    // Paths are nested, such as `src/logic/controller/c.ts`, so the parent folders have to exist
    // before the write.
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  return root
}

afterEach(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true })
  roots = []
})

/**
 * Without this the default exceptions would apply, and each one would be reported as gone, because
 * these small trees lack its import.
 */
const none = { exceptions: [] }

describe('import circles', () => {
  it.each([
    ['static', "import { b } from './b'", "import { a } from './a'"],
    ['type-only', "import type { B } from './b'", "import type { A } from './a'"],
    ['dynamic', "export const load = () => import('./b')", "import { a } from '@/utils/a'"],
    ['re-export', "export * from './b'", "export { a } from './a'"],
  ])('a %s circle fails, named by its files', (_kind, a, b) => {
    // Both files sit in `utils`, so no layer rule is broken and the circle is the only problem
    // expected.
    const root = tree({ 'src/utils/a.ts': `${a}\nexport const a = 1`, 'src/utils/b.ts': `${b}\nexport const b = 1` })
    expect(checkImports(root, none)).toEqual(['import circle of 2 files: src/utils/a.ts, src/utils/b.ts'])
  })

  it("finds a circle among the demo backend's modules, its tests left out", () => {
    // Files under `server/` are checked for circles but not for layers. The test file imports both
    // modules, yet it is left out of the graph and does not appear among the circle's members.
    const root = tree({
      'server/state.ts': "import { build } from './fixtures/index'\nexport type Shop = { id: string }",
      'server/fixtures/index.ts': "import type { Shop } from '../state'\nexport const build = (): Shop => ({ id: '1' })",
      'server/app.test.ts': "import { build } from './fixtures/index'\nimport type { Shop } from './state'",
    })
    expect(checkImports(root, none)).toEqual(['import circle of 2 files: server/fixtures/index.ts, server/state.ts'])
  })

  it('finds a circle through a .vue file and the test-only entry, and ignores tests', () => {
    // The three-file circle runs p.vue to c.ts to q.ts and back to p.vue, the first step being
    // read from the script block of the .vue file.
    const root = tree({
      'src/pages/p.vue': "<script setup lang=\"ts\">\nimport { c } from '@/components/c'\n</script>",
      'src/components/c.ts': "import { q } from './q'\nexport const c = q",
      'src/components/q.ts': "import P from '@/pages/p.vue'\nexport const q = P",
      'src/utils/u.ts': "export const u = 1",
      'src/utils/u.test.ts': "import { u } from './u'\nimport { t } from './t.test'",
      'e2e/app/main.ts': "import './hooks'",
      'e2e/app/hooks.ts': "import './main'",
    })
    // The component q.ts also breaks the layer rule by importing a page, so the list holds more
    // than the circles and is searched with `toContain`.
    const problems = checkImports(root, none)
    expect(problems).toContain('import circle of 2 files: e2e/app/hooks.ts, e2e/app/main.ts')
    expect(problems).toContain('import circle of 3 files: src/components/c.ts, src/components/q.ts, src/pages/p.vue')
    expect(problems.filter((p) => p.includes('test'))).toEqual([])
  })

  it('a tree without circles and with imports downward only passes', () => {
    // Three edges deserve a look. The controller may import a component because both are in the
    // view layer. The route table may import a page because the prefix `config/route_config.ts` is
    // longer than `config` and puts it in the app layer. The package and the missing .svg resolve
    // to no file and are skipped.
    const root = tree({
      'src/utils/u.ts': "import dayjs from 'dayjs'\nexport const u = dayjs",
      'src/api/a.ts': "import { u } from '@/utils/u'\nexport const a = u",
      'src/service/s.ts': "import { a } from '@/api/a'\nexport const s = a",
      'src/logic/controller/c.ts': "import { s } from '@/service/s'\nimport { d } from '@/components/d'\nexport const c = [s, d]",
      'src/components/d.ts': "import icon from '@/assets/x.svg'\nexport const d = icon",
      'src/pages/p.vue': "<script setup lang=\"ts\">\nimport { c } from '@/logic/controller/c'\n</script>",
      'src/config/route_config.ts': "export const routes = [() => import('@/pages/p.vue')]",
    })
    expect(checkImports(root, none)).toEqual([])
  })
})

describe('layers', () => {
  // In the last row both files are in the view layer, so comparing ranks would let the import
  // through; the separate controller rule rejects it. It holds for type-only imports as well.
  it.each([
    ['utils importing a service', 'src/utils/u.ts', "import { s } from '@/service/s'", 'utils/u.ts -> service/s.ts: the base layer (utils) may not import the service layer (service) above it'],
    ['sql importing a service', 'src/sql/q.ts', "import { s } from '../service/s'", 'sql/q.ts -> service/s.ts: the data layer (sql) may not import the service layer (service) above it'],
    ['a controller importing a page', 'src/logic/controller/c.ts', "import type P from '@/pages/p.vue'", 'logic/controller/c.ts -> pages/p.vue: the view layer (logic) may not import the pages layer (pages) above it'],
    ['a page importing the route table', 'src/pages/x.ts', "import { routes } from '@/config/route_config'", 'pages/x.ts -> config/route_config.ts: the pages layer (pages) may not import the app layer (config/route_config.ts) above it'],
    ['a component importing a controller', 'src/components/d.ts', "import type { C } from '@/logic/controller/c'", 'components/d.ts -> logic/controller/c.ts: a component never imports a controller; take values and callbacks as props, or use a service below'],
  ])('%s fails', (_case, path, line, problem) => {
    // The computed key comes last, so a row whose path is already in the tree, as with the
    // controller, replaces that file's text.
    const root = tree({
      'src/service/s.ts': 'export const s = 1',
      'src/pages/p.vue': '<template><p /></template>',
      'src/config/route_config.ts': 'export const routes = []',
      'src/logic/controller/c.ts': 'export type C = number',
      [path]: `${line}\nexport const x = 1`,
    })
    expect(checkImports(root, none)).toEqual([problem])
  })

  it('the app never imports a test helper or the browser tests\' entry', () => {
    // The helper is left out of the modules scanned but is still recognised as a target. Each
    // import gives one line, as the layer comparison is skipped after this problem.
    const root = tree({
      'src/api/a.ts': "import { t } from './t.test_support'\nimport '../../e2e/app/hooks'",
      'src/api/t.test_support.ts': 'export const t = 1',
      'e2e/app/hooks.ts': 'export {}',
    })
    expect(checkImports(root, none)).toEqual([
      'src/api/a.ts imports src/api/t.test_support.ts: the app never imports tests, test helpers or files outside src/',
      'src/api/a.ts imports e2e/app/hooks.ts: the app never imports tests, test helpers or files outside src/',
    ])
  })

  it('a listed exception passes while it exists, and must be removed once its import is gone', () => {
    const files = { 'src/utils/u.ts': "import { s } from '@/service/s'", 'src/service/s.ts': 'export const s = 1' }
    // Paths are relative to `src/`, unlike the keys of the tree. `as const` keeps each entry a
    // pair, which the type of the exceptions requires.
    const exceptions = [['utils/u.ts', 'service/s.ts']] as const
    expect(checkImports(tree(files), { exceptions })).toEqual([])
    // A met exception is crossed off during the scan; whatever remains is reported. With u.ts
    // emptied, its entry is left over.
    expect(checkImports(tree({ ...files, 'src/utils/u.ts': 'export {}' }), { exceptions })).toEqual([
      'utils/u.ts -> service/s.ts: gone from the code; remove it from KNOWN_EXCEPTIONS',
    ])
  })
})

it('the app itself keeps the rules', () => {
  // No rules are passed, so the real layers and exceptions apply, and a stale entry in
  // KNOWN_EXCEPTIONS fails this test too.
  expect(checkImports(fileURLToPath(new URL('..', import.meta.url)))).toEqual([])
})
