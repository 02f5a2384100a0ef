import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { spawnSync } from 'node:child_process'

/**
 * The browser hands a JSON.parse reviver each number's source text, which the reply reader uses to
 * keep 100.0 apart from 100. Node 20 has it only behind a V8 flag: the tests' workers get the flag
 * where this Node knows it, so that they read replies as the browser does.
 */
function numberSourceArgs(): string[] {
  let native = false
  JSON.parse('1.0', (_key, value: unknown, context?: { source?: string }) => {
    native = context?.source === '1.0'
    return value
  })
  if (native) return []
  const flag = '--harmony-json-parse-with-source'
  return spawnSync(process.execPath, [flag, '-e', ''], { stdio: 'ignore' }).status === 0 ? [flag] : []
}

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['vitest.setup.ts'],
    // Ceilings for a test or hook that hangs, not speed checks: on a machine shared with other
    // runs a file's first test, which loads the modules it imports on demand, can pass 10 s.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    execArgv: numberSourceArgs(),
  },
})
