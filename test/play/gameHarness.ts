// Test support for the game screen: a scripted service, a board that reports
// like the widget does, and a store that records what the screen asks of it.
import { vi } from 'vitest'
import type { HttpReply } from '@/http'
import { createGameScreen, type BoardOps, type GameApi, type GameScreen } from '@/pages/game/gameScreen'
import type { PlayerGameStatus } from '@/components/game/types'

/**
 * Splits a promise from the power to settle it. There is no reject side, so a scripted call can be
 * answered or left hanging, but not made to throw.
 */
export interface Deferred<T> {
  resolve(v: T): void
  promise: Promise<T>
}

function deferred<T>(): Deferred<T> {
  // The definite assignment holds because a Promise runs its executor synchronously, so resolve is
  // set before the return below.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { resolve, promise }
}

export const ok = (data: unknown, statusCode = 200): HttpReply => ({ statusCode, data, header: {} })

/** Every call waits until the test answers it. */
export function scriptedApi() {
  // Kept in call order and never trimmed, so tests can count requests whether or not they were
  // answered.
  const calls: Array<{ name: keyof GameApi; arg: unknown; answer: Deferred<unknown> }> = []
  const entry =
    (name: keyof GameApi) =>
    (arg: unknown): Promise<never> => {
      const answer = deferred<unknown>()
      calls.push({ name, arg, answer })
      return answer.promise as Promise<never>
    }
  const api = {
    GetStatus: entry('GetStatus'),
    HumsMove: entry('HumsMove'),
    Pass: entry('Pass'),
    Resign: entry('Resign'),
    AreaScore: entry('AreaScore'),
    ApplyAreaScore: entry('ApplyAreaScore'),
    Captured: entry('Captured'),
    GameStatus: entry('GameStatus'),
  } as unknown as GameApi
  const of = (name: keyof GameApi) => calls.filter((c) => c.name === name)
  return {
    api,
    calls,
    of,
    /** The oldest unanswered call of that entry. */
    pending(name: keyof GameApi) {
      // The done flag lives on the call record itself, outside its declared type. Since calls is
      // in call order, find yields the oldest open one.
      const c = of(name).find((x) => !(x as { done?: boolean }).done)
      // Throwing here makes a test fail by name when the screen sent no such request, rather than
      // later on an undefined value.
      if (!c) throw new Error(`no pending ${name}`)
      return {
        ...c,
        // Replaces the spread Deferred with a function that also marks the call done. Resolving a
        // record from of() directly skips the mark, so open() and pending() would still count it.
        answer(v: unknown) {
          ;(c as { done?: boolean }).done = true
          c.answer.resolve(v)
        },
      }
    },
    open(name: keyof GameApi) {
      return of(name).filter((x) => !(x as { done?: boolean }).done).length
    },
  }
}

type Emit = GameScreen['boardEvents']

