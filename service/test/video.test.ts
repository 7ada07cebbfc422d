/*
 * Covers the lesson video routes: reporting progress, looking up a clip and fetching its bytes
 * from the media folder.
 */
import { describe, expect, it } from 'vitest'
import { useSoloRoomService } from './soloRoomHelpers'

const svc = useSoloRoomService()
const C = '/api/v2/content-service'

describe('lesson videos', () => {
  it('refuses a video report with ids that are not integers', async () => {
    // Only `course_id` is wrong: it is the text '1', which is not converted to a number.
    const bad = await svc.post(
      `${C}/video/update`,
      { course_id: '1', lesson_id: 101, video_id: 1, video_type: 'lesson', duration: 0 },
      1,
    )
    expect(bad.status).toBe(400)
  })

  it('serves the clip in byte ranges and refuses names that leave the folder', async () => {
    const info = await svc.get(`${C}/video/info?video_type=lesson&video_id=1`, 1)
    expect(info.body.name).toBe('棋盘和棋子')
    const path = new URL(info.body.video_url).pathname
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
    const part = await svc.app.inject({ method: 'GET', url: path, headers: { range: 'bytes=0-99' } })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toMatch(/^bytes 0-99\/\d+$/)
    expect(part.rawPayload.length).toBe(100)
    const whole = await svc.app.inject({ method: 'GET', url: path })
    expect(whole.headers['content-type']).toBe('video/mp4')
    // An MP4 file opens with a four-byte box size followed by the box type, so `ftyp` sits at
    // bytes 4 to 7.
    expect(whole.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp')
    for (const bad of ['/media/video/..%2Fcards%2Fcard-1.png', '/media/cards/card-1.exe', '/media/study/%2e%2e']) {
      expect((await svc.app.inject({ method: 'GET', url: bad })).statusCode).toBe(404)
    }
  })
})
