import type { FastifyInstance } from 'fastify'
import { param } from '../requests.js'
import { mediaFolder, sendMediaFile } from '../mediaFiles.js'

const voiceDir = mediaFolder('voice')

// Only plain clip names: nothing that could step out of the folder.
const CLIP_NAME = /^[a-z0-9_-]{1,32}\.wav$/i

/** The countdown clips (short placeholder beeps) that the board plays in live games. */
export default function registerMedia(app: FastifyInstance): void {
  app.get('/media/voice/:name', async (req, reply) =>
    sendMediaFile(reply, { dir: voiceDir, name: param(req, 'name') ?? '', allowed: CLIP_NAME, type: 'audio/wav' }),
  )
}
