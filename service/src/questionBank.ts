// The question bank on the local service: levels, categories and their
// questions, and each student's verdicts and favourites.
//
// The many questions are made from a few hand-written problems, each shifted
// and turned or mirrored on the 9×9 board (and played with the colours
// swapped), so every one is a sound problem: the service test replays every
// line of every answer tree with our engine.
import type { School } from './state.js'
import { readFixture } from './state.js'
import { Refusal } from './refusal.js'
import { idOf } from './requests.js'
import type { BranchNode, QuestionInfo, StoredStatus } from '../../src/wire/exercise'
import type {
  CategoryEntry,
  QuestionBankMyData,
  QuestionListPage,
  TopCategoryEntry,
  BankSource,
} from '../../src/wire/questionBank'

const SIZE = 9
/** A whole answer record; far larger than any problem's. */
const MAX_ANSWER_SGF = 64 * 1024

/** An answer-tree entry as written in the fixture: bare points ("ef"), colours implied. */
interface PatternNode {
  B: string
  W: string
  status: string
  children: PatternNode[]
}

interface Pattern {
  name: string
  stones: { B: string[]; W: string[] }
  branch: PatternNode[]
  shift: { x: [number, number]; y: [number, number] }
}

interface CategorySeed {
  id: number
  level: number
  name: string
  first_id: number
  make: Array<{ pattern: string; count: number; white?: boolean }>
}

interface StoredAnswer {
  status: 'is_right' | 'is_wrong'
  answer_sgf: string
  answer_choice: string
}

interface BankFixture {
  patterns: Record<string, Pattern>
  levels: Array<{ id: number; name: string }>
  categories: CategorySeed[]
  seed: Record<string, { favorites: number[]; answers: Array<StoredAnswer & { question_id: number }> }>
}

export type BankQuestion = Omit<QuestionInfo, 'status' | 'answer_sgf' | 'answer_choice' | 'is_favorite'> & {
  category: number
}

interface StudentBank {
  answers: Map<number, StoredAnswer>
  /** In the order collected; lists show them in category order. */
  favorites: Set<number>
}

export interface BankState {
  levels: Array<{ id: number; name: string }>
  categories: Array<{ id: number; level: number; name: string; ids: number[] }>
  questions: Map<number, BankQuestion>
  students: Map<number, StudentBank>
  seed: BankFixture['seed']
}

// ---- making the questions ----------------------------------------------------

type Point = [number, number]
type Transform = (p: Point) => Point

/** The eight ways to turn or mirror the board; the first keeps it as it is. */
const SYMMETRIES: Transform[] = [
  ([x, y]) => [x, y],
  ([x, y]) => [SIZE - 1 - x, y],
  ([x, y]) => [x, SIZE - 1 - y],
  ([x, y]) => [SIZE - 1 - x, SIZE - 1 - y],
  ([x, y]) => [y, x],
  ([x, y]) => [SIZE - 1 - y, x],
  ([x, y]) => [y, SIZE - 1 - x],
  ([x, y]) => [SIZE - 1 - y, SIZE - 1 - x],
]

const LETTERS = 'abcdefghi'

function parsePoint(s: string): Point {
  const x = LETTERS.indexOf(s[0])
  const y = LETTERS.indexOf(s[1])
  if (s.length !== 2 || x < 0 || y < 0) throw new Error(`bad point "${s}"`)
  return [x, y]
}

const pointText = ([x, y]: Point) => LETTERS[x] + LETTERS[y]
const onBoard = ([x, y]: Point) => x >= 0 && y >= 0 && x < SIZE && y < SIZE

function allPoints(p: Pattern): string[] {
  const walk = (l: PatternNode[]): string[] => l.flatMap((n) => [n.B, n.W, ...walk(n.children)].filter(Boolean))
  return [...p.stones.B, ...p.stones.W, ...walk(p.branch)]
}

/** The move of `colour` at `point` after the transform, or "" for none. */
function moveOf(colour: 'B' | 'W', point: string, t: Transform): string {
  return point ? `;${colour}[${pointText(t(parsePoint(point)))}]` : ''
}

function makeTree(nodes: PatternNode[], t: Transform, swap: boolean): BranchNode[] {
  return nodes.map((n) => {
    const [b, w] = swap ? [n.W, n.B] : [n.B, n.W]
    return { B: moveOf('B', b, t), W: moveOf('W', w, t), status: n.status, children: makeTree(n.children, t, swap) }
  })
}

