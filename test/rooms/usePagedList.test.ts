/*
 * Drives the paged list with requests that the test answers by hand and a clock it moves itself.
 * Replies can therefore arrive late, out of order or malformed, and the tests check which pages
 * were asked and which items were kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePagedList, type ListPage } from '@/components/common/usePagedList'
import { usePageTimers } from '@/platform/page'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Each request parks its page and its resolve function in asked, in order of sending, so asked[1]
 * is the second request whatever page it wanted.
 */
function deferredList() {
  const asked: Array<{ page: number; resolve: (v: ListPage<number> | undefined) => void }> = []
  const list = usePagedList<number>({
    timers: usePageTimers(),
    request: (page) => new Promise((resolve) => asked.push({ page, resolve })),
  })
  return { list, asked }
}

const page = (from: number, n: number, count: number) => ({
  count,
  results: Array.from({ length: n }, (_, i) => from + i),
})

describe('paged list', () => {
  it('drops a reply that was asked before a restart', async () => {
    const { list, asked } = deferredList()
    list.restart()
    asked[0].resolve(page(1, 10, 30))
    await vi.advanceTimersByTimeAsync(0)
    list.reachEnd()
    await vi.advanceTimersByTimeAsync(1500)
    expect(asked.map((a) => a.page)).toEqual([1, 2])
    // Page 2 is still open here, so the restart sends a third request, for page 1. The answer to
    // asked[1] then belongs to the old run and is dropped; had it been kept, items would hold 11
    // to 20. With page 1 taken, the next page is 2.
    list.restart()
    asked[1].resolve(page(11, 10, 30))
    asked[2].resolve(page(1, 10, 30))
    await vi.advanceTimersByTimeAsync(0)
    expect(list.items.value).toEqual(page(1, 10, 30).results)
    expect(list.page.value).toBe(2)
  })

  it('never asks a page while one is on its way', async () => {
    const { list, asked } = deferredList()
    list.restart()
    list.reachEnd()
    await vi.advanceTimersByTimeAsync(3000)
    expect(asked).toHaveLength(1)
  })

  it('treats a body that is not a page as a failure, and a retry asks the same page at once', async () => {
    const { list, asked } = deferredList()
    list.restart()
    // A string has no results array, as an error page served in place of JSON would not. The page
    // counter stays at 1, so the retry asks 1 again, without the 1500 ms pause.
    asked[0].resolve('<html>busy</html>' as unknown as ListPage<number>)
    await vi.advanceTimersByTimeAsync(0)
    expect(list.failed.value).toBe(true)
    list.retry()
    await vi.advanceTimersByTimeAsync(0)
    expect(asked.map((a) => a.page)).toEqual([1, 1])
  })
})
