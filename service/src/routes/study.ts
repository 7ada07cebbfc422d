// The course plan on the content service: courses, lessons and lesson plans,
// and the media they and the videos and cards point at. The replies are built
// in ../study.ts; this file adds the media files themselves.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { readFile, stat } from 'node:fs/promises'
import { createReadStream } from 'node:fs'
import { join } from 'node:path'
import { courseList, lessonInfo, lessonList } from '../study.js'
import { answer, param, queryOf, studentOf } from '../requests.js'
import { serviceOrigin } from '../origin.js'
import { MEDIA_ROOT } from '../mediaFiles.js'

const BASE = '/api/v2/content-service'

const MEDIA_TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  jpg: 'image/jpeg',
  png: 'image/png',
  svg: 'image/svg+xml',
}

async function sendMedia(req: FastifyRequest, reply: FastifyReply, folder: string, file: string) {
  const ext = /^[\w-]{1,64}\.(mp4|jpg|png|svg)$/.exec(file)?.[1]
  if (!ext) return reply.code(404).send({ error_code: 'not found' })
  const path = join(MEDIA_ROOT, folder, file)
  let size: number
  try {
    size = (await stat(path)).size
  } catch {
    return reply.code(404).send({ error_code: 'not found' })
  }
  // Public pictures and clips: any page may show or fetch them.
  reply
    .header('access-control-allow-origin', '*')
    .header('cache-control', 'public, max-age=3600')
    .header('accept-ranges', 'bytes')
    .type(MEDIA_TYPES[ext])
  // Players ask for byte ranges to seek.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  if (range && (range[1] !== '' || range[2] !== '')) {
    const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1])
    const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), size - 1) : size - 1
    if (start > end || start >= size) {
      return reply.code(416).header('content-range', `bytes */${size}`).send()
    }
    return reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${size}`)
      .header('content-length', end - start + 1)
      .send(createReadStream(path, { start, end }))
  }
  return reply.header('content-length', size).send(await readFile(path))
}

export default function registerStudy(app: FastifyInstance): void {
  const origin = serviceOrigin(app.serviceOptions)
  const school = app.school

  app.get(`${BASE}/course/list`, async (req) => courseList(school, origin, studentOf(req)))

  app.get(`${BASE}/lesson/list`, async (req, reply) =>
    answer(reply, () => lessonList(school, origin, studentOf(req), queryOf(req))),
  )

  app.get(`${BASE}/lesson/info`, async (req, reply) =>
    answer(reply, () => lessonInfo(school, origin, studentOf(req), queryOf(req))),
  )

  for (const folder of ['video', 'cards', 'study']) {
    app.get(`/media/${folder}/:file`, async (req, reply) => sendMedia(req, reply, folder, param(req, 'file') ?? ''))
  }
}
