// `npm run lint` runs this: prints each broken import rule (build/import_rules.ts) and fails.
import { fileURLToPath } from 'node:url'
import { checkImports } from './import_rules'

const problems = checkImports(fileURLToPath(new URL('..', import.meta.url)))
if (problems.length > 0) {
  console.error(`Import rules broken (see src/README.md):\n${problems.map((p) => `  ${p}`).join('\n')}`)
  process.exit(1)
}