/** Plays moves without rules, reporting events in the widget's order. */
export function fakeBoard() {
  const log: Array<{ op: string; arg?: unknown }> = []
  let emit: Emit | undefined
  const moves: Array<{ x: number; y: number; c: string } | 'pass'> = []
  let captures = { B: 0, W: 0 }
  // Passes count as moves, so the parity of the list gives the side: after one pass the length is
  // 1 and White is to move.
  const turn = () => (moves.length % 2 === 0 ? 'B' : 'W')
  const letters = 'abcdefghi'
  // Must match the service's record text character for character where a test expects no reload. A
  // first stone at x 2, y 3 gives ;B[cd], a pass in second place ;W[].
  const sgfText = () =>
    `(;CA[gb1312]SZ[9]${moves.map((m, i) => (m === 'pass' ? `;${'BW'[i % 2]}[]` : `;${m.c}[${letters[m.x]}${letters[m.y]}]`)).join('')})`
  const afterPlay = () => {
    emit?.captured({ ...captures })
    emit?.sgf(sgfText())
    emit?.turn(turn())
    emit?.setup(moves.length)
  }
  const ops: BoardOps = {
    chess_move(m) {
      log.push({ op: 'chess_move', arg: { ...m } })
      // The colour comes from the turn and not from m.c. The log keeps the colour the screen asked
      // for, so the two can be compared.
      moves.push({ x: m.x, y: m.y, c: turn() })
      afterPlay()
    },
    pass() {
      log.push({ op: 'pass' })
      moves.push('pass')
      afterPlay()
    },
    first: () => log.push({ op: 'first' }),
    previous: () => log.push({ op: 'previous' }),
    next: () => log.push({ op: 'next' }),
    last: () => log.push({ op: 'last' }),
    call_player(name, arg) {
      // Logged under the called name, which is why candidate marks appear as board.addObject and
      // board.removeObject.
      log.push({ op: name, arg })
      return undefined
    },
    loadSgf(sgf) {
      // Only recorded: no event is sent and moves stays as it was. A test that wants the widget's
      // report calls loaded() itself.
      log.push({ op: 'loadSgf', arg: sgf })
    },
  }
  return {
    ops,
    log,
    ops_named: (op: string) => log.filter((l) => l.op === op),
    connect(e: Emit) {
      emit = e
    },
    /** What the widget reports after loading a record whole. */
    loaded(step: number, t: string, caps = { B: 0, W: 0 }) {
      // Emptied in place because the closures above share this array. The stones filled in next
      // are placeholders, nine to a row: index 10 lands on x 1, y 1.
      moves.length = 0
      for (let i = 0; i < step; i++) moves.push({ x: i % 9, y: Math.floor(i / 9), c: i % 2 ? 'W' : 'B' })
      captures = caps
      emit?.captured({ ...caps })
      emit?.setup(step)
      emit?.turn(t)
    },
    setCaptures(c: { B: number; W: number }) {
      captures = c
    },
  }
}

export function fakeStore() {
  const commits: Array<{ type: string; payload: unknown }> = []
  const dispatches: Array<{ type: string; payload: unknown }> = []
  return {
    commits,
    dispatches,
    commit: (type: string, payload?: unknown) => void commits.push({ type, payload }),
    dispatch: (type: string, payload?: unknown) => {
      dispatches.push({ type, payload })
      return Promise.resolve()
    },
  }
}

/** Page timers on the global (fake) clock. */
export const globalTimers = {
  // The global is looked up at call time, so fake timers installed after this module was imported
  // still take effect.
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id: number) => clearTimeout(id),
  setInterval: (fn: () => void, ms: number) => setInterval(fn, ms) as unknown as number,
  clearInterval: (id: number) => clearInterval(id),
}

export function status(extra: Partial<PlayerGameStatus> = {}): PlayerGameStatus {
  // The default is a running 9×9 territory game with Black, the student, to move; extra is spread
  // last and so overrides any field.
  return {
    game_status: 'is_start',
    game_type: 'territory',
    source: 'ai-tournament',
    board_size: 9,
    user_side: 'black',
    turn: 'B',
    sgf: '(;CA[gb1312]SZ[9])',
    last_move_type: '',
    black_left_time: 600,
    white_left_time: 600,
    black_byoyomi_time: 30,
    white_byoyomi_time: 30,
    black_byoyomi: 3,
    white_byoyomi: 3,
    has_byoyomi: true,
    black_captured: 0,
    white_captured: 0,
    win_captured: 3,
    black_player_enter: true,
    white_player_enter: true,
    black_player_name: '小明',
    white_player_name: 'AI',
    show_apply_area_score: false,
    ...extra,
  }
}

/** A loaded and shown screen on a fake board. */
export function setupScreen(query: Record<string, string>) {
  const service = scriptedApi()
  const board = fakeBoard()
  const store = fakeStore()
  const screen = createGameScreen({ api: service.api, board: () => board.ops, store, timers: globalTimers })
  // The events exist only once the screen does, so the board is connected afterwards, yet before
  // onLoad can cause a report.
  board.connect(screen.boardEvents)
  screen.onLoad(query)
  screen.onShow()
  return { service, board, store, screen, state: screen.state }
}

/** Lets resolved replies run their continuations. */
export async function settle(): Promise<void> {
  // Five microtask turns cover short chains of awaits without moving the fake clock; a longer
  // chain would need more.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

export { vi }
