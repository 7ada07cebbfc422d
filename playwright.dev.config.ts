import { defineConfig } from '@playwright/test'
import base from './playwright.config'

// The dev server as `npm start` runs it, from an empty dependency cache: every
// screen must open without the server discovering a dependency late (which
// answers "504 Outdated Optimize Dep" and reloads the whole app).
const servicePort = Number(process.env.VARNOKA_E2E_SERVICE_PORT ?? 18787)
const appPort = Number(process.env.VARNOKA_E2E_APP_PORT ?? 15173)
const serviceUrl = `http://127.0.0.1:${servicePort}`
process.env.VARNOKA_E2E_SERVICE_URL = serviceUrl
// Its own cache folder, emptied before the server starts, so a cache left by
// `npm start` cannot hide a late discovery.
const cacheDir = `node_modules/.vite-e2e-dev-${appPort}`

export default defineConfig({
  ...base,
  testDir: 'e2e/dev',
  testIgnore: [],
  outputDir: 'test-results/e2e-dev',
  timeout: 180_000,
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_FILE ?? 'test-results/e2e-dev.json' }],
  ],
  use: { ...base.use, baseURL: `http://127.0.0.1:${appPort}` },
  webServer: [
    {
      command: `node --import tsx service/src/main.ts --test --port ${servicePort}`,
      url: `${serviceUrl}/api/v1/app-version`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command:
        `node -e "require('node:fs').rmSync(process.argv[1], { recursive: true, force: true })" ${cacheDir} && ` +
        `node node_modules/vite/bin/vite.js --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: 'pipe',
      env: { VARNOKA_SERVICE_URL: serviceUrl, VARNOKA_VITE_CACHE_DIR: cacheDir },
    },
  ],
})
