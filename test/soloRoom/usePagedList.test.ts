/*
 * Drives the paged list with hand-held replies and a fake clock, so each test decides when an
 * answer arrives and in which order. A restart asks page 1, an accepted reply moves the list on,
 * and reaching the end asks the next page after a delay. The tests cover late, repeated, malformed
 * and overlapping replies, and check both the pages asked and the rows kept. The list is fed
 * either by the promise its request returns or by its owner calling accept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePagedList, type ListPage } from '@/components/common/usePagedList'
import { usePageTimers } from '@/platform/page'

// The list waits before it loads a further page, so real timers would make these tests slow and
// dependent on timing.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Builds a list whose requests stay open until the test resolves them. asked keeps them in the
 * order they were made, so asked[1] is the second request whatever page it was for.
 */
function deferredList() {
  const asked: Array<{ page: number; resolve: (v: ListPage<number> | undefined) => void }> = []
  const list = usePagedList<number>({
    timers: usePageTimers(),
    request: (page) => new Promise((resolve) => asked.push({ page, resolve })),
  })
  return { list, asked }
}

/**
 * Makes a reply of n consecutive numbers: page(11, 10, 30) holds 11 to 20 and reports 30 rows
 * overall.
 */
const page = (from: number, n: number, count: number) => ({
  count,
  results: Array.from({ length: n }, (_, i) => from + i),
})

describe('paged list', () => {
  it('drops a reply that was asked before a restart', async () => {
    const { list, asked } = deferredList()
    list.restart()
    asked[0].resolve(page(1, 10, 30))
    // Advancing by zero moves no time, but it lets the resolved promise's callbacks run.
    await vi.advanceTimersByTimeAsync(0)
    list.reachEnd()
    await vi.advanceTimersByTimeAsync(1500)
    expect(asked.map((a) => a.page)).toEqual([1, 2])
    list.restart()
    // This answers page 2 as asked before the restart, while asked[2] is the new page 1. Had the
    // old reply been taken, rows 11 to 20 would show up in the list.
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
    asked[0].resolve('<html>busy</html>' as unknown as ListPage<number>)
    await vi.advanceTimersByTimeAsync(0)
    expect(list.failed.value).toBe(true)
    list.retry()
    // No time passes here, unlike after reachEnd, so the second request proves that a retry skips
    // the delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(asked.map((a) => a.page)).toEqual([1, 1])
  })
})

describe('paged list: one page at a time, each row once', () => {
  it('a burst of end-of-list reaches asks each page once', async () => {
    const { list, asked } = deferredList()
    list.restart()
    for (let i = 0; i < 5; i++) list.reachEnd()
    asked[0].resolve(page(1, 10, 25))
    await vi.advanceTimersByTimeAsync(0)
    // Five reaches spread over 2000 ms, which is longer than the delay. Page 2 goes out during
    // this loop, and the reaches that follow find it still open.
    for (let i = 0; i < 5; i++) {
      list.reachEnd()
      await vi.advanceTimersByTimeAsync(400)
    }
    for (let i = 0; i < 5; i++) list.reachEnd()
    asked[1].resolve(page(11, 10, 25))
    await vi.advanceTimersByTimeAsync(0)
    for (let i = 0; i < 5; i++) list.reachEnd()
    await vi.advanceTimersByTimeAsync(1500)
    asked[2].resolve(page(21, 5, 25))
    await vi.advanceTimersByTimeAsync(0)
    list.reachEnd()
    // The three pages brought 10, 10 and 5 rows, which equals the count of 25. The list is
    // finished, so the last reach asks nothing even after 3000 ms.
    await vi.advanceTimersByTimeAsync(3000)
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3])
    expect(list.items.value).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    expect(list.finished.value).toBe(true)
  })

  it('fed by its owner, a reply nobody asked for or a repeated one adds nothing', async () => {
    const asked: number[] = []
    // void discards the number that push returns, so request hands back nothing to wait for and
    // replies can enter only through accept.
    const list = usePagedList<{ id: number }>({ timers: usePageTimers(), request: (p) => void asked.push(p) })
    const rows = (from: number, n: number) => ({ results: Array.from({ length: n }, (_, i) => ({ id: from + i })) })
    list.accept(rows(90, 10))
    expect(list.items.value).toEqual([])
    list.restart()
    list.accept(rows(1, 10))
    // The first accept has already settled the open request, so this copy meets a list that waits
    // for nothing and is dropped.
    list.accept(rows(1, 10))
    expect(list.items.value).toHaveLength(10)
    list.reachEnd()
    list.reachEnd()
    await vi.advanceTimersByTimeAsync(1500)
    expect(asked).toEqual([1, 2])
  })

  it('with a key, a row that a page repeats is shown once', async () => {
    const asked: Array<(v: ListPage<{ id: number }>) => void> = []
    const list = usePagedList<{ id: number }>({
      timers: usePageTimers(),
      key: (r) => r.id,
      request: () => new Promise((resolve) => asked.push(resolve)),
    })
    const rows = (ids: number[]) => ({ results: ids.map((id) => ({ id })) })
    list.restart()
    asked[0](rows([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))
    await vi.advanceTimersByTimeAsync(0)
    list.reachEnd()
    await vi.advanceTimersByTimeAsync(1500)
    // A record added at the top shifts the pages: page 2 starts with the last of page 1.
    asked[1](rows([10, 11, 12]))
    await vi.advanceTimersByTimeAsync(0)
    // Row 10 arrives in both replies but is kept once, at its first place: 10 rows plus 3 give 12
    // rather than 13.
    expect(list.items.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    // Clearing must forget the keys already seen as well as the rows. Otherwise rows 1 and 2 would
    // be taken for repeats below and the list would stay empty.
    list.restart({ clear: true })
    expect(list.items.value).toEqual([])
    asked[2](rows([1, 2]))
    await vi.advanceTimersByTimeAsync(0)
    expect(list.items.value.map((r) => r.id)).toEqual([1, 2])
  })
})
