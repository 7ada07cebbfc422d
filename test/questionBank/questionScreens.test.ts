// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { boards } from '../support/boardStandIn'
import { useScreenTest, button, tap } from '../support/screenTest'
import PracticeSelect from '@/pages/questionBank/practiceSelect.vue'
import FavoritesSelect from '@/pages/questionBank/favoritesSelect.vue'
import { PlaceholderSgf } from '@/components/board/gameBoardTypes'
import { boardRecord, installBank, Q, type FakeBank } from './fixtures'

vi.mock('@/components/board/gameBoard.vue', () => import('../support/boardStandIn'))

const t = useScreenTest()
/**
 * Looks up the newest entry on each call, so a board created later in a test is picked up; a
 * reference kept in a variable would go on pointing at the earlier one.
 */
const board = () => boards[boards.length - 1]

beforeEach(() => {
  boards.length = 0
})

/**
 * Whitespace is stripped, giving text such as 总进度1/3, and the result is undefined while the
 * element is not rendered.
 */
const progress = () => document.querySelector('[data-testid="progress-text"]')?.textContent?.replace(/\s/g, '')
/**
 * Yields the attribute text 'true' or 'false', not a boolean, so a truthiness check on it would
 * pass in both states.
 */
const favoriteOn = () => document.querySelector('[data-testid="favorite-icon"]')?.getAttribute('aria-pressed')
/**
 * Question ids of the record requests in order. A repeated id means the same question was fetched
 * again, which is how the tests tell a refetch from a step.
 */
const infoAsked = () => t.sent(`${Q}/info`).map((r) => (r.data as { question_id: number }).question_id)
const toasts = () => t.p.ui.toasts.map((x) => `${x.text}/${x.duration}`)

/** Opens a question screen as a tile tap would: position and id stored, then the route. */
async function open(component: typeof PracticeSelect, index: number, id: number, category = 11) {
  t.p.storage.set('question_index', index)
  t.p.storage.set('question_id', id)
  const path = component === PracticeSelect ? 'pages/questionBank/practiceSelect' : 'pages/questionBank/favoritesSelect'
  // Route query values are strings, while the stored position and id are numbers.
  return t.mount(component, { path, query: { id: String(id), category_id: String(category) } })
}

/**
 * Plays a correct solution on the board, then lets the post and the refetch that may follow it
 * finish before the caller asserts.
 */
async function answerRight() {
  board().emit('answerRight')
  await t.wait(0)
}