/** Every distinct placement of the pattern, in a fixed order: shifts first, then turns. */
function placements(p: Pattern): Transform[] {
  const seen = new Set<string>()
  const out: Transform[] = []
  const points = allPoints(p).map(parsePoint)
  // Small shifts first, so the first questions sit near the middle of their range.
  const range = ([lo, hi]: [number, number]) => {
    const r: number[] = []
    for (let v = lo; v <= hi; v++) r.push(v)
    return r.sort((a, b) => Math.abs(a) - Math.abs(b) || a - b)
  }
  for (const dy of range(p.shift.y)) {
    for (const dx of range(p.shift.x)) {
      for (const sym of SYMMETRIES) {
        const t: Transform = ([x, y]) => sym([x + dx, y + dy])
        const placed = points.map(t)
        if (!placed.every(onBoard)) continue
        const key = placed.map(pointText).join(',')
        if (seen.has(key)) continue
        seen.add(key)
        out.push(t)
      }
    }
  }
  return out
}

function makeQuestion(id: number, category: number, p: Pattern, t: Transform, white: boolean): BankQuestion {
  const [first, other] = white ? ['白', '黑'] : ['黑', '白']
  const black = white ? p.stones.W : p.stones.B
  const whites = white ? p.stones.B : p.stones.W
  const list = (ps: string[]) => ps.map((s) => `[${pointText(t(parsePoint(s)))}]`).join('')
  return {
    id,
    category,
    name: p.name.replace('{first}', first).replace('{other}', other),
    type: 'play_on_board',
    sgf: `(;CA[gb1312]SZ[${SIZE}]AB${list(black)}AW${list(whites)})`,
    section: { top: 0, bottom: 0, left: 0, right: 0 },
    move_first: white ? 'white' : 'black',
    branch: makeTree(p.branch, t, white),
    answer: '',
    choices: [],
    img: `/media/question-bank/${id}.svg`,
  }
}

export function bankFixture(): BankFixture {
  return readFixture<BankFixture>('question-bank.json')
}

export function buildBank(f: BankFixture): Pick<BankState, 'levels' | 'categories' | 'questions'> {
  const questions = new Map<number, BankQuestion>()
  const categories = f.categories.map((c) => {
    const ids: number[] = []
    // The same pattern twice in a category (once per colour) goes on with the next placements.
    const taken = new Map<string, number>()
    for (const m of c.make) {
      const p = f.patterns[m.pattern]
      if (!p) throw new Error(`category ${c.id}: no pattern ${m.pattern}`)
      const places = placements(p)
      const used = taken.get(m.pattern) ?? 0
      taken.set(m.pattern, used + m.count)
      if (places.length < used + m.count) throw new Error(`pattern ${m.pattern} has only ${places.length} placements`)
      for (let i = 0; i < m.count; i++) {
        const id = c.first_id + ids.length
        questions.set(id, makeQuestion(id, c.id, p, places[used + i], m.white === true))
        ids.push(id)
      }
    }
    return { id: c.id, level: c.level, name: c.name, ids }
  })
  return { levels: f.levels, categories, questions }
}

export function bankState(school: School): BankState {
  return school.area('questionBank', () => {
    const f = bankFixture()
    return { ...buildBank(f), students: new Map(), seed: f.seed }
  })
}

function studentOf(state: BankState, studentId: number): StudentBank {
  let s = state.students.get(studentId)
  if (!s) {
    const seed = state.seed[String(studentId)]
    s = {
      answers: new Map((seed?.answers ?? []).map(({ question_id, ...a }) => [question_id, { ...a }])),
      favorites: new Set(seed?.favorites ?? []),
    }
    state.students.set(studentId, s)
  }
  return s
}

// ---- what the routes answer ---------------------------------------------------

function idsFor(state: BankState, me: StudentBank, categoryId: number, source: BankSource): number[] | undefined {
  const c = state.categories.find((x) => x.id === categoryId)
  if (!c) return undefined
  return source === 'favorite' ? c.ids.filter((id) => me.favorites.has(id)) : [...c.ids]
}

export function topCategories(school: School): TopCategoryEntry[] {
  const state = bankState(school)
  return state.levels.map((l) => ({
    id: l.id,
    name: l.name,
    category_numb: state.categories.filter((c) => c.level === l.id).length,
  }))
}

/** Level 0 is every level; the favourite source lists only categories holding a favourite. */
export function categoryList(school: School, studentId: number, levelId: number, source: BankSource): CategoryEntry[] {
  const state = bankState(school)
  const me = studentOf(state, studentId)
  return state.categories
    .filter((c) => levelId === 0 || c.level === levelId)
    .map((c) => ({
      id: c.id,
      name: c.name,
      total_question_numb: c.ids.length,
      favorite_question_numb: c.ids.filter((id) => me.favorites.has(id)).length,
    }))
    .filter((c) => source === 'library' || c.favorite_question_numb > 0)
}

export function idList(school: School, studentId: number, categoryId: number, source: BankSource): number[] {
  const state = bankState(school)
  return idsFor(state, studentOf(state, studentId), categoryId, source) ?? []
}

