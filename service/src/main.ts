import { buildServer } from './server.js'

// `tsx service/src/main.ts [--port N] [--host H] [--test] [--dev]`
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const port = Number(arg('--port') ?? process.env.VARNOKA_SERVICE_PORT ?? 8787)
const host = arg('--host') ?? '127.0.0.1'
const testMode = process.argv.includes('--test')

// Development (`npm start`) and test runs take the app's sandbox purchase receipts.
const sandboxReceipts = testMode || process.argv.includes('--dev')
// Where clients reach the service: media addresses are built on it, never on a request's Host.
const origin = process.env.VARNOKA_SERVICE_ORIGIN || `http://${host.includes(':') ? `[${host}]` : host}:${port}`
const app = await buildServer({ testMode, logSms: !testMode, sandboxReceipts, origin })
await app.listen({ port, host })
console.log(`[service] Varnoka local school service on http://${host}:${port}${testMode ? ' (test mode)' : ''}`)

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void app.close().then(() => process.exit(0))
  })
}