describe('practice question screen', () => {
  let bank: FakeBank
  beforeEach(() => {
    // Category 11 gets three questions, with ids 1101 to 1103.
    bank = installBank(t.p, { 11: 3 })
  })

  it('shows nothing until the first record arrives, and asks for it with the library source', async () => {
    // The hold must be in place before the screen opens, because the record is requested during
    // mounting.
    bank.hold(`${Q}/info`)
    await open(PracticeSelect, 1, 1101)
    expect(document.querySelector('[data-testid="practice-bar"]')).toBeNull()
    expect(t.sent(`${Q}/id-list`)[0].data).toEqual({ knowledge_point_category_id: 11, source: 'library' })
    expect(t.sent(`${Q}/info`)[0].data).toEqual({ question_id: 1101, source: 'library' })
  })

  it('posts a verdict with the bank keys, refetches after an accepted post, and then lets the student on', async () => {
    await open(PracticeSelect, 1, 1101)
    expect(progress()).toBe('总进度1/3')
    expect(board().props.boardClick).toBe(true)
    // The question is unanswered, so the student cannot move on yet.
    expect(button(null, '下一题')?.disabled).toBe(true)
    expect(button(null, '完成')).toBeUndefined()

    await answerRight()
    expect(t.sent(`${Q}/answer`, 'POST')[0].data).toEqual({
      status: 'is_right',
      answer_sgf: '(;CA[gb1312]SZ[9]AB[de][fe][ed]AW[ee];B[ef])',
      question_id: 1101,
      source: 'library',
    })
    // The first 1101 is the load on opening, the second the refetch after the accepted post.
    expect(infoAsked()).toEqual([1101, 1101])
    expect(button(null, '下一题')?.disabled).toBe(false)

    // Redo, answer again: a second post and a second refetch.
    await tap(button(null, '重做'))
    // Emitted directly because answerRight() covers only the correct verdict; a wrong one is
    // posted and followed by a refetch as well.
    board().emit('answerWrong')
    await t.wait(0)
    expect(t.sent(`${Q}/answer`, 'POST')).toHaveLength(2)
    expect(infoAsked()).toEqual([1101, 1101, 1101])
  })

  it('a post that is not accepted fetches nothing and "下一题" stays disabled', async () => {
    // Only the answer post is refused here; loading the question still works.
    t.p.http.reply(`POST ${Q}/answer`, { statusCode: 500, data: {} })
    await open(PracticeSelect, 1, 1101)
    await answerRight()
    expect(infoAsked()).toEqual([1101])
    expect(button(null, '下一题')?.disabled).toBe(true)
    // The verdict text comes from the board's event and not from the post, so it shows although
    // the service refused the answer.
    expect(document.querySelector('[data-testid="board-tip"]')?.textContent).toBe('答对了，你真棒！')
  })

  it('steps to the next question keeping the old board until its record arrives, and shows "完成" at the last', async () => {
    bank.answers.set(1101, 'is_right')
    await open(PracticeSelect, 2, 1102)
    expect(progress()).toBe('总进度2/3')
    bank.answers.set(1102, 'is_right')
    await answerRight()
    // Taken before the step, as the board to compare with once the next record is being held back.
    const before = board().props.boardObj as { sgf: string }
    bank.hold(`${Q}/info`)
    await tap(button(null, '下一题'))
    // Position, stored keys and the "完成" button move on with the tap; only the board waits for the
    // record of 1103.
    expect(progress()).toBe('总进度3/3')
    expect((board().props.boardObj as { sgf: string }).sgf).toBe(before.sgf)
    // Here the old board stays in place, whereas the favourites screen shows the placeholder
    // between two questions.
    expect((board().props.boardObj as { sgf: string }).sgf).not.toBe(PlaceholderSgf)
    expect([t.p.storage.get('question_index'), t.p.storage.get('question_id')]).toEqual([3, 1103])
    expect(button(null, '完成')).toBeDefined()

    await tap(button(null, '完成'))
    expect(t.stack()).toEqual(['/pages/questionBank/practiceList?id=11'])
    // The screen is gone: its keys with it.
    expect([t.p.storage.has('question_index'), t.p.storage.has('question_id')]).toEqual([false, false])
  })

  it('opening the last question shows "完成" at once', async () => {
    await open(PracticeSelect, 3, 1103)
    expect(button(null, '完成')).toBeDefined()
    expect(button(null, '下一题')).toBeUndefined()
  })

  it('a question answered before opens with its stored answer, taps off and "下一题" enabled', async () => {
    // Must be set before opening, so that the very first record already carries the answer.
    bank.answers.set(1101, 'is_right')
    await open(PracticeSelect, 1, 1101)
    // The stored answer is the starting position followed by the student's move, B[ef], so the
    // board opens on the solved position.
    expect(board().props.boardObj).toMatchObject({
      sgf: '(;CA[gb1312]SZ[9]AB[de][fe][ed]AW[ee];B[ef])',
      board_model: 'answer',
    })
    expect(board().props.boardClick).toBe(false)
    expect(button(null, '下一题')?.disabled).toBe(false)
    expect(document.querySelector('[data-testid="board-tip"]')?.textContent).toBe('答对了，你真棒！')
  })

  it('without stored keys it starts at position 1 with the query id', async () => {
    // Mounted directly, because open() would store the two keys whose absence is tested here.
    await t.mount(PracticeSelect, {
      path: 'pages/questionBank/practiceSelect',
      query: { id: '1102', category_id: '11' },
    })
    // 1102 is second in the list, yet the position reads 1: it is not worked out from the id.
    expect(progress()).toBe('总进度1/3')
    expect(infoAsked()).toEqual([1102])
  })

  it('a favourite toggled twice restores the state, each toast after its reply', async () => {
    await open(PracticeSelect, 1, 1101)
    expect(favoriteOn()).toBe('false')
    await tap(document.querySelector('[data-testid="favorite-icon"]'))
    expect(favoriteOn()).toBe('true')
    expect(t.sent(`${Q}/favorite`)[0].data).toEqual({ question_id: 1101, source: 'library' })
    // The switch is a GET that changes state, so it must reach the service each time and not be
    // answered from a cache.
    expect(t.sent(`${Q}/favorite`)[0].noCache).toBe(true)
    expect(bank.favorites.has(1101)).toBe(true)
    await tap(document.querySelector('[data-testid="favorite-icon"]'))
    expect(favoriteOn()).toBe('false')
    expect(bank.favorites.has(1101)).toBe(false)
    expect(toasts()).toEqual(['收藏成功/2000', '取消收藏/2000'])
  })

  it('a favourite switch that fails flips the icon back and shows no success', async () => {
    // Fails once only, so the later taps in this test reach the normal replies.
    t.p.http.fail(`GET ${Q}/favorite`, 'request:fail', { times: 1 })
    await open(PracticeSelect, 1, 1101)
    await tap(document.querySelector('[data-testid="favorite-icon"]'))
    expect(favoriteOn()).toBe('false')
    expect(toasts()).toEqual([])
    // Two taps in flight, the first lost: the icon ends as the service holds it.
    bank.hold(`${Q}/favorite`, 2)
    // The first tap shows the icon as on and the second as off again, both before any reply has
    // come.
    await tap(document.querySelector('[data-testid="favorite-icon"]'))
    await tap(document.querySelector('[data-testid="favorite-icon"]'))
    expect(favoriteOn()).toBe('false')
    // Settling a request takes it off the pending list, so the next pending[0] is the second tap's
    // request.
    t.p.http.pending[0].fail()
    await t.wait(0)
    expect(favoriteOn()).toBe('false')
    t.p.http.pending[0].respond({ statusCode: 200, data: {} })
    await t.wait(0)
    // Only one of the two switches reached the service, taking the favourite from off to on, so
    // the icon must end as on although the last tap had shown it as off.
    expect(favoriteOn()).toBe('true')
  })

  it('a record refetched while a switch is unanswered leaves the icon to the switch’s reply', async () => {
    await open(PracticeSelect, 1, 1101)
    bank.hold(`${Q}/favorite`)
    await tap(document.querySelector('[data-testid="favorite-icon"]'))
    // The service has taken the switch; the verdict's refetch already says so.
    bank.favorites.add(1101)
    // Answering makes the screen refetch the record while the switch is still open. The icon
    // already reads true from the tap, and neither this record nor the later reply may turn it
    // back.
    await answerRight()
    expect(infoAsked()).toEqual([1101, 1101])
    expect(favoriteOn()).toBe('true')
    t.p.http.pending[0].respond({ statusCode: 200, data: {} })
    await t.wait(0)
    expect(favoriteOn()).toBe('true')
    expect(toasts()).toEqual(['收藏成功/2000'])
    // Nothing in flight: the next record is believed again.
    bank.favorites.delete(1101)
    // Redo allows a second verdict, whose refetch brings the record without the favourite.
    await tap(button(null, '重做'))
    await answerRight()
    expect(favoriteOn()).toBe('false')
  })

  it('reads a new question aloud on arrival only, pauses on "下一题" and when the screen goes', async () => {
    t.p.storage.set('voice_status', true)
    bank.answers.set(1101, 'is_right')
    const page = await open(PracticeSelect, 1, 1101)
    // Forces a refetch of the question on screen; the list of readings must still hold one entry
    // after it.
    await answerRight()
    expect(t.p.speech.played()).toEqual(['黑先，吃掉白子。(1101)'])
    await tap(button(null, '下一题'))
    // The first reading is paused once when the student moves on, so two questions are not heard
    // together.
    expect(t.p.speech.spoken[0].paused).toBe(1)
    expect(t.p.speech.played()).toHaveLength(2)
    // Leaving the page pauses the current reading and also clears the stored question id.
    page.fire('unload')
    expect(t.p.speech.spoken[1].paused).toBe(1)
    expect(t.p.storage.has('question_id')).toBe(false)
  })
  it('switching the voice on reads the current question at once, and not again when it is refetched', async () => {
    await open(PracticeSelect, 1, 1101)
    expect(t.p.speech.spoken).toHaveLength(0)
    await tap(document.querySelector('[data-testid="voice-switch"]'))
    expect(t.p.storage.get('voice_status')).toBe(true)
    expect(t.p.speech.spoken.map((r) => r.text)).toEqual(['黑先，吃掉白子。(1101)'])
    // The refetched record is the same question, so the count of readings stays at one.
    await answerRight()
    expect(infoAsked()).toEqual([1101, 1101])
    expect(t.p.speech.spoken).toHaveLength(1)
  })
})

