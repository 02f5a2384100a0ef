/**
 * The import rules of src/ (src/README.md explains the layers), checked by `npm run lint`:
 *  1. no import circle among the app's modules (src/ and e2e/app/) nor the demo backend's (server/),
 *     tests left out, counting every
 *     kind of import: static, type-only, re-exports and dynamic import();
 *  2. the app's modules (src/ without tests) import no test, test helper or file outside src/;
 *  3. a module imports only its own layer and the layers below it, and a component never imports
 *     a controller, except the imports listed in KNOWN_EXCEPTIONS, which may only go away.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import ts from 'typescript'

/** Layers from the bottom; a file's layer is that of the longest path prefix listed here (under src/). */
export const LAYERS: readonly (readonly [string, readonly string[]])[] = [
  ['base', ['utils', 'model', 'generated', 'fromJson', 'types', 'platform', 'theme', 'assets', 'core', 'config', 'env.d.ts']],
  ['data', ['api', 'sql']],
  ['service', ['service']],
  // Controllers open the dialogs and sheets of components, and components use the states and
  // services of logic; only the controllers are out of a component's reach.
  ['view', ['logic', 'components']],
  ['pages', ['pages']],
  ['app', ['config/route_config.ts', 'config/route_guard.ts', 'config/routes', 'main.ts', 'main_app.vue']],
]

/** Imports against rule 3 still in the code: remove an entry when its import goes, never add one. */
export const KNOWN_EXCEPTIONS: readonly (readonly [string, string])[] = [
  // The tab bar reads the app-wide tab selection (put by main_app.vue) from the registry; its test
  // mounts it that way.
  ['components/tabbar/base_tab_bar_component.vue', 'logic/controller/base_tab_bar_controller.ts'],
  // `CommonUtil.cashFontIcon` renders the icon component; views can use cash_icon.vue directly.
  ['utils/common_util.ts', 'components/ui/cash_icon.vue'],
]

export interface ImportRules {
  layers?: typeof LAYERS
  exceptions?: typeof KNOWN_EXCEPTIONS
}

const isTest = (p: string) => /\.test\.ts$|\.test_support\.ts$/.test(p)

function filesUnder(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) filesUnder(p, out)
    else if (/\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts')) out.push(p)
  }
  return out
}

function scriptText(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** Every import of a file that names a module: static, type-only, re-export or dynamic. */
function specifiersOf(file: string): string[] {
  const source = ts.createSourceFile(file, scriptText(file), ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const specs: string[] = []
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      specs.push(node.moduleSpecifier.text)
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments
      if (arg && ts.isStringLiteralLike(arg)) specs.push(arg.text)
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return specs
}

/** The broken rules of the tree at `root`, one line each; empty when it keeps them all. */
export function checkImports(root: string, rules: ImportRules = {}): string[] {
  const layers = rules.layers ?? LAYERS
  const exceptions = rules.exceptions ?? KNOWN_EXCEPTIONS
  const src = join(root, 'src')
  const name = (p: string) => relative(root, p).split(sep).join('/')
  const inSrc = (p: string) => name(p).startsWith('src/')
  const srcPath = (p: string) => name(p).slice('src/'.length)

  const resolveImport = (from: string, spec: string): string | null => {
    let base: string
    if (spec.startsWith('@/')) base = join(src, spec.slice(2))
    else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
    else return null
    for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
      if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
    }
    return null
  }

  const layerOf = (file: string) => {
    const path = srcPath(file)
    let best: { rank: number; layer: string; prefix: string } | null = null
    for (const [rank, [layer, prefixes]] of layers.entries()) {
      for (const prefix of prefixes) {
        if ((path === prefix || path.startsWith(`${prefix}/`)) && (!best || prefix.length > best.prefix.length)) best = { rank, layer, prefix }
      }
    }
    return best
  }

  // The demo backend's modules are held to the rule of no circles too.
  const modules = [...filesUnder(src), ...filesUnder(join(root, 'e2e/app')), ...filesUnder(join(root, 'server'))].filter((f) => !isTest(f))
  const graph = new Map(
    modules.map((f) => [f, specifiersOf(f).map((spec) => ({ spec, to: resolveImport(f, spec) }))] as const),
  )
  const problems: string[] = []

  // Rules 2 and 3, import by import.
  const knownLeft = new Set(exceptions.map(([from, to]) => `${from} -> ${to}`))
  for (const [file, imports] of graph) {
    if (!inSrc(file)) continue
    const from = layerOf(file)
    if (!from) problems.push(`${name(file)}: its folder has no layer (build/import_rules.ts)`)
    for (const { spec, to } of imports) {
      // Packages are free; an unresolved path is an asset or a query Vite resolves (the type
      // check reports real misses).
      if (!(spec.startsWith('.') || spec.startsWith('@/')) || !to) continue
      if (!inSrc(to) || isTest(to)) {
        problems.push(`${name(file)} imports ${name(to)}: the app never imports tests, test helpers or files outside src/`)
        continue
      }
      const target = layerOf(to)
      if (!from || !target) continue
      const edge = `${srcPath(file)} -> ${srcPath(to)}`
      const toController = srcPath(file).startsWith('components/') && srcPath(to).startsWith('logic/controller/')
      if (target.rank <= from.rank && !toController) continue
      if (knownLeft.delete(edge)) continue
      problems.push(
        toController
          ? `${edge}: a component never imports a controller; take values and callbacks as props, or use a service below`
          : `${edge}: the ${from.layer} layer (${from.prefix}) may not import the ${target.layer} layer (${target.prefix}) above it`,
      )
    }
  }
  for (const edge of knownLeft) problems.push(`${edge}: gone from the code; remove it from KNOWN_EXCEPTIONS`)

  // Rule 1: circles are the strongly connected components of the module graph (Tarjan).
  let index = 0
  const stack: string[] = []
  const onStack = new Set<string>()
  const indexOf = new Map<string, number>()
  const low = new Map<string, number>()
  const strongConnect = (v: string): void => {
    indexOf.set(v, index)
    low.set(v, index)
    index++
    stack.push(v)
    onStack.add(v)
    for (const { to: w } of graph.get(v) ?? []) {
      if (!w || !graph.has(w)) continue
      if (!indexOf.has(w)) {
        strongConnect(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, indexOf.get(w)!))
    }
    if (low.get(v) !== indexOf.get(v)) return
    const members: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      members.push(w)
    } while (w !== v)
    const selfImport = (graph.get(v) ?? []).some((i) => i.to === v)
    if (members.length > 1 || selfImport) problems.push(`import circle of ${members.length} files: ${members.map(name).sort().join(', ')}`)
  }
  for (const v of graph.keys()) if (!indexOf.has(v)) strongConnect(v)

  return problems
}
