// `npm test`: every unit, component and end-to-end test, then one summary line.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { ensureBrowser } from './browser.mjs'
import { freePort } from './ports.mjs'

const out = 'test-results'
mkdirSync(out, { recursive: true })
const vitestJson = `${out}/vitest.json`
const e2eJson = `${out}/e2e.json`
// The dev server from an empty dependency cache, as `npm start` runs it: its own config.
const devJson = `${out}/e2e-dev.json`
for (const f of [vitestJson, e2eJson, devJson]) rmSync(f, { force: true })

const onlyUnit = process.argv.includes('--unit')
const chromium = onlyUnit ? '' : ensureBrowser()

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status ?? 1
}

// The unit suite runs in a new order each time, so a test that leans on another's
// leftovers shows itself; the seed replays the order (VARNOKA_TEST_SEED=N npm test).
const seed = /^\d+$/.test(process.env.VARNOKA_TEST_SEED ?? '')
  ? Number(process.env.VARNOKA_TEST_SEED)
  : Math.floor(Math.random() * 2 ** 31)
const replay = `npx vitest run --sequence.shuffle --sequence.seed=${seed}`
console.log(`Unit suite shuffled with seed ${seed} (replay: ${replay})`)
const unitStatus = run(process.execPath, [
  'node_modules/vitest/vitest.mjs',
  'run',
  '--sequence.shuffle',
  `--sequence.seed=${seed}`,
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
])

async function playwright(config, json) {
  const [servicePort, appPort] = [await freePort(), await freePort()]
  return run(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', '-c', config], {
    CHROMIUM_PATH: chromium,
    VARNOKA_E2E_SERVICE_PORT: String(servicePort),
    VARNOKA_E2E_APP_PORT: String(appPort),
    PLAYWRIGHT_JSON_OUTPUT_FILE: json,
  })
}

let e2eStatus = 0
let devStatus = 0
if (!onlyUnit) {
  e2eStatus = await playwright('playwright.config.ts', e2eJson)
  devStatus = await playwright('playwright.dev.config.ts', devJson)
}

let passed = 0
let failed = 0
if (existsSync(vitestJson)) {
  const v = JSON.parse(readFileSync(vitestJson, 'utf8'))
  passed += v.numPassedTests ?? 0
  failed += v.numFailedTests ?? 0
  // A file that fails to load runs no test but must still count as a failure.
  if (unitStatus !== 0 && !v.numFailedTests) failed += Math.max(1, v.numFailedTestSuites ?? 0)
} else if (unitStatus !== 0) failed += 1
function countPlaywright(json, status) {
  if (existsSync(json)) {
    const s = JSON.parse(readFileSync(json, 'utf8')).stats ?? {}
    passed += (s.expected ?? 0) + (s.flaky ?? 0)
    failed += s.unexpected ?? 0
    if (status !== 0 && !s.unexpected) failed += 1
  } else if (status !== 0) failed += 1
}
if (!onlyUnit) {
  countPlaywright(e2eJson, e2eStatus)
  countPlaywright(devJson, devStatus)
}

if (unitStatus !== 0) console.log(`Unit suite failed with seed ${seed}; replay: ${replay}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(unitStatus !== 0 || e2eStatus !== 0 || devStatus !== 0 || failed > 0 ? 1 : 0)
