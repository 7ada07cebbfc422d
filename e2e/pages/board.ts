// Test page for the board widget (not part of the app's build): mounts
// `gameBoard` on a 19 × 19 record and plays each reported tap, as a problem
// screen does. The end-to-end test reads `window.__board`.
import { createApp, h, ref } from 'vue'
import GameBoard from '@/components/board/gameBoard.vue'
import { installBoardMedia } from '@/assembly'

// What the app's start-up does for every board: the countdown voice and the stone pictures.
installBoardMedia()

// Black to move; the white stone at D16 (x 3, y 3) has one liberty left, at x 3, y 4.
const RECORD = '(;GM[1]SZ[19];B[pd];W[dd];B[cd];W[pp];B[ed];W[dp];B[dc];W[qq])'

interface Exposed {
  chess_move(m: { x: number; y: number; c?: string }): void
  player: { board: { getX(i: number): number; getY(j: number): number } }
}

const events: Array<[string, unknown]> = []
const board = ref<Exposed | null>(null)
const wrap = ref<HTMLElement | null>(null)

const App = {
  setup() {
    const on = (name: string) => (v: unknown) => events.push([name, v])
    return () =>
      h('div', { class: 'board-back', ref: wrap }, [
        h(GameBoard, {
          ref: board,
          boardObj: { sgf: RECORD, board_model: 'normal' },
          backGroundColor: '#ffd195',
          onChessMove: (m: { x: number; y: number; c: string }) => {
            events.push(['chessMove', m])
            board.value?.chess_move(m)
          },
          onCaptured: on('captured'),
          onTurn: on('turn'),
          onSetup: on('setup'),
          onSgf: on('sgf'),
        }),
      ])
  },
}

createApp(App).mount('#app')

declare global {
  interface Window {
    __board: unknown
  }
}

window.__board = {
  events,
  /** Page position of a board point's centre. */
  pointCentre(x: number, y: number) {
    const frame = wrap.value!.querySelector('.board-wrap')!.getBoundingClientRect()
    const b = board.value!.player.board
    return { x: frame.left + b.getX(x), y: frame.top + b.getY(y) }
  },
  ready: () => Boolean(board.value?.player),
}
