import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/chromium_path.mjs'

const executablePath = findChromium() ?? undefined
// Each worker runs a demo backend of its own on E2E_PORT + its index (e2e/support/fixtures.ts).
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)))

const BUILD_CHECKS = /test_doors\.spec\.ts$/

export default defineConfig({
  testDir: 'e2e',
  // The ceiling for a test that hangs, not a speed check: every step still waits at most the
  // expect timeout, and the longest scenarios take over 25 s on a machine shared with other runs.
  timeout: 60_000,
  fullyParallel: true,
  workers,
  retries: 0,
  reporter: [['list']],
  use: {
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    // Checks of the built files themselves, once: no browser, no screen size.
    { name: 'build', testMatch: BUILD_CHECKS },
    { name: 'phone', testIgnore: BUILD_CHECKS, use: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 } },
    { name: 'tablet', testIgnore: BUILD_CHECKS, use: { viewport: { width: 1280, height: 800 }, hasTouch: true } },
  ],
})
