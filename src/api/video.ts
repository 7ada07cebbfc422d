// Lesson videos: the record of one video, and the report of each start of
// playback. Catch style A: a transport failure is logged and the entry
// completes with no value.
import { http } from '@/http'
import { entryA, queryPart } from '@/api/entry'

const source = 'api/video'

export interface VideoInfo {
  name: string
  video_url: string
  cover_url: string
}

export interface VideoQuery {
  video_type: string
  video_id: number
}

export interface VideoUpdateBody {
  course_id: number
  duration: number
  lesson_id: number
  video_id: number
  video_type: string
}

/** Body: `VideoInfo` in `data`. */
export const GetVideo = entryA(source, (q: VideoQuery) => {
  console.log('api/video: GetVideo', q)
  return http.get(
    `/api/v2/content-service/video/info?video_type=${queryPart(q.video_type)}&video_id=${queryPart(q.video_id)}`,
  )
})

/** The reply is not read. */
export const UpdateVideo = entryA(source, (body: VideoUpdateBody) =>
  http.post('/api/v2/content-service/video/update', body),
)
