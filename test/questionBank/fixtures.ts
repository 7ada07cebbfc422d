// A small question bank behind the HTTP double, close enough to the service
// for the screens: levels, categories of any size, records with verdicts and
// favourites, and the favourite switch.
import type { PlatformDoubles } from '@/platform/testing'
import type { HttpRequest } from '@/platform/httpClient'
import type { QuestionInfo } from '@/wire/exercise'
import type { CategoryEntry, TopCategoryEntry } from '@/wire/questionBank'

/**
 * Q is also a leading part of LIB as text, so the routes below compare complete paths; a prefix or
 * substring match on Q would catch library requests too.
 */
export const LIB = '/api/v2/content-service/question-library'
export const Q = '/api/v2/content-service/question'

/**
 * A complete record of a board question. The overrides are spread last and win over the defaults,
 * but name and img are built from the id argument and don't follow an id given in over.
 */
export function boardRecord(id: number, over: Partial<QuestionInfo> = {}): QuestionInfo {
  return {
    id,
    name: `黑先，吃掉白子。(${id})`,
    type: 'play_on_board',
    status: 'not_answer',
    sgf: '(;CA[gb1312]SZ[9]AB[de][fe][ed]AW[ee])',
    answer_sgf: '',
    section: { top: 0, bottom: 0, left: 0, right: 0 },
    branch: [{ B: ';B[ef]', W: '', status: 'is_right', children: [] }],
    move_first: 'black',
    answer: '',
    answer_choice: '',
    choices: [],
    img: `/media/question-bank/${id}.svg`,
    is_favorite: false,
    ...over,
  }
}

/**
 * Handles to live state: the replies read these collections at request time, so a test can change
 * them between two requests and the next reply shows it.
 */
export interface FakeBank {
  levels: TopCategoryEntry[]
  /** Category id → its level and question ids. */
  categories: Map<number, { level: number; name: string; ids: number[] }>
  /**
   * An id without an entry counts as not answered.
   */
  answers: Map<number, 'is_right' | 'is_wrong'>
  favorites: Set<number>
  /** Leaves the next `n` requests to a path unanswered (in the double's \`pending\`). */
  hold(path: string, n?: number): void
}

/**
 * Reads query parameters and POST bodies alike from data. A request without data gives an empty
 * object, so a missing number becomes NaN and matches no category.
 */
const q = (r: HttpRequest) => (r.data ?? {}) as Record<string, unknown>

