import type { FastifyInstance } from 'fastify'
import { readdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

type Register = (app: FastifyInstance) => void | Promise<void>

/**
 * Every path family of the service lives in its own file here and
 * default-exports its register function, so adding an area touches no list.
 */
export async function loadRouteModules(): Promise<Register[]> {
  const here = dirname(fileURLToPath(import.meta.url))
  const files = readdirSync(here)
    .filter((f) => /\.(ts|js)$/.test(f) && !/\.test\.|\.d\.ts$/.test(f))
    .filter((f) => !/^(index|testControls)\./.test(f))
    .sort()
  const mods = await Promise.all(files.map((f) => import(pathToFileURL(`${here}/${f}`).href)))
  return mods.map((m) => m.default as Register).filter((r) => typeof r === 'function')
}