describe('favourite question screen', () => {
  let bank: FakeBank
  beforeEach(() => {
    // The favourites leave gaps: positions 1, 2 and 3 are 1102, 1104 and 1105. Stepping therefore
    // has to follow the id list and cannot add one to the id.
    bank = installBank(t.p, { 11: 5 }, { favorites: [1102, 1104, 1105] })
  })

  it('steps through the favourite ids with the placeholder board between, and past the last back to the list', async () => {
    await open(FavoritesSelect, 2, 1104)
    expect(t.sent(`${Q}/id-list`)[0].data).toEqual({ knowledge_point_category_id: 11, source: 'favorite' })
    expect(progress()).toBe('总进度2/3')
    expect(document.querySelector('[data-testid="favorite-icon"]')?.getAttribute('aria-pressed')).toBe('true')

    // Keeps the record of 1105 back, so the state between two questions can be examined.
    bank.hold(`${Q}/info`)
    await tap(document.querySelector('button[aria-label="下一题"]'))
    expect(progress()).toBe('总进度3/3')
    expect((board().props.boardObj as { sgf: string }).sgf).toBe(PlaceholderSgf)
    // The choice list still shows the previous question meanwhile.
    expect(document.querySelector('[data-testid="question-title"]')?.textContent).toContain('1104')
    expect(t.p.storage.get('question_id')).toBe(1105)
    // Answers the held request by hand; after this the title changes from 1104 to 1105.
    t.p.http.pending[0].respond({ statusCode: 200, data: boardRecord(1105) })
    await t.wait(0)
    expect(document.querySelector('[data-testid="question-title"]')?.textContent).toContain('1105')

    // The position is already 3 of 3, so this tap leaves the screen, and its stored keys are
    // removed.
    await tap(document.querySelector('button[aria-label="下一题"]'))
    expect(t.stack()).toEqual(['/pages/questionBank/favoritesList?id=11'])
    expect(t.p.storage.has('question_index')).toBe(false)
  })

  it('the previous arrow on the first question says so and stays', async () => {
    await open(FavoritesSelect, 1, 1102)
    await tap(document.querySelector('button[aria-label="上一题"]'))
    expect(toasts()).toEqual(['已经是第一题啦～/2000'])
    expect(progress()).toBe('总进度1/3')
    await tap(document.querySelector('button[aria-label="下一题"]'))
    await tap(document.querySelector('button[aria-label="上一题"]'))
    expect(progress()).toBe('总进度1/3')
    // The refused step back asked for nothing. Going forward loads 1104, and returning loads 1102
    // anew.
    expect(infoAsked()).toEqual([1102, 1104, 1102])
  })

  it('the answer view is always at hand, and a verdict reached in it is shown but not posted', async () => {
    await open(FavoritesSelect, 1, 1102)
    await tap(button(null, '查看答案'))
    await t.wait(500)
    expect((board().props.boardObj as { board_model: string }).board_model).toBe('show_answer')
    expect(button(null, '关闭答案')).toBeDefined()
    await answerRight()
    // The verdict mark settles 50 ms after the render, so 60 ms is just enough to find it.
    await t.wait(60)
    expect(document.querySelector('[data-testid="right-dialog"]')).not.toBeNull()
    // In the answer view the solution is visible, so the verdict is neither recorded nor followed
    // by a refetch.
    expect(t.sent(`${Q}/answer`, 'POST')).toHaveLength(0)
    expect(infoAsked()).toEqual([1102])
    await tap(button(null, '关闭答案'))
    await t.wait(500)
    expect(button(null, '查看答案')).toBeDefined()

    // Outside the answer view a verdict is posted and the record fetched again.
    await tap(button(null, '重做'))
    await answerRight()
    expect(t.sent(`${Q}/answer`, 'POST')).toHaveLength(1)
    expect(infoAsked()).toEqual([1102, 1102])
  })

  it('unfavouriting on screen keeps the question in the ids the screen loaded', async () => {
    await open(FavoritesSelect, 1, 1102)
    // Removes 1102 from the favourites after the id list was loaded. The total stays 3, and the
    // steps still lead to 1104 and 1105.
    await tap(document.querySelector('[data-testid="favorite-icon"]'))
    expect(toasts()).toEqual(['取消收藏/2000'])
    await tap(document.querySelector('button[aria-label="下一题"]'))
    await tap(document.querySelector('button[aria-label="下一题"]'))
    expect(progress()).toBe('总进度3/3')
    expect(infoAsked()).toEqual([1102, 1104, 1105])
  })

  it('until the id list arrives the progress reads the stored position over 0 and next leads back', async () => {
    bank.hold(`${Q}/id-list`)
    await open(FavoritesSelect, 2, 1104)
    // The 2 comes from storage and the 0 from the still empty id list.
    expect(progress()).toBe('总进度2/0')
    // Position 2 is already past the end of an empty list, so next behaves as it does on the last
    // question and returns to the list.
    await tap(document.querySelector('button[aria-label="下一题"]'))
    expect(t.stack()).toEqual(['/pages/questionBank/favoritesList?id=11'])
  })
})

