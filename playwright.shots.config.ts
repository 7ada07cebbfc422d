// Runs e2e/routeShots.ts alone: screenshots of every route, for a change of shape.
import base from './playwright.config'

const [service, app] = base.webServer as { command: string }[]

export default {
  ...base,
  testMatch: 'routeShots.ts',
  testIgnore: [],
  // The service's clock stands still too (see e2e/fixedNow.mjs).
  webServer: [
    {
      ...service,
      command: service.command.replace('node --import tsx', 'node --import ./e2e/fixedNow.mjs --import tsx'),
    },
    app,
  ],
}
