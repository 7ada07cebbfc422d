// The course plan on the content service: courses, lessons, lesson plans,
// videos and daily cards, and the media they point at. Every record is the
// signed-in student's own; anything else is "record not found".
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { readFile, stat } from 'node:fs/promises'
import { createReadStream } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  courseOf,
  coursesOf,
  finishModule,
  lessonOf,
  lessonUnlocked,
  moduleFlags,
  studyState,
  type CourseSeed,
} from '../study.js'
import type { CourseLessons, CourseListBody, LessonPlan } from '../../../src/wire/study'
import type { VideoInfo } from '../../../src/wire/video'
import type { CardInfo } from '../../../src/wire/cards'
import { int, refuse, studentOf } from '../requests.js'
import { serviceOrigin } from '../origin.js'

const mediaDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'fixtures', 'media')
const BASE = '/api/v2/content-service'

const MEDIA_TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  jpg: 'image/jpeg',
  png: 'image/png',
  svg: 'image/svg+xml',
}

/** An id as the app sends it: a whole number, or its text. */
function idOf(v: unknown): number | undefined {
  const n = int(v)
  return n !== undefined && n >= 0 ? n : undefined
}

function notFound(reply: FastifyReply) {
  return refuse(reply, 'record not found')
}

/**
 * Media addresses are absolute, on the service's own configured origin: a
 * client's Host header never names where a picture or a video comes from.
 */
function mediaUrl(origin: string, folder: string, file: string): string {
  return `${origin}/media/${folder}/${file}`
}

function courseHeader(origin: string, c: CourseSeed) {
  return c.has_teacher
    ? {
        has_teacher: true,
        teacher_avatar: mediaUrl(origin, 'study', c.teacher_avatar ?? 'teacher.svg'),
        teacher_name: c.teacher_name ?? '',
      }
    : {
        has_teacher: false,
        type_avatar: mediaUrl(origin, 'study', c.type_avatar ?? 'type.svg'),
        type_name: c.type_name ?? '',
      }
}

async function sendMedia(req: FastifyRequest, reply: FastifyReply, folder: string, file: string) {
  const ext = /^[\w-]{1,64}\.(mp4|jpg|png|svg)$/.exec(file)?.[1]
  if (!ext) return reply.code(404).send({ error_code: 'not found' })
  const path = join(mediaDir, folder, file)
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
  const me = (req: FastifyRequest) => studentOf(req)

  app.get(`${BASE}/course/list`, async (req): Promise<CourseListBody> => {
    const courses = coursesOf(school, me(req))
    if (!courses) return { course_list: null }
    return courses.map((c) => ({ id: c.id, name: c.name, description: c.description, ...courseHeader(origin, c) }))
  })

  app.get(`${BASE}/lesson/list`, async (req, reply) => {
    const q = req.query as Record<string, unknown>
    const course_id = idOf(q.course_id)
    const course = course_id === undefined ? undefined : courseOf(school, me(req), course_id)
    if (!course) return notFound(reply)
    const body: CourseLessons = {
      name: course.name,
      description: course.description,
      ...courseHeader(origin, course),
      data: course.lessons.map((l) => {
        const flags = l.groups.flatMap((g) => g.modules).map((m) => moduleFlags(school, me(req), l.lesson_id, m))
        return {
          lesson_id: l.lesson_id,
          name: l.name,
          unlocked: lessonUnlocked(school, me(req), l.lesson_id),
          finish_model: flags.filter((f) => f.finished).length,
          total_module: flags.length,
        }
      }),
    }
    return body
  })

  app.get(`${BASE}/lesson/info`, async (req, reply) => {
    const q = req.query as Record<string, unknown>
    const course_id = idOf(q.course_id)
    const lesson_id = idOf(q.lesson_id)
    const course = course_id === undefined ? undefined : courseOf(school, me(req), course_id)
    const lesson = course && lesson_id !== undefined ? lessonOf(course, lesson_id) : undefined
    if (!course || !lesson || !lessonUnlocked(school, me(req), lesson.lesson_id)) return notFound(reply)
    const body: LessonPlan = {
      has_teacher: course.has_teacher,
      index: lesson.index,
      name: lesson.name,
      data: lesson.groups.map((g) => ({
        name: g.name,
        module_type: g.module_type,
        data: g.modules.map((m) => {
          const flags = moduleFlags(school, me(req), lesson.lesson_id, m)
          return {
            ...m,
            icon: mediaUrl(origin, 'study', m.icon),
            unlocked: flags.unlocked,
            is_finished: flags.finished,
          }
        }),
      })),
    }
    return body
  })

  app.get(`${BASE}/video/info`, async (req, reply) => {
    const q = req.query as Record<string, unknown>
    const video_id = idOf(q.video_id)
    const video = studyState(school).seed.videos.find((v) => v.id === video_id)
    if (!video) return notFound(reply)
    const body: VideoInfo = {
      name: video.name,
      video_url: mediaUrl(origin, 'video', video.file),
      cover_url: mediaUrl(origin, 'video', video.cover),
    }
    return body
  })

  app.post(`${BASE}/video/update`, async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const ids = [b.course_id, b.lesson_id, b.video_id].map((v) => (Number.isSafeInteger(v) ? (v as number) : undefined))
    if (ids.includes(undefined) || !Number.isSafeInteger(b.duration) || typeof b.video_type !== 'string') {
      return reply.code(400).send({ error_code: '参数错误' })
    }
    const [course_id, lesson_id, content_id] = ids as number[]
    if (!finishModule(school, me(req), { course_id, lesson_id, module_type: 'video', content_id })) {
      return notFound(reply)
    }
    return { ok: true }
  })

  const cardBody = (req: FastifyRequest) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const ids = [b.card_id, b.lesson_id, b.course_id].map((v) => (Number.isSafeInteger(v) ? (v as number) : undefined))
    return ids.includes(undefined) ? undefined : (ids as number[])
  }

  app.post(`${BASE}/card/info`, async (req, reply) => {
    const ids = cardBody(req)
    if (!ids) return reply.code(400).send({ error_code: '参数错误' })
    const [card_id, lesson_id, course_id] = ids
    const course = courseOf(school, me(req), course_id)
    const lesson = course && lessonOf(course, lesson_id)
    const card = studyState(school).seed.cards.find((c) => c.id === card_id)
    const inLesson = lesson?.groups.some((g) =>
      g.modules.some((m) => m.module_type === 'card' && m.content_id === card_id),
    )
    if (!lesson || !card || !inLesson) return notFound(reply)
    const body: CardInfo = { image_url: mediaUrl(origin, 'cards', card.file), index: lesson.index }
    return body
  })

  app.post(`${BASE}/card/update`, async (req, reply) => {
    const ids = cardBody(req)
    if (!ids) return reply.code(400).send({ error_code: '参数错误' })
    const [card_id, lesson_id, course_id] = ids
    if (!finishModule(school, me(req), { course_id, lesson_id, module_type: 'card', content_id: card_id })) {
      return notFound(reply)
    }
    return { ok: true }
  })

  app.get('/media/video/:file', async (req, reply) =>
    sendMedia(req, reply, 'video', (req.params as { file: string }).file),
  )
  app.get('/media/cards/:file', async (req, reply) =>
    sendMedia(req, reply, 'cards', (req.params as { file: string }).file),
  )
  app.get('/media/study/:file', async (req, reply) =>
    sendMedia(req, reply, 'study', (req.params as { file: string }).file),
  )
}
