import type { FastifyInstance } from 'fastify'
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { zonesShownIn } from '../merchandise.js'
import { queryOf, refuse } from '../requests.js'

// The shop's zone list (the home page's course cards) and the zones' card pictures.

const zoneMedia = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'fixtures', 'media', 'zones')

export default function registerMerchandise(app: FastifyInstance): void {
  app.get('/api/v1/merchandise-zone/list', async (req, reply) => {
    const { show_type } = queryOf(req)
    if (!show_type) return refuse(reply, '缺少show_type')
    return zonesShownIn(app.school, show_type)
  })

  app.get('/media/zones/:file', async (req, reply) => {
    const { file } = req.params as { file: string }
    // Plain file names only: nothing outside the folder can be asked for.
    if (!/^[\w-]+\.svg$/.test(file)) return reply.code(404).send({ error_code: 'not found' })
    try {
      const svg = await readFile(join(zoneMedia, file), 'utf8')
      return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(svg)
    } catch {
      return reply.code(404).send({ error_code: 'not found' })
    }
  })
}
