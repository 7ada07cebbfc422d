/*
 * Tests the question bank twice over. The first half builds the bank directly from its fixture and
 * replays the answer lines of each question on the game engine, so that a wrong verdict or an
 * illegal move in the data shows up without a server. The second half calls the HTTP routes for
 * levels, categories, pages, answers, favourites and pictures as signed-in students. There each
 * test runs on a fresh service, so verdicts and favourites set in one test do not reach the next.
 */
import { describe, expect, it } from 'vitest'
import { useService } from './routeHelpers'
import { bankFixture, buildBank } from '../src/questionBank.js'
import { convert_sgf_to_xy, type Game } from '../../src/components/board/index'
import { lines, play, startGame } from './problemLines'

// ---- every generated question is a sound problem, checked with our engine -----

const bank = buildBank(bankFixture())
/**
 * The list has to exist while the tests are being collected, because it.each below makes one test
 * per question.
 */
const questions = [...bank.questions.values()]

describe('generated bank problems', () => {
  it('has the categories the screens need: 37, 18, none, and a level without categories', () => {
    // A category that is missing gives undefined, which differs from the 0 of category 13, a
    // category that exists but holds no questions.
    const size = (id: number) => bank.categories.find((c) => c.id === id)?.ids.length
    expect([size(11), size(12), size(13)]).toEqual([37, 18, 0])
    expect(bank.levels.some((l) => !bank.categories.some((c) => c.level === l.id))).toBe(true)
    // Without a question where White moves first, the colour switch in the tests below would run
    // for Black only.
    expect(questions.some((q) => q.move_first === 'white')).toBe(true)
  })

  it('no two questions of a category share a position, and every id is unique', () => {
    for (const c of bank.categories) {
      // Positions are compared by their SGF text; a repeated text makes the set smaller than the
      // list.
      const sgfs = c.ids.map((id) => bank.questions.get(id)!.sgf)
      expect(new Set(sgfs).size).toBe(sgfs.length)
    }
    // Ids are gathered over all categories, so one question listed in two of them would fail here
    // too.
    const all = bank.categories.flatMap((c) => c.ids)
    expect(new Set(all).size).toBe(all.length)
  })

  // The id and name only fill in the title; the test itself works on the third element.
  it.each(questions.map((q) => [q.id, q.name, q] as const))(
    'question %i (%s): every line is legal from the right colour, and each right line ends in a capture',
    (_id, _name, q) => {
      const student = q.move_first === 'white' ? 'W' : 'B'
      const reply = student === 'W' ? 'B' : 'W'
      // The name must announce the same side as move_first: 白先 for White, 黑先 for Black.
      expect(q.name.startsWith(student === 'W' ? '白先' : '黑先')).toBe(true)
      const all = lines(q.branch, student, reply)
      expect(all.some((l) => l.status === 'is_right')).toBe(true)
      for (const line of all) {
        // Coordinates are limited to a to i, the nine lines of the board. An entry without a
        // student move reaches this check as an empty string and fails it.
        expect(line.moves.every((m) => /^;[BW]\[[a-i]{2}\]$/.test(m))).toBe(true)
        // The character after the semicolon is the colour. Even places belong to the student and
        // odd ones to the reply, so a missing reply in the middle of a line breaks the
        // alternation.
        line.moves.forEach((m, i) => expect(m[1]).toBe(i % 2 === 0 ? student : reply))
        // Playing changes the game, so each line starts from a new one. An illegal move throws and
        // fails the test.
        const removed = play(startGame(q), line.moves)
        // removed holds the stones taken by each move in turn: [0, 0, 2] passes as a right line
        // because its last number is above 0. For a wrong line only the student's moves, at the
        // even places, must be 0.
        if (line.status === 'is_right') expect(removed[removed.length - 1]).toBeGreaterThan(0)
        // A wrong try never takes anything.
        else expect(removed.filter((_, i) => i % 2 === 0).every((n) => n === 0)).toBe(true)
      }
    },
  )

  it('the chase: after the wrong first move White has three liberties and cannot be taken at once', () => {
    const q = bank.questions.get(2201)!
    const game = startGame(q)
    const wrong = lines(q.branch, 'B', 'W').find((l) => l.status === 'is_wrong')!
    // The wrong line is played out on this game first, because the liberties are counted in the
    // position it leaves.
    play(game, wrong.moves)
    // Index 0 is the student's wrong move, so index 1 is White's reply, whose group is the one to
    // measure.
    const { x, y } = convert_sgf_to_xy(wrong.moves[1])
    expect(countLiberties(game, x, y)).toBe(3)
  })
})

