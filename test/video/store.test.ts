/*
 * Checks the video API functions and the store module built on them against a fake HTTP layer.
 * Direct calls show the method, path and encoded query that go out; dispatched actions show which
 * replies reach the getter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useStoreTest } from '../support/storeTest'
import { GetVideo, UpdateVideo } from '@/api/video'

const t = useStoreTest()
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
const C = '/api/v2/content-service'

describe('video table', () => {
  it('builds its paths and queries in order, URL-encoded', async () => {
    t.p.http.reply(() => true, { statusCode: 200, data: {} })
    await GetVideo({ video_type: 'a&b=c', video_id: 9 })
    await UpdateVideo({ course_id: 1, duration: 0, lesson_id: 2, video_id: 3, video_type: 'lesson' })
    // Drops the scheme and host, so the comparison does not depend on the configured server.
    const sent = t.p.http.requests.map((r) => `${r.method} ${r.url.replace(/^https?:\/\/[^/]+/, '')}`)
    expect(sent).toEqual([`GET ${C}/video/info?video_type=a%26b%3Dc&video_id=9`, `POST ${C}/video/update`])
  })
})

describe('video module', () => {
  it('getVideo commits a 200 reply; a refusal or a failure leaves the field as it was', async () => {
    const url = `${C}/video/info`
    const body = { name: 'v', video_url: '', cover_url: '' }
    const arg = { video_type: 'lesson', video_id: 1 }
    // Later routes answer first.
    t.p.http.fail(url, 'request:fail', { times: 1 })
    t.p.http.reply(url, { statusCode: 204, data: { other: true } }, { times: 1 })
    t.p.http.reply(url, { statusCode: 200, data: body }, { times: 1 })
    // The routes answer in reverse order: 200, then 204, then the failure. Only the first body is
    // committed, so a 204 counts as a refusal and its data never replaces the stored record.
    await t.store.dispatch('getVideo', arg)
    expect(t.store.getters.doneGetVideo).toEqual(body)
    await t.store.dispatch('getVideo', arg)
    await t.store.dispatch('getVideo', arg)
    expect(t.store.getters.doneGetVideo).toEqual(body)
    expect(t.p.http.requests).toHaveLength(3)
  })
})
