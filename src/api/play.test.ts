/*
 * Checks the request tables of a live game against a fake http client that records calls and
 * returns a prepared reply or failure. One table of cases drives both the success and the failure
 * tests: each row holds an entry's name, a call to it and the exact arguments the client should
 * receive. The fake and the console spy are shared state, so both are set up anew before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, calls, failTransport, fakeHttp, reply, resetHttp } from '../../test/gamedata/fakeHttp'

// Only http is replaced; the other exports of '@/http' stay real, so code that imports them still
// works.
vi.mock('@/http', async (importOriginal) => ({ ...(await importOriginal<object>()), http: fakeHttp }))

/**
 * Loaded with await import because the mock factory reads fakeHttp, which the static import above
 * must have finished providing before these modules pull in '@/http'.
 */
const play = await import('./play')
const arbitration = await import('./arbitration')
const evaluation = await import('./evaluation')

/**
 * Spelled out again instead of taken from play.ts, so that a changed base path there fails these
 * tests.
 */
const P = '/api/v2/game-service/player-game'

/**
 * What follows the verb is the client's argument list in order: the path, then a body or query if
 * there is one.
 */
type Case = [name: string, call: () => Promise<unknown>, verb: string, ...args: unknown[]]

const playCases: Case[] = [
  ['EnterBoard', () => play.EnterBoard(7), 'get', `${P}/enter-board/7`],
  ['GetStatus', () => play.GetStatus(7), 'get', `${P}/status/7`],
  ['HumsMove', () => play.HumsMove({ game_id: 7, x: 2, y: 3 }), 'post', `${P}/hums-move`, { game_id: 7, x: 2, y: 3 }],
  ['Pass', () => play.Pass({ game_id: 7 }), 'post', `${P}/pass`, { game_id: 7 }],
  ['Resign', () => play.Resign({ game_id: 7 }), 'post', `${P}/resign`, { game_id: 7 }],
  ['AreaScore', () => play.AreaScore({ game_id: 7 }), 'post', `${P}/area-score`, { game_id: 7 }],
  ['ApplyAreaScore', () => play.ApplyAreaScore({ game_id: 7 }), 'post', `${P}/apply-area-score`, { game_id: 7 }],
  ['AgreeAreaScore', () => play.AgreeAreaScore({ game_id: 7 }), 'post', `${P}/agree-area-score`, { game_id: 7 }],
  [
    'DisagreeAreaScore',
    () => play.DisagreeAreaScore({ game_id: 7 }),
    'post',
    `${P}/disagree-area-score`,
    { game_id: 7 },
  ],
  [
    'Captured',
    () => play.Captured({ game_id: 7, black_captured: 2, white_captured: 1 }),
    'post',
    `${P}/captured`,
    { game_id: 7, black_captured: 2, white_captured: 1 },
  ],
  [
    'CheckNotEndGame',
    () => play.CheckNotEndGame({ game_source: 'ai-stage', lesson_id: 12 }),
    'get',
    '/api/v1/game/check-not-end-game',
    { game_source: 'ai-stage', lesson_id: 12 },
  ],
  ['CloseGame', () => play.CloseGame(7), 'get', '/api/v1/game/close-not-end-game?game_id=7'],
]

/**
 * The order matters: the style A test takes the first two rows with slice(0, 2), and GameStatus,
 * which yields the failure object, must stay outside that slice.
 */
const otherCases: Case[] = [
  [
    'ArbitrationStatus',
    () => arbitration.ArbitrationStatus({ game_id: 7 }),
    'get',
    '/api/v1/tournament/arbitration/status?game_id=7',
  ],
  [
    'ArbitrationCreate',
    () => arbitration.ArbitrationCreate({ game_id: 7, lose_reason: 'area_score', reason: 'opponent_foul' }),
    'post',
    '/api/v1/tournament/arbitration/apply',
    { game_id: 7, lose_reason: 'area_score', reason: 'opponent_foul' },
  ],
  ['GameStatus', () => evaluation.GameStatus({ match_id: 3 }), 'get', '/api/v2/evaluation/status', { match_id: 3 }],
]

let logged: ReturnType<typeof vi.spyOn>
// The spy also silences console.error, so expected failures don't clutter the test output.
beforeEach(() => {
  resetHttp()
  logged = vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('api tables of a live game', () => {
  // Compares the runtime exports with the row names, so an entry added to play.ts without a row
  // here fails. Type exports don't exist at runtime and don't count.
  it('has exactly the twelve play entries', () => {
    expect(Object.keys(play).sort()).toEqual(playCases.map(([name]) => name).sort())
  })

  it.each([...playCases, ...otherCases])(
    '%s sends its verb, path and body, and passes the reply on whole',
    async (_, call, verb, ...args) => {
      // toBe demands the very same reply object, so an entry that unwraps or copies it fails.
      // Comparing the whole call list also proves that exactly one request went out, with no extra
      // argument.
      const r = reply(200, { anything: true })
      answer(r)
      expect(await call()).toBe(r)
      expect(calls()).toEqual([[verb, ...args]])
    },
  )

  it('sends the AI set-up check with game_source alone', async () => {
    await play.CheckNotEndGame({ game_source: 'ai-tournament' })
    expect(calls()).toEqual([['get', '/api/v1/game/check-not-end-game', { game_source: 'ai-tournament' }]])
  })

  it.each([...playCases, ...otherCases.slice(0, 2)])(
    '%s: a transport failure is logged and yields no value (style A)',
    async (_, call) => {
      failTransport()
      expect(await call()).toBeUndefined()
      expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^api\/(play|arbitration): /))
    },
  )

  // A caller of GameStatus can therefore read errMsg, where the play entries give it only
  // undefined.
  it('GameStatus: a transport failure yields the failure object (style B)', async () => {
    failTransport('request:fail timeout')
    expect(await evaluation.GameStatus({ match_id: 3 })).toEqual({ errMsg: 'request:fail timeout' })
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('api/evaluation'))
  })

  it('passes a 400 reply on like any other (the request client has shown its toast)', async () => {
    const refusal = reply(400, { error_code: '对局不存在' })
    answer(refusal)
    expect(await play.GetStatus(7)).toBe(refusal)
  })

  // NaN and Infinity satisfy the number type, so only the check at run time stops them. The empty
  // call list shows that they are refused before the client is reached.
  it('never sends a game id that is not a plain number', async () => {
    expect(await play.GetStatus(Number.NaN)).toBeUndefined()
    expect(await play.CloseGame(Number.POSITIVE_INFINITY)).toBeUndefined()
    expect(calls()).toEqual([])
  })
})
