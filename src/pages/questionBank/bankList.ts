// A category's questions as paged tiles, shared by the practice list and the
// favourites list. The list rebuilds from page 1 on every show; the id list
// tells how many there are, and a page shorter than the limit ends paging.
import { ref, shallowRef } from 'vue'
import { GetIdList, GetQuestionList, PAGE_LIMIT } from '@/api/questionBank'
import type { BankSource, QuestionListPage, QuestionTile } from '@/wire/questionBank'
import { onBackPress, onLoad, onReachBottom, onShow, usePageTimers, type PageTimers } from '@/platform/page'
import { push, replace } from '@/platform/navigation'
import { hideLoading } from '@/platform/ui'
import { storage } from '@/platform/storage'

/** Wait between reaching the end of the list and asking the next page. */
export const NEXT_PAGE_DELAY_MS = 1500
/** After a page arrives, reaching the end asks nothing for this long. */
export const PAGING_GATE_MS = 500

export function useBankList(opts: { source: BankSource; timers: PageTimers }) {
  const { source, timers } = opts
  const knowledge_point_category_id = ref(NaN)
  const question_list = shallowRef<QuestionTile[]>([])
  const results_box = shallowRef<QuestionListPage | ''>('')
  const page = ref(1)
  const total_number = ref(0)
  const can_paging = ref(true)
  const loading = ref(false)
  const loading_finished = ref(false)
  let lastPageSize = 0
  // Replies to requests made before the last rebuild are dropped.
  let generation = 0
  const pending = new Set<number>()

  const later = (fn: () => void, ms: number) => {
    const id = timers.setTimeout(() => {
      pending.delete(id)
      fn()
    }, ms)
    pending.add(id)
  }

  function ask(n: number, gen: number): Promise<void> {
    return GetQuestionList({
      knowledge_point_category_id: knowledge_point_category_id.value,
      source,
      limit: PAGE_LIMIT,
      page: n,
    }).then((reply) => {
      if (gen !== generation) return
      if (reply?.statusCode === 200 && reply.data && Array.isArray(reply.data.data)) arrive(reply.data)
      // A page that never came must not leave the spinner turning.
      else loading.value = false
    })
  }

  function arrive(box: QuestionListPage): void {
    results_box.value = box
    hideLoading()
    question_list.value = [...question_list.value, ...box.data]
    lastPageSize = box.data.length
    loading.value = false
    if (box.data.length < PAGE_LIMIT) loading_finished.value = true
    else if (question_list.value.length >= total_number.value) loading_finished.value = true
    else page.value += 1
  }

  function load(query: Record<string, string>): void {
    knowledge_point_category_id.value = Number(query.id)
  }

  function show(): void {
    const gen = ++generation
    for (const id of pending) timers.clearTimeout(id)
    pending.clear()
    question_list.value = []
    results_box.value = ''
    page.value = 1
    total_number.value = 0
    can_paging.value = true
    loading.value = false
    loading_finished.value = false
    lastPageSize = 0
    void GetIdList({ knowledge_point_category_id: knowledge_point_category_id.value, source }).then((reply) => {
      if (gen !== generation || !reply) return
      total_number.value = Array.isArray(reply.data) ? reply.data.length : 0
      return ask(1, gen)
    })
  }

  function more_list(): void {
    if (lastPageSize < PAGE_LIMIT || loading.value || loading_finished.value) return
    if (question_list.value.length >= total_number.value || !can_paging.value) return
    const gen = generation
    loading.value = true
    can_paging.value = false
    later(() => {
      void ask(page.value, gen).then(() => {
        if (gen === generation) later(() => (can_paging.value = true), PAGING_GATE_MS)
      })
    }, NEXT_PAGE_DELAY_MS)
  }

  /** The question screens start at the tapped tile: its 1-based position and its id. */
  function remember(index: number): QuestionTile | undefined {
    const tile = question_list.value[index]
    if (!tile) return undefined
    storage.set('question_index', index + 1)
    storage.set('question_id', tile.id)
    return tile
  }

  return {
    knowledge_point_category_id,
    question_list,
    results_box,
    page,
    total_number,
    can_paging,
    loading,
    loading_finished,
    load,
    show,
    more_list,
    remember,
  }
}

/**
 * A list screen's page wiring: the category from the query, a rebuild on every
 * show, the next page at the bottom, `back` on the back action; a tapped tile
 * opens the route that `open` gives for its question and the category.
 */
export function useBankListPage(opts: {
  source: BankSource
  back: () => string
  open: (questionId: number, categoryId: number) => string
}) {
  const list = useBankList({ source: opts.source, timers: usePageTimers() })

  onLoad((query) => list.load(query))
  onShow(() => list.show())
  onReachBottom(() => list.more_list())
  onBackPress(() => {
    replace(opts.back())
    return true
  })

  function openTile(index: number): void {
    const tile = list.remember(index)
    if (tile) push(opts.open(tile.id, list.knowledge_point_category_id.value))
  }

  return { list, openTile }
}
