import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'

// `npm test` picks free ports and the browser; these defaults serve a direct
// `npx playwright test`.
const servicePort = Number(process.env.VARNOKA_E2E_SERVICE_PORT ?? 18787)
const appPort = Number(process.env.VARNOKA_E2E_APP_PORT ?? 15173)
export const serviceUrl = `http://127.0.0.1:${servicePort}`
process.env.VARNOKA_E2E_SERVICE_URL = serviceUrl

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH')
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // The dev-server test has its own config (playwright.dev.config.ts).
  testIgnore: 'dev/**',
  outputDir: 'test-results/e2e',
  // One service holds the school's state; tests reset it, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_FILE ?? 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `node --import tsx service/src/main.ts --test --port ${servicePort}`,
      url: `${serviceUrl}/api/v1/app-version`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // A build served as it ships: what the tests see cannot change under them.
      command:
        `node node_modules/vite/bin/vite.js build --mode test --bypass-lock --logLevel warn && ` +
        `node node_modules/vite/bin/vite.js preview --mode test --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 180_000,
      env: { VARNOKA_SERVICE_URL: serviceUrl },
    },
  ],
})