/** Liberties of the group at (x, y), by flood fill over the engine's board. */
function countLiberties(game: Game, x: number, y: number): number {
  const colour = game.getStone(x, y)
  const seen = new Set<string>()
  // A set counts an empty point once even when several stones of the group touch it.
  const libs = new Set<string>()
  const stack: Array<[number, number]> = [[x, y]]
  while (stack.length) {
    const [a, b] = stack.pop()!
    const k = `${a},${b}`
    // A stone can be pushed by more than one neighbour; skipping those already seen keeps the loop
    // finite.
    if (seen.has(k)) continue
    seen.add(k)
    for (const [c, d] of [
      [a + 1, b],
      [a - 1, b],
      [a, b + 1],
      [a, b - 1],
    ] as Array<[number, number]>) {
      // The bounds are fixed at 9, so this works for 9×9 boards only.
      if (c < 0 || d < 0 || c >= 9 || d >= 9) continue
      const s = game.getStone(c, d)
      if (s === 0) libs.add(`${c},${d}`)
      else if (s === colour) stack.push([c, d])
    }
  }
  return libs.size
}

// ---- the routes --------------------------------------------------------------

const svc = useService()
/**
 * These functions look up the running service when they are called, so they can be taken out here.
 * svc.app throws outside a test and has to be read inside one.
 */
const { call, callWithHeaders, signIn } = svc

const LIB = '/api/v2/content-service/question-library'
const Q = '/api/v2/content-service/question'
/**
 * The limit of 18 is fixed here, and the page sizes expected below follow from it.
 */
const page = (token: string, category: number, n: number, source = 'library') =>
  call('GET', `${Q}/list?knowledge_point_category_id=${category}&source=${source}&limit=18&page=${n}`, token)
/**
 * One call switches the mark on and the next switches it off. The variant with headers is used
 * because a test checks the caching header.
 */
const favorite = (token: string, id: number) =>
  callWithHeaders('GET', `${Q}/favorite?question_id=${id}&source=library`, token)
const info = (token: string, id: number) => call('GET', `${Q}/info?question_id=${id}&source=library`, token)

