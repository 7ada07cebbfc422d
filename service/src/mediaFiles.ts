// The fixture files the service hands out as media (pictures, voice clips).
import type { FastifyInstance, FastifyReply } from 'fastify'
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { param } from './requests.js'

/** `service/fixtures/media/`, one folder per kind of media. */
export const MEDIA_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'media')

/** How a folder's files are named and sent. */
export interface MediaFiles {
  /** The names that may be asked for; any other is a 404. */
  allowed: RegExp
  type: string
  /** The cache-control header; a day, for anyone, unless said otherwise. */
  cache?: string
}

/**
 * Sends the file `name` of `dir`. Only names the pattern allows are read, so
 * nothing can step out of the folder; any other name, or a file that is not
 * there, is a 404.
 */
export async function sendMediaFile(reply: FastifyReply, dir: string, name: string, files: MediaFiles) {
  if (!files.allowed.test(name)) return reply.code(404).send({ error_code: 'not found' })
  let body: Buffer
  try {
    body = await readFile(join(dir, name))
  } catch {
    return reply.code(404).send({ error_code: 'not found' })
  }
  return reply
    .header('content-type', files.type)
    .header('cache-control', files.cache ?? 'public, max-age=86400')
    .send(body)
}

/** Serves `/media/<folder>/<name>` from the media folder of that name. */
export function serveMediaFolder(app: FastifyInstance, folder: string, files: MediaFiles): void {
  const dir = join(MEDIA_ROOT, folder)
  app.get(`/media/${folder}/:name`, async (req, reply) => sendMediaFile(reply, dir, param(req, 'name') ?? '', files))
}
