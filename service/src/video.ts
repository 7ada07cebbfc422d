// A lesson's videos: what one plays, and the report that finishes its module.
import type { School } from './state.js'
import { idOf } from './requests.js'
import { badRequest, finishModule, mediaUrl, notFound, numbers, studyState } from './study.js'
import type { VideoInfo } from '../../src/wire/video'

export function videoInfo(school: School, origin: string, query: Record<string, unknown>): VideoInfo {
  // An id that idOf can't read comes back undefined, equals no seeded video's id, and so ends in
  // the same "record not found" as an unknown one.
  const video_id = idOf(query.video_id)
  const video = studyState(school).seed.videos.find((v) => v.id === video_id)
  if (!video) throw notFound()
  return {
    name: video.name,
    video_url: mediaUrl(origin, 'video', video.file),
    cover_url: mediaUrl(origin, 'video', video.cover),
  }
}

export function finishVideo(school: School, studentId: number, body: Record<string, unknown>) {
  // The order of this array is the order of the destructuring below; one value that isn't a whole
  // number rejects all three. Duration and video_type are only checked for type and go no further.
  const ids = numbers([body.course_id, body.lesson_id, body.video_id])
  if (!ids || !Number.isSafeInteger(body.duration) || typeof body.video_type !== 'string') throw badRequest()
  const [course_id, lesson_id, content_id] = ids
  // The video's id serves as the module's content_id. False covers a course the student lacks, a
  // locked lesson, and a missing or locked module alike.
  if (!finishModule(school, studentId, { course_id, lesson_id, module_type: 'video', content_id })) throw notFound()
  return { ok: true }
}
