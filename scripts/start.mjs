// `npm start`: the local school service and the app's dev server together.
import { spawn } from 'node:child_process'
import { portOr } from './ports.mjs'

/**
 * Both ports are settled before anything starts, because the app's process is handed the service's
 * final address.
 */
const servicePort = await portOr(Number(process.env.VARNOKA_SERVICE_PORT ?? 8787))
const appPort = await portOr(Number(process.env.VARNOKA_APP_PORT ?? 5173))
const serviceUrl = `http://127.0.0.1:${servicePort}`

const children = []
function run(name, cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  // Either process ending takes the other down too. A child killed by a signal has no exit code,
  // so the launcher then exits with 1.
  child.on('exit', (code) => {
    console.log(`[start] ${name} stopped (${code ?? 'signal'})`)
    shutdown(code ?? 1)
  })
  children.push(child)
}

function shutdown(code) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
  process.exit(code)
}
process.on('SIGINT', () => shutdown(0))
process.on('SIGTERM', () => shutdown(0))

run('service', process.execPath, ['--import', 'tsx', 'service/src/main.ts', '--dev', '--port', String(servicePort)])
// With a strict port, Vite fails instead of moving to another one, which keeps the address printed
// below correct.
run('app', process.execPath, ['node_modules/vite/bin/vite.js', '--port', String(appPort), '--strictPort'], {
  VARNOKA_SERVICE_URL: serviceUrl,
})

// A fixed delay, not a readiness check.
setTimeout(() => {
  console.log(`\n  Varnoka is running. Open http://127.0.0.1:${appPort}/ (a phone-sized window works best).\n`)
}, 2500)