describe('the board on both screens', () => {
  it.each([
    { screen: PracticeSelect, name: 'practice', id: 1101 },
    { screen: FavoritesSelect, name: 'favourite', id: 1102 },
  ])(
    '$name screen: the board sits on its wood colour, drawn by the frame behind the widget',
    async ({ screen, id }) => {
      installBank(t.p, { 11: 3 }, { favorites: [1102, 1103] })
      await open(screen, 1, id)
      expect(board().props.backGroundColor).toBe('#ffca85')
      const frame = document.querySelector<HTMLElement>('[data-testid="board"]')
      // DOM implementations differ in how they report a colour, so both notations are accepted: ca
      // is 202 and 85 is 133 in decimal.
      expect(frame?.style.background).toMatch(/^(#ffca85|rgb\(255, 202, 133\))$/)
    },
  )
})

describe('the verdict marks on both screens', () => {
  // Picks the mark by verdict, so each case can check that its own mark is shown and the opposite
  // one is not.
  const mark = (right: boolean) => document.querySelector(`[data-testid="${right ? 'right' : 'wrong'}-dialog"]`)

  it.each([
    { screen: PracticeSelect, name: 'practice', id: 1101, verdict: 'answerRight', right: true },
    { screen: PracticeSelect, name: 'practice', id: 1101, verdict: 'answerWrong', right: false },
    { screen: FavoritesSelect, name: 'favourite', id: 1102, verdict: 'answerRight', right: true },
    { screen: FavoritesSelect, name: 'favourite', id: 1102, verdict: 'answerWrong', right: false },
  ])('$name screen: $verdict shows its own mark for a second', async ({ screen, id, verdict, right }) => {
    installBank(t.p, { 11: 3 }, { favorites: [1102, 1103] })
    await open(screen, 1, id)
    board().emit(verdict)
    // The mark settles 50 ms after the render.
    await t.wait(100)
    expect(mark(right)).not.toBeNull()
    expect(mark(!right)).toBeNull()
    // Adds up to 1200 ms since the verdict, past the 50 ms of settling and the second on screen.
    await t.wait(1100)
    expect(mark(right)).toBeNull()
  })
})
