import type { FastifyInstance } from 'fastify'
import { serveMediaFolder } from '../mediaFiles.js'

// Only plain clip names: nothing that could step out of the folder.
const CLIP_NAME = /^[a-z0-9_-]{1,32}\.wav$/i

/** The countdown clips (short placeholder beeps) that the board plays in live games. */
export default function registerMedia(app: FastifyInstance): void {
  serveMediaFolder(app, 'voice', { allowed: CLIP_NAME, type: 'audio/wav' })
}
