// Screenshots of every route of the page table, for comparing a change of shape
// before and after. Not part of the suite: run with
//   SHOTS_DIR=/tmp/shots/before npx playwright test -c playwright.shots.config.ts
// and compare the folders file by file (pngjs reads them). A few form routes draw their
// placeholders a pixel higher or lower from run to run: take two runs of each side for those.
import { mkdirSync, writeFileSync } from 'node:fs'
import { test } from '@playwright/test'
import { resetService, signInAs, students, tableRoutes } from './helpers'

const dir = process.env.SHOTS_DIR ?? 'test-results/route-shots'

test('route screenshots', async ({ page, request }) => {
  test.setTimeout(600_000)
  mkdirSync(dir, { recursive: true })
  for (const path of tableRoutes()) {
    await resetService(request)
    // A fixed clock: the countdowns and dates on screen stay the same run to run.
    await page.clock.install({ time: new Date('2026-12-01T08:00:00+08:00') })
    await signInAs(page, request, students.xiaoming)
    await page.goto(`/#/${path}`)
    await page.waitForLoadState('networkidle')
    await page.clock.runFor(3000)
    // Until two shots in a row agree: fonts and late layout settle at their own pace.
    let last: Buffer = Buffer.alloc(0)
    for (let i = 0; i < 10; i++) {
      await page.waitForTimeout(300)
      const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' })
      if (shot.equals(last)) break
      last = shot
    }
    writeFileSync(`${dir}/${path.replace(/\//g, '_')}.png`, last)
    await page.goto('about:blank')
  }
})
