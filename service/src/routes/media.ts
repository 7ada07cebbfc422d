import type { FastifyInstance } from 'fastify'
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { param } from '../requests.js'

const voiceDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'fixtures', 'media', 'voice')

// Only plain clip names: nothing that could step out of the folder.
const CLIP_NAME = /^[a-z0-9_-]{1,32}\.wav$/i

/** The countdown clips (short placeholder beeps) that the board plays in live games. */
export default function registerMedia(app: FastifyInstance): void {
  app.get('/media/voice/:name', async (req, reply) => {
    const name = param(req, 'name') ?? ''
    if (!CLIP_NAME.test(name)) return reply.code(404).send({ error_code: 'not found' })
    let body: Buffer
    try {
      body = await readFile(join(voiceDir, name))
    } catch {
      return reply.code(404).send({ error_code: 'not found' })
    }
    return reply.header('content-type', 'audio/wav').header('cache-control', 'public, max-age=86400').send(body)
  })
}
