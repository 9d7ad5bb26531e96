/*
 * Runs the end-to-end tests in a phone-sized touch viewport against a demo-mode preview server
 * that Playwright starts itself.
 */
import { defineConfig } from '@playwright/test'
import { findChromium, chromiumArgs } from './scripts/chromium.mjs'

/**
 * Shared by the server command and the base address, which must agree; unset, zero or non-numeric
 * gives 4173.
 */
const port = Number(process.env.E2E_PORT) || 4173

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || '75%',
  retries: 0,
  reporter: [['list'], ['./tests/e2e/sweepReport.ts']],
  timeout: 30000,
  use: {
    baseURL: `http://localhost:${port}/`,
    viewport: { width: 375, height: 667 },
    isMobile: false,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'allow',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
  },
  webServer: {
    command: `npx vite preview --mode demo --port ${port} --strictPort`,
    port,
    reuseExistingServer: false,
  },
})
