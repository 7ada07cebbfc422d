import type { FastifyInstance } from 'fastify'
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { readFixture } from '../state.js'

// The shop's zone list (the home page's course cards) and the zones' card pictures.

interface Zone {
  id: number
  name: string
  image_url: string
  is_free: boolean
  show_types: string[]
}

const zoneMedia = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'fixtures', 'media', 'zones')

export default function registerMerchandise(app: FastifyInstance): void {
  const zones = () => app.school.area('merchandise-zones', () => readFixture<Zone[]>('merchandise-zones.json'))

  app.get('/api/v1/merchandise-zone/list', async (req, reply) => {
    const { show_type } = req.query as { show_type?: string }
    if (!show_type) return reply.code(400).send({ error_code: '缺少show_type' })
    return zones()
      .filter((z) => z.show_types.includes(show_type))
      .map(({ id, name, image_url, is_free }) => ({ id, name, image_url, is_free }))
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
