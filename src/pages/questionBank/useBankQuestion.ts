// What the practice and favourite question screens share: the category's id
// list, the position on the device, the record with its judging and verdict
// post, the favourite switch, reading aloud, and clearing up when the screen
// goes. Each screen adds its own bar and its own way of stepping.
import { ref, shallowRef } from 'vue'
import { useStore } from '@/store'
import { useQuestionRecord } from '@/components/question/useQuestionRecord'
import { useQuestionVoice } from '@/components/question/useQuestionVoice'
import { GetIdList, GetQuestionAnswer, GetQuestionFavorite, GetQuestionInfo } from '@/api/questionBank'
import type { BankSource, LibraryVerdict, QuestionIdList } from '@/wire/questionBank'
import type { VerdictCore } from '@/wire/exercise'
import type { PageTimers } from '@/platform/page'
import { storage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { wholeId } from '@/api/ids'
import { bodyOf, isOk } from '@/api/reply'

export const MARK_MS = 1000
export const TOAST_MS = 2000

export interface BankQuestionOptions {
  screen: 'practice' | 'favorite'
  /** Whose ids the screen steps through. */
  idSource: BankSource
  timers: PageTimers
  readBoardSgf(): string
  showMark(right: boolean): void
}

const positiveInt = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) && v >= 1 ? v : undefined

export function useBankQuestion(opts: BankQuestionOptions) {
  const store = useStore()
  const voice = useQuestionVoice()

  const question_id = ref<number | undefined>(undefined)
  const category_id = ref<number | undefined>(undefined)
  const question_index = ref(1)
  const question_list = shallowRef<QuestionIdList>([])
  const is_collection = ref(false)
  const success = ref<boolean | ''>(opts.screen === 'favorite' ? '' : false)
  /** The first record has arrived. */
  const reload = ref(false)

  // The favourite state the service holds as far as its replies tell; the
  // icon shows it again once every switch sent has been answered.
  let confirmedFavorite = false
  let favoritesInFlight = 0
  // The question those unanswered switches are for.
  let favoritesFor: number | undefined

  async function post(core: VerdictCore) {
    const rec = q.record.value
    if (!rec) return undefined
    success.value = false
    const body: LibraryVerdict = { ...core, question_id: rec.id, source: 'library' }
    const reply = await GetQuestionAnswer(body)
    if (isOk(reply)) success.value = true
    return reply
  }

  const q = useQuestionRecord({
    screen: opts.screen,
    readBoardSgf: opts.readBoardSgf,
    post,
    // The id on the device always names the question on screen.
    refetch: () => fetchRecord(storedId() ?? question_id.value),
    showMark: opts.showMark,
    voice: voice.arrivalVoice,
    timers: opts.timers,
  })

  function storedId(): number | undefined {
    return positiveInt(storage.get('question_id'))
  }

  function fetchRecord(id: number | undefined): void {
    if (id === undefined) return
    q.expect(id)
    void GetQuestionInfo({ question_id: id, source: 'library' }).then((reply) => {
      if (!isOk(reply)) return
      if (!q.arrive(reply.data, id)) return
      reload.value = true
      // A record that crossed an unanswered switch of this question may tell
      // the state from before or after it: the switch's own reply settles it.
      if (favoritesInFlight === 0 || favoritesFor !== id) {
        is_collection.value = reply.data.is_favorite === true
        confirmedFavorite = is_collection.value
        favoritesInFlight = 0
      }
      store.commit('request_hide_loading')
    })
  }

  function load(query: Record<string, string>): void {
    question_id.value = wholeId(query.id)
    category_id.value = wholeId(query.category_id)
    question_index.value = positiveInt(storage.get('question_index')) ?? 1
    // Without a category there is no list to step through: nothing is asked.
    if (category_id.value === undefined) return
    void GetIdList({ knowledge_point_category_id: category_id.value, source: opts.idSource }).then((reply) => {
      const ids = bodyOf(reply)
      if (!Array.isArray(ids)) return
      question_list.value = ids
      fetchRecord(storedId() ?? question_id.value)
    })
  }

  /** Moves to the question at `index` (1-based) of the id list. */
  function stepTo(index: number): void {
    const id = question_list.value[index - 1]
    question_index.value = index
    storage.set('question_index', index)
    if (id !== undefined) storage.set('question_id', id)
    if (id !== undefined) fetchRecord(id)
    else q.expect(undefined)
  }

  // The icon flips at once; the toast and the final state follow the service's replies.
  function on_collection(): void {
    const rec = q.record.value
    if (!rec) return
    const was = is_collection.value
    is_collection.value = !was
    favoritesInFlight += 1
    favoritesFor = rec.id
    void GetQuestionFavorite({ question_id: rec.id, source: 'library' }).then((reply) => {
      if (q.record.value?.id !== rec.id) return
      favoritesInFlight = Math.max(0, favoritesInFlight - 1)
      if (isOk(reply)) {
        confirmedFavorite = !confirmedFavorite
        toast(was ? '取消收藏' : '收藏成功', { duration: TOAST_MS })
      }
      if (favoritesInFlight === 0) is_collection.value = confirmedFavorite
    })
  }

  function change_voice_status(): void {
    voice.change_voice_status(
      () => q.record.value?.name,
      () => (q.first_come.value = false),
    )
  }

  let left = false
  /** The screen goes: the reading stops and the position leaves the device. */
  function leave(): void {
    voice.pause()
    if (left) return
    left = true
    storage.remove('question_id')
    storage.remove('question_index')
  }

  return {
    q,
    voice,
    question_id,
    category_id,
    question_index,
    question_list,
    is_collection,
    success,
    reload,
    load,
    stepTo,
    fetchRecord,
    on_collection,
    change_voice_status,
    leave,
  }
}
