// Stand-in for the board widget in screen tests (the widget has its own tests): it
// records what it was given and lets a test emit its verdicts. Use it with
//   vi.mock('@/components/board/gameBoard.vue', () => import('../support/boardStandIn'))
import { defineComponent, h } from 'vue'

export interface ShownBoard {
  props: Record<string, unknown>
  emit: (e: string) => void
}

/** Every board mounted since the last reset, the newest last. */
export const boards: ShownBoard[] = []

export default defineComponent({
  name: 'gameBoard',
  props: {
    boardObj: { type: Object, default: () => ({}) },
    boardClick: Boolean,
    backGroundColor: { type: String, default: '' },
  },
  emits: ['answerRight', 'answerWrong', 'chessMove'],
  setup(props, { emit, expose }) {
    boards.push({ props, emit: emit as (e: string) => void })
    expose({
      call_player: (name: string) =>
        name === 'kifuReader.kifu.toSgf' ? '(;CA[gb1312]SZ[9]\nAB[de][fe][ed]AW[ee]\r\n;B[ef])' : undefined,
      chess_move: () => {},
    })
    return () => h('div', { 'data-testid': 'board' })
  },
})
