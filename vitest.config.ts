import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['vitest.setup.ts'],
    // Ceilings for a test or hook that hangs, not speed checks: on a machine shared with other
    // runs a file's first test, which loads the modules it imports on demand, can pass 10 s.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
})