export function questionPage(
  school: School,
  studentId: number,
  q: { category: number; source: BankSource; limit: number; page: number },
): QuestionListPage {
  const state = bankState(school)
  const me = studentOf(state, studentId)
  const all = idsFor(state, me, q.category, q.source) ?? []
  const everyOne = idsFor(state, me, q.category, 'library') ?? []
  const count = (status: string) => everyOne.filter((id) => me.answers.get(id)?.status === status).length
  const start = (q.page - 1) * q.limit
  return {
    data: all.slice(start, start + q.limit).map((id) => ({
      id,
      img: state.questions.get(id)?.img ?? '',
      status: me.answers.get(id)?.status ?? 'not_answer',
    })),
    answer_right_question_numb: count('is_right'),
    answer_wrong_question_numb: count('is_wrong'),
  }
}

export function bankQuestion(school: School, studentId: number, questionId: number): QuestionInfo | undefined {
  const state = bankState(school)
  const q = state.questions.get(questionId)
  if (!q) return undefined
  const me = studentOf(state, studentId)
  const a = me.answers.get(questionId)
  const { category: _category, ...record } = structuredClone(q)
  return {
    ...record,
    status: (a?.status ?? 'not_answer') as StoredStatus,
    answer_sgf: a?.answer_sgf ?? '',
    answer_choice: a?.answer_choice ?? '',
    is_favorite: me.favorites.has(questionId),
  }
}

export function storeBankAnswer(school: School, studentId: number, questionId: number, answer: StoredAnswer): boolean {
  const state = bankState(school)
  if (!state.questions.has(questionId)) return false
  studentOf(state, studentId).answers.set(questionId, answer)
  return true
}

// The record and verdict paths are shared with homework: its routes hand
// `source=library` requests to these two.

/** question/info with `source=library`: the question with the student's record. */
export function libraryQuestionInfo(school: School, studentId: number, query: Record<string, unknown>): QuestionInfo {
  const id = idOf(query.question_id)
  const found = id === undefined ? undefined : bankQuestion(school, studentId, id)
  if (!found) throw new Refusal('题目不存在')
  return found
}

/** question/answer with `source=library`: stores the verdict, answers the updated record. */
export function libraryAnswer(
  school: School,
  studentId: number,
  body: Record<string, unknown>,
): QuestionInfo | undefined {
  const id = idOf(body.question_id)
  if (body.status !== 'is_right' && body.status !== 'is_wrong') throw new Refusal('答案无效')
  const answer_sgf = typeof body.answer_sgf === 'string' ? body.answer_sgf : ''
  if (answer_sgf.length > MAX_ANSWER_SGF) throw new Refusal('答案无效')
  const answer_choice = typeof body.answer_choice === 'string' ? body.answer_choice.slice(0, 16) : ''
  if (id === undefined || !storeBankAnswer(school, studentId, id, { status: body.status, answer_sgf, answer_choice })) {
    throw new Refusal('题目不存在')
  }
  return bankQuestion(school, studentId, id)
}

/** One request for both directions: each call flips the state. Yields the new state, or undefined. */
export function toggleFavorite(school: School, studentId: number, questionId: number): boolean | undefined {
  const state = bankState(school)
  if (!state.questions.has(questionId)) return undefined
  const favs = studentOf(state, studentId).favorites
  if (favs.has(questionId)) favs.delete(questionId)
  else favs.add(questionId)
  return favs.has(questionId)
}

export function myData(school: School, studentId: number): QuestionBankMyData {
  const state = bankState(school)
  return { favorite_question_numb: studentOf(state, studentId).favorites.size }
}

/** A picture of the problem's starting position, for the list tiles. */
export function questionPicture(school: School, questionId: number): string | undefined {
  const q = bankState(school).questions.get(questionId)
  if (!q) return undefined
  const cell = 20
  const pad = 14
  const side = pad * 2 + cell * (SIZE - 1)
  const lines: string[] = []
  for (let i = 0; i < SIZE; i++) {
    const v = pad + i * cell
    lines.push(`<line x1="${pad}" y1="${v}" x2="${side - pad}" y2="${v}"/>`)
    lines.push(`<line x1="${v}" y1="${pad}" x2="${v}" y2="${side - pad}"/>`)
  }
  const stones: string[] = []
  for (const [, colour, list] of q.sgf.matchAll(/A([BW])((?:\[[a-i]{2}\])+)/g)) {
    for (const [, pt] of list.matchAll(/\[([a-i]{2})\]/g)) {
      const [x, y] = parsePoint(pt)
      const fill = colour === 'B' ? '#222' : '#fff'
      stones.push(
        `<circle cx="${pad + x * cell}" cy="${pad + y * cell}" r="${cell * 0.45}" fill="${fill}" stroke="#222" stroke-width="1"/>`,
      )
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" width="${side}" height="${side}">` +
    `<rect width="${side}" height="${side}" rx="8" fill="#f3c47a"/>` +
    `<g stroke="#6b4a1f" stroke-width="1">${lines.join('')}</g>${stones.join('')}</svg>`
  )
}