/** Installs the bank's replies; categories are given as id → size (ids from id*100+1). */
export function installBank(
  p: PlatformDoubles,
  sizes: Record<number, number> = { 11: 37, 12: 18, 13: 0 },
  opts: { levels?: TopCategoryEntry[]; levelOf?: Record<number, number>; favorites?: number[] } = {},
): FakeBank {
  // Ids follow from the category: 11 with size 37 gets 1101 to 1137. Up to a size of 100 they
  // don't run into those of the next category. A size of 0 gives an empty category that still
  // exists.
  const bank: FakeBank = {
    levels: opts.levels ?? [
      { id: 1, name: '入门', category_numb: 3 },
      { id: 2, name: '初级', category_numb: 0 },
    ],
    categories: new Map(
      Object.entries(sizes).map(([id, n]) => [
        Number(id),
        {
          level: opts.levelOf?.[Number(id)] ?? 1,
          name: `分类${id}`,
          ids: Array.from({ length: n }, (_, i) => Number(id) * 100 + i + 1),
        },
      ]),
    ),
    answers: new Map(),
    favorites: new Set(opts.favorites ?? []),
    // Adds to what is already held for the path. The map is declared further down, which works
    // because this runs after installBank has returned.
    hold: (path, n = 1) => held.set(path, (held.get(path) ?? 0) + n),
  }
  const held = new Map<string, number>()
  // Builds a matcher for one method and exact path; the dummy base lets relative URLs parse, and
  // the query is ignored. A held request uses up one count and is refused, so it stays unanswered.
  // With a hold of 1, the first request sees 1 and is refused, the second sees 0 and matches.
  // Other paths return early and leave the count alone.
  const on = (method: string, path: string) => (r: HttpRequest) => {
    if (r.method !== method || new URL(r.url, 'http://x.invalid').pathname !== path) return false
    const n = held.get(path) ?? 0
    if (n > 0) held.set(path, n - 1)
    return n === 0
  }
  // Filtering keeps the category's own order, and an unknown category gives an empty list.
  const idsOf = (category: number, source: unknown) => {
    const ids = bank.categories.get(category)?.ids ?? []
    return source === 'favorite' ? ids.filter((id) => bank.favorites.has(id)) : ids
  }
  p.http.reply(on('GET', `${LIB}/top-category/list`), () => ({ data: bank.levels }))
  p.http.reply(on('GET', `${LIB}/category/list`), (r) => {
    const level = Number(q(r).knowledge_point_top_category_id)
    // A level of 0 takes in all levels. The favourites filter runs after the mapping because it
    // needs the count worked out there, and it drops categories without favourites.
    const data: CategoryEntry[] = [...bank.categories]
      .filter(([, c]) => level === 0 || c.level === level)
      .map(([id, c]) => ({
        id,
        name: c.name,
        total_question_numb: c.ids.length,
        favorite_question_numb: c.ids.filter((x) => bank.favorites.has(x)).length,
      }))
      .filter((c) => q(r).source !== 'favorite' || c.favorite_question_numb > 0)
    return { data: { data } }
  })
  p.http.reply(on('GET', `${LIB}/my-data`), () => ({ data: { favorite_question_numb: bank.favorites.size } }))
  p.http.reply(on('GET', `${Q}/id-list`), (r) => ({
    data: idsOf(Number(q(r).knowledge_point_category_id), q(r).source),
  }))
  p.http.reply(on('GET', `${Q}/list`), (r) => {
    const all = idsOf(Number(q(r).knowledge_point_category_id), q(r).source)
    const limit = Number(q(r).limit)
    // Pages count from one: with a limit of 18, page 3 starts at 36 and a category of 37 has one
    // question left for it. A page past the end is empty.
    const start = (Number(q(r).page) - 1) * limit
    // The totals cover the whole category, whatever the page and even when the list is narrowed to
    // favourites.
    const every = bank.categories.get(Number(q(r).knowledge_point_category_id))?.ids ?? []
    return {
      data: {
        data: all
          .slice(start, start + limit)
          .map((id) => ({ id, img: `/x/${id}.svg`, status: bank.answers.get(id) ?? 'not_answer' })),
        answer_right_question_numb: every.filter((id) => bank.answers.get(id) === 'is_right').length,
        answer_wrong_question_numb: every.filter((id) => bank.answers.get(id) === 'is_wrong').length,
      },
    }
  })
  p.http.reply(on('GET', `${Q}/info`), (r) => {
    const id = Number(q(r).question_id)
    const status = bank.answers.get(id)
    return {
      data: boardRecord(id, {
        status: status ?? 'not_answer',
        answer_sgf: status ? '(;CA[gb1312]SZ[9]AB[de][fe][ed]AW[ee];B[ef])' : '',
        is_favorite: bank.favorites.has(id),
      }),
    }
  })
  p.http.reply(on('POST', `${Q}/answer`), (r) => {
    const b = q(r)
    // Stored for later list and info requests; a second answer to the same question replaces the
    // first.
    bank.answers.set(Number(b.question_id), b.status as 'is_right' | 'is_wrong')
    return { data: boardRecord(Number(b.question_id), { status: String(b.status) }) }
  })
  // A GET that changes state: it flips the mark and returns the new value, so sending it twice
  // restores the old one.
  p.http.reply(on('GET', `${Q}/favorite`), (r) => {
    const id = Number(q(r).question_id)
    if (bank.favorites.has(id)) bank.favorites.delete(id)
    else bank.favorites.add(id)
    return { data: { is_favorite: bank.favorites.has(id) } }
  })
  return bank
}
