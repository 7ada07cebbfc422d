// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webDownload } from './download'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('web download', () => {
  it('a 200 reply becomes a local handle; any other status yields its code and no handle', async () => {
    // Handed out in order by `shift`: the first download gets the 200, the second the 404.
    const replies = [new Response(new Blob(['png']), { status: 200 }), new Response('', { status: 404 })]
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => replies.shift()),
    )
    const ok = await webDownload('https://cdn.example/card-1.png')
    expect(ok.statusCode).toBe(200)
    expect(ok.tempFilePath).toMatch(/^blob:/)
    // The handle is empty because `webDownload` returns on the status before it reads the body or
    // makes an object URL.
    expect(await webDownload('https://cdn.example/missing.png')).toEqual({ statusCode: 404, tempFilePath: '' })
  })

  it('a transport failure rejects', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('network'))),
    )
    // `webDownload` catches nothing, so the rejection of `fetch` reaches the caller unchanged.
    await expect(webDownload('https://cdn.example/x.png')).rejects.toThrow('network')
  })
})
