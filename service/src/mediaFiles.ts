// The fixture files the service hands out as media (pictures, voice clips).
import type { FastifyReply } from 'fastify'
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/** A folder of `service/fixtures/media/`. */
export function mediaFolder(name: string): string {
  return join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'media', name)
}

/**
 * Sends the file `name` of `dir` as `type`, cached for a day. Only names the pattern
 * allows are read, so nothing can step out of the folder; any other name, or a file
 * that is not there, is a 404.
 */
export async function sendMediaFile(
  reply: FastifyReply,
  file: { dir: string; name: string; allowed: RegExp; type: string },
) {
  if (!file.allowed.test(file.name)) return reply.code(404).send({ error_code: 'not found' })
  let body: Buffer
  try {
    body = await readFile(join(file.dir, file.name))
  } catch {
    return reply.code(404).send({ error_code: 'not found' })
  }
  return reply.header('content-type', file.type).header('cache-control', 'public, max-age=86400').send(body)
}
