// What the browser benchmarks share: finding Chromium, medians, a production
// build of the app, and the local service with the built app served beside it.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export function chromiumPath(): string {
  const own = process.env.CHROMIUM_PATH
  if (own && existsSync(own)) return own
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
  } catch {
    return ''
  }
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** The app (of this checkout or another) built for production into `outDir`, with its manifest. */
export async function buildApp(outDir: string, from = root): Promise<void> {
  const { build } = await import('vite')
  // The fixture salt of the local service, as the development build has it.
  process.env.VITE_SMS_CODE_SALT ??= 'varnoka-demo'
  await build({
    root: from,
    configFile: join(from, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, manifest: true },
  })
}

export interface Served {
  serviceUrl: string
  /** Address of each served build, in the order given. */
  urls: string[]
  close(): Promise<void>
}

/** The local service in test mode and a preview server per build, proxying the service's paths. */
export async function serveBuilds(outDirs: string[]): Promise<Served> {
  const { preview } = await import('vite')
  const { buildServer } = await import('../service/src/server.ts')
  const service = await buildServer({ testMode: true, logSms: false, sandboxReceipts: true })
  await service.listen({ port: 0, host: '127.0.0.1' })
  const serviceUrl = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`
  const proxy = {
    '/api': { target: serviceUrl, changeOrigin: true },
    '/media': { target: serviceUrl, changeOrigin: true },
  }
  const servers = await Promise.all(
    outDirs.map((outDir) =>
      preview({
        root,
        configFile: false,
        logLevel: 'error',
        build: { outDir },
        preview: { host: '127.0.0.1', port: 0, strictPort: false, proxy },
      }),
    ),
  )
  const urls = servers.map((s) => {
    const url = s.resolvedUrls?.local[0]
    if (!url) throw new Error('a preview server has no address')
    return url
  })
  return {
    serviceUrl,
    urls,
    async close() {
      for (const s of servers) await new Promise<void>((resolve) => s.httpServer.close(() => resolve()))
      await service.close()
    },
  }
}

/** A signed-in device's keys, as the sign-in screens store them. */
export async function signedInKeys(
  serviceUrl: string,
  who = { username: '13800000001', password: 'weiqi01' },
): Promise<{ user_token: string; user_id: number }> {
  const login = await fetch(`${serviceUrl}/api/v1/student/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...who, operation: 'password' }),
  })
  if (!login.ok) throw new Error(`sign-in for the benchmark failed: ${login.status}`)
  const body = (await login.json()) as { token: string; id: number }
  return { user_token: body.token, user_id: body.id }
}

/** A table of figures with their ratio to a base column and whether a target holds. */
export function printTable(head: string[], rows: string[][]): void {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)))
  const line = (cells: string[]) => '| ' + cells.map((c, i) => (c ?? '').padEnd(widths[i])).join(' | ') + ' |'
  console.log(line(head))
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|')
  for (const r of rows) console.log(line(r))
}
