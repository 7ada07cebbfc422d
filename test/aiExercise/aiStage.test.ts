// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { useScreenTest, button, popup, tap } from '../support/screenTest'
import ExerciseAI from '@/pages/study/exerciseAI.vue'
import { ruleLines, stageIdOf } from '@/pages/study/aiStage'
import { returnRoute } from '@/pages/game/returnRoute'

/**
 * The harness supplies the fake HTTP layer, the page stack and the store, and t.sent counts
 * requests that have gone out, answered or not.
 */
const t = useScreenTest()
const text = () => document.body.textContent ?? ''

const INFO_AI = '/api/v2/content-service/ai-stage/info/'
const CREATE = '/api/v2/content-service/ai-stage/create'
const CHECK_GAME = '/api/v1/game/check-not-end-game'

/**
 * Call this before openAi, because opening the page already sends the info and unfinished-game
 * requests. The create request gets no answer here, so it stays pending until a test responds to
 * it.
 */
function aiService(unfinished: boolean) {
  t.p.http.reply((r) => r.url.includes(INFO_AI), { data: { game_type: 'capture', win_capture: 3, total_time: 600 } })
  t.p.http.reply(`GET ${CHECK_GAME}`, { data: { has_not_end_game: unfinished, game_id: unfinished ? 44 : 0 } })
  t.p.http.reply('/api/v2/game-service/player-game/resign', { data: {} })
}

const openAi = (query: Record<string, string>) => t.mount(ExerciseAI, { path: 'pages/study/exerciseAI', query })

describe('AI stage', () => {
  // A numeric content_id wins over ai_stage_id, so 4 beats 2. An empty or non-numeric content_id
  // falls through to ai_stage_id, and when that is no number either the result is stage 1.
  it.each([
    [{ content_id: '4', ai_stage_id: '2' }, 4],
    [{ content_id: '', ai_stage_id: '2' }, 2],
    [{ content_id: 'abc', ai_stage_id: '2' }, 2],
    [{ ai_stage_id: 'abc' }, 1],
    [{}, 1],
  ])('stage id of %j is %i', (query, id) => {
    expect(stageIdOf(query)).toBe(id)
  })

  // Seconds become minutes without rounding: 600 gives 10 and 90 gives 1.5. A game type other than
  // capture gets the territory wording, where win_capture plays no part, so the 9 appears nowhere.
  // The empty string yields an empty title and no lines.
  it.each([
    [
      { game_type: 'capture', win_capture: 3, total_time: 600 },
      '吃子挑战',
      ['吃掉对方3颗棋子获得胜利', '在10分钟内完成挑战'],
    ],
    [
      { game_type: 'territory', win_capture: 9, total_time: 900 },
      '围地挑战',
      ['黑贴3又3/4子获得胜利', '在15分钟内完成挑战'],
    ],
    [
      { game_type: 'other', win_capture: 0, total_time: 90 },
      '围地挑战',
      ['黑贴3又3/4子获得胜利', '在1.5分钟内完成挑战'],
    ],
    ['', '', []],
  ] as const)('rules of %j', (info, title, lines) => {
    const r = ruleLines(info)
    expect(r.title).toBe(title)
    expect(r.lines.map((l) => l.before + l.value + l.after)).toEqual(lines)
  })

  it('loads the stage, creates one game per tap and hands over to the game screen', async () => {
    aiService(false)
    await openAi({ course_id: '1', lesson_id: '101', content_id: '3', content_type: 'ai_stage' })
    expect(t.sent(`${INFO_AI}3`)).toHaveLength(1)
    // Route values arrive as text, yet lesson_id '101' has to go out as the number 101.
    expect(t.sent(CHECK_GAME)[0].data).toEqual({ game_source: 'ai-stage', lesson_id: 101 })
    expect([...document.querySelectorAll('[data-rule-line]')].map((e) => e.textContent)).toEqual([
      '吃掉对方3颗棋子获得胜利',
      '在10分钟内完成挑战',
    ])
    expect(document.querySelector('.rules__value')?.textContent).toBe('3')
    await tap(button(null, '开始挑战'))
    // The first creation is still pending at this tap, so the page has to swallow it; otherwise
    // one student would get two games.
    await tap(button(null, '开始挑战'))
    expect(t.sent(CREATE)).toHaveLength(1)
    expect(t.sent(CREATE)[0].data).toEqual({ ai_stage_id: 3, lesson_id: 101, course_id: 1 })
    // Answering only now shows that navigation waits for the game id. The stack then holds the
    // game alone, so the stage page was replaced, not covered.
    t.p.http.pending.find((p) => p.req.url.includes(CREATE))!.respond({ data: { game_id: 77 } })
    await t.wait(0)
    expect(t.stack()).toEqual([
      '/pages/game/game?game_id=77&from=Ai&ai_stage_id=3&lesson_id=101&course_id=1&from_url=course',
    ])
  })

  it('a failed creation lets the student tap again', async () => {
    aiService(false)
    // Each of these rules serves one request: a network failure, and a success whose body has no
    // game_id. Three taps giving three requests show that both outcomes release the tap lock, and
    // neither leaves the stage page.
    t.p.http.fail(`POST ${CREATE}`, 'request:fail', { times: 1 })
    t.p.http.reply(`POST ${CREATE}`, { data: {} }, { times: 1 })
    await openAi({ course_id: '1', lesson_id: '101', content_id: '3' })
    await tap(button(null, '开始挑战'))
    await tap(button(null, '开始挑战'))
    await tap(button(null, '开始挑战'))
    expect(t.sent(CREATE)).toHaveLength(3)
    expect(t.paths()).toEqual(['pages/study/exerciseAI'])
  })

  it('offers the unfinished game at every show; ending it resigns at once, continuing pushes the game', async () => {
    aiService(true)
    const page = await openAi({ course_id: '1', lesson_id: '101', content_id: '3' })
    expect(text()).toContain('还有未结束的对局')
    await tap(button(popup('ai-resume'), '结束对局'))
    expect(t.sent('/api/v2/game-service/player-game/resign')[0].data).toEqual({ game_id: 44 })
    expect(popup('ai-resume')).toBeNull()
    // The service still reports game 44 after the resignation, so a new show has to bring the
    // popup back.
    page.fire('show')
    await t.wait(0)
    expect(popup('ai-resume')).not.toBeNull()
    await tap(button(popup('ai-resume'), '继续对局'))
    // Index 1 means the game was pushed on top of the stage page, unlike a fresh creation, which
    // replaces it.
    expect(t.stack()[1]).toBe(
      '/pages/game/game?game_id=44&from=Ai&ai_stage_id=3&lesson_id=101&course_id=1&from_url=course',
    )
  })

  it('the way back from the game shows the same stage; the back key returns to the lesson', async () => {
    const back = returnRoute(
      { from: 'Ai', from_url: 'course', return: '', ai_stage_id: '3', lesson_id: '101', course_id: '1', match_id: '' },
      undefined,
    )!
    // The return URL is only a path, and URL needs a base to parse it. The host is thrown away;
    // just the query goes on into the page, closing the loop from game back to stage 3.
    const query = Object.fromEntries(new URL(back.url, 'http://x.invalid').searchParams)
    expect(stageIdOf(query)).toBe(3)
    aiService(false)
    const page = await openAi(query)
    expect(t.sent(`${INFO_AI}3`)).toHaveLength(1)
    expect(page.fire('back')).toBe(true)
    expect(t.stack()).toEqual(['/pages/study/courseDetail?lesson_id=101&course_id=1'])
  })
})