describe('question bank routes', () => {
  it('lists levels with their category counts, and categories by level (0 for all) and source', async () => {
    const ming = await signIn('13800000001', 'weiqi01')
    expect((await call('GET', `${LIB}/top-category/list`, ming)).body).toEqual([
      { id: 1, name: '入门', category_numb: 3 },
      { id: 2, name: '初级', category_numb: 2 },
      { id: 3, name: '中级', category_numb: 0 },
    ])
    const level1 = await call('GET', `${LIB}/category/list?knowledge_point_top_category_id=1&source=library`, ming)
    expect(level1.body.data.map((c: { total_question_numb: number }) => c.total_question_numb)).toEqual([37, 18, 0])
    expect(
      (await call('GET', `${LIB}/category/list?knowledge_point_top_category_id=3&source=library`, ming)).body,
    ).toEqual({ data: [] })
    // Seeded favourites of 小明: one in 边线吃子, one in 角上提子.
    const favs = await call('GET', `${LIB}/category/list?knowledge_point_top_category_id=0&source=favorite`, ming)
    // With the favourite source, only categories that hold a favourite are listed, each with its
    // count beside the full total.
    expect(favs.body.data).toEqual([
      { id: 12, name: '边线吃子', total_question_numb: 18, favorite_question_numb: 1 },
      { id: 21, name: '角上提子', total_question_numb: 8, favorite_question_numb: 1 },
    ])
    // Leaving the level out is an error, unlike sending 0 for all levels.
    expect((await call('GET', `${LIB}/category/list?source=library`, ming)).status).toBe(400)
  })

  it('pages 37 questions as 18, 18 and 1, in the order of the id list, with the right and wrong totals', async () => {
    const ming = await signIn('13800000001', 'weiqi01')
    const ids = (await call('GET', `${Q}/id-list?knowledge_point_category_id=11&source=library`, ming)).body
    expect(ids).toHaveLength(37)
    // Page 4 lies past the end and gives an empty list, while page 0 is refused.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page(ming, 11, n)))
    expect(pages.map((p) => p.body.data.length)).toEqual([18, 18, 1, 0])
    // Joined together, the pages must equal the id list, so no question is lost, repeated or moved
    // at a page boundary.
    expect(pages.flatMap((p) => p.body.data.map((t: { id: number }) => t.id))).toEqual(ids)
    expect(pages[0].body.data.slice(0, 3).map((t: { status: string }) => t.status)).toEqual([
      'is_right',
      'is_wrong',
      'not_answer',
    ])
    // The totals agree with the one right and one wrong answer seen among the first tiles.
    expect(pages[0].body).toMatchObject({ answer_right_question_numb: 1, answer_wrong_question_numb: 1 })
    expect(pages[0].body.data[0].img).toBe('/media/question-bank/1101.svg')
    expect((await page(ming, 11, 0)).status).toBe(400)
  })

  it('keeps verdicts and favourites per student; two toggles restore the state', async () => {
    const ming = await signIn('13800000001', 'weiqi01')
    const hong = await signIn('13800000002', 'weiqi02')
    expect((await info(hong, 1105)).body).toMatchObject({ id: 1105, status: 'not_answer', is_favorite: false })

    const posted = await call('POST', `${Q}/answer`, hong, {
      question_id: 1105,
      source: 'library',
      status: 'is_right',
      answer_sgf: '(;CA[gb1312]SZ[9];B[ef])',
    })
    expect(posted.status).toBe(200)
    expect((await info(hong, 1105)).body).toMatchObject({ status: 'is_right', answer_sgf: '(;CA[gb1312]SZ[9];B[ef])' })
    // The same question is still unanswered for the other student.
    expect((await info(ming, 1105)).body.status).toBe('not_answer')

    const first = await favorite(hong, 1105)
    // The toggle is a GET that changes state; a reply served from a cache would leave the mark as
    // it was.
    expect(first.headers['cache-control']).toBe('no-store')
    expect((await info(hong, 1105)).body.is_favorite).toBe(true)
    expect((await call('GET', `${LIB}/my-data`, hong)).body).toEqual({ favorite_question_numb: 1 })
    expect((await call('GET', `${Q}/id-list?knowledge_point_category_id=11&source=favorite`, hong)).body).toEqual([
      1105,
    ])
    expect((await page(hong, 11, 1, 'favorite')).body.data.map((t: { id: number }) => t.id)).toEqual([1105])
    await favorite(hong, 1105)
    expect((await info(hong, 1105)).body.is_favorite).toBe(false)
    expect((await call('GET', `${LIB}/my-data`, hong)).body).toEqual({ favorite_question_numb: 0 })
    // The other student's two favourites are untouched by both toggles.
    expect((await call('GET', `${LIB}/my-data`, ming)).body).toEqual({ favorite_question_numb: 2 })
  })

  it('refuses unknown questions and bad verdicts, and homework questions stay apart', async () => {
    const ming = await signIn('13800000001', 'weiqi01')
    expect((await info(ming, 999999)).status).toBe(400)
    expect((await favorite(ming, 999999)).status).toBe(400)
    expect(
      (await call('POST', `${Q}/answer`, ming, { question_id: 1101, source: 'library', status: 'maybe' })).status,
    ).toBe(400)
    // A homework question is not in the bank.
    expect((await info(ming, 101)).status).toBe(400)
    expect((await call('GET', `${LIB}/top-category/list`)).status).toBe(401)
  })

  it('draws a tile picture of the problem', async () => {
    const r = await svc.app.inject({ method: 'GET', url: '/media/question-bank/1101.svg' })
    expect(r.statusCode).toBe(200)
    // The picture is requested without a token, unlike the calls above.
    expect(r.headers['content-type']).toContain('image/svg+xml')
    // Four stones: three black, one white.
    expect(r.body.match(/<circle/g)).toHaveLength(4)
    // %2F is an encoded slash, so the name decodes to ../x.svg, which must be answered as not
    // found.
    expect((await svc.app.inject({ method: 'GET', url: '/media/question-bank/..%2Fx.svg' })).statusCode).toBe(404)
  })
})
