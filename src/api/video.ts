// Lesson videos: the record of one video, and the report of each start of
// playback. Catch style A: a transport failure is logged and the entry
// completes with no value.
import { http } from '@/http'
import { entryOrUndefined, queryPart } from '@/api/entry'
import type { VideoInfo, VideoQuery, VideoUpdateBody } from '@/wire/video'
import type { ModuleDoneReply } from '@/wire/common'

export type * from '@/wire/video'

const source = 'api/video'

export const GetVideo = entryOrUndefined<VideoInfo, [q: VideoQuery]>(source, (q) => {
  console.log('api/video: GetVideo', q)
  return http.get(
    `/api/v2/content-service/video/info?video_type=${queryPart(q.video_type)}&video_id=${queryPart(q.video_id)}`,
  )
})

/** The reply is not read. */
export const UpdateVideo = entryOrUndefined<ModuleDoneReply, [body: VideoUpdateBody]>(source, (body) =>
  http.post('/api/v2/content-service/video/update', body),
)
