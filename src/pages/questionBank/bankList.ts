// A category's questions as paged tiles, shared by the practice list and the
// favourites list. The list rebuilds from page 1 on every show; the id list
// tells how many there are, and a page shorter than the limit ends paging.
// The shared pager keeps one page on its way at a time and a tile shown once.
import { ref, shallowRef } from 'vue'
import { GetIdList, GetQuestionList, PAGE_LIMIT } from '@/api/questionBank'
import { wholeId } from '@/api/ids'
import { usePagedList } from '@/components/common/usePagedList'
import type { BankSource, QuestionListPage, QuestionTile } from '@/wire/questionBank'
import { onBackPress, onLoad, onReachBottom, onShow, usePageTimers, type PageTimers } from '@/platform/page'
import { push, replace } from '@/platform/navigation'
import { hideLoading } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { isOk } from '@/api/reply'

/** Wait between reaching the end of the list and asking the next page. */
export const NEXT_PAGE_DELAY_MS = 1500
/** After a page asked at the end arrives, reaching the end asks nothing for this long. */
export const PAGING_GATE_MS = 500

export function useBankList(opts: { source: BankSource; timers: PageTimers }) {
  const { source, timers } = opts
  /** The category from the route; undefined when the route names none, and then nothing is asked. */
  const knowledge_point_category_id = ref<number | undefined>(undefined)
  const results_box = shallowRef<QuestionListPage | ''>('')
  const total_number = ref(0)
  // Replies to requests made before the last rebuild are dropped.
  let generation = 0

  async function request(page: number) {
    const category = knowledge_point_category_id.value
    if (category === undefined) return undefined
    const gen = generation
    if (page === 1) {
      // The id list first: it tells when the tiles are all in.
      const ids = await GetIdList({ knowledge_point_category_id: category, source })
      if (gen !== generation || !ids) return undefined
      total_number.value = Array.isArray(ids.data) ? ids.data.length : 0
    }
    const reply = await GetQuestionList({ knowledge_point_category_id: category, source, limit: PAGE_LIMIT, page })
    if (gen !== generation) return undefined
    if (!isOk(reply) || !reply.data || !Array.isArray(reply.data.data)) return undefined
    results_box.value = reply.data
    hideLoading()
    return { results: reply.data.data, count: total_number.value }
  }

  const list = usePagedList<QuestionTile>({
    request,
    pageSize: PAGE_LIMIT,
    delayMs: NEXT_PAGE_DELAY_MS,
    gateDelayMs: PAGING_GATE_MS,
    gateFirstPage: false,
    key: (tile) => tile.id,
    timers,
  })

  function load(query: Record<string, string>): void {
    knowledge_point_category_id.value = wholeId(query.id)
  }

  function show(): void {
    generation++
    results_box.value = ''
    total_number.value = 0
    if (knowledge_point_category_id.value === undefined) return
    list.restart({ clear: true })
  }

  /** The question screens start at the tapped tile: its 1-based position and its id. */
  function remember(index: number): QuestionTile | undefined {
    const tile = list.items.value[index]
    if (!tile) return undefined
    storage.set('question_index', index + 1)
    storage.set('question_id', tile.id)
    return tile
  }

  return {
    knowledge_point_category_id,
    question_list: list.items,
    results_box,
    page: list.page,
    total_number,
    loading: list.loading,
    loading_finished: list.finished,
    load,
    show,
    more_list: list.reachEnd,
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
    const category = list.knowledge_point_category_id.value
    if (tile && category !== undefined) push(opts.open(tile.id, category))
  }

  return { list, openTile }
}
