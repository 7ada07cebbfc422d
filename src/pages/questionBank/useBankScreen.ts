// The wiring both bank question screens share: the body that holds the board,
// the right and wrong marks shown for a moment after a verdict, and the
// question state over them.
import { ref } from 'vue'
import type { PageTimers } from '@/platform/page'
import type RightDialog from '@/components/question/rightDialog.vue'
import type WrongDialog from '@/components/question/wrongDialog.vue'
import type BankQuestionBody from './bankQuestionBody.vue'
import { MARK_MS, useBankQuestion, type BankQuestionOptions } from './useBankQuestion'

export function useBankScreen(opts: Pick<BankQuestionOptions, 'screen' | 'idSource'> & { timers: PageTimers }) {
  const body = ref<InstanceType<typeof BankQuestionBody>>()
  const rightDialog = ref<InstanceType<typeof RightDialog>>()
  const wrongDialog = ref<InstanceType<typeof WrongDialog>>()
  const bank = useBankQuestion({
    ...opts,
    readBoardSgf: () => body.value?.boardSgf() ?? '',
    showMark(right) {
      const dialog = right ? rightDialog.value : wrongDialog.value
      dialog?.open()
      opts.timers.setTimeout(() => dialog?.close(), MARK_MS)
    },
  })
  return { bank, body, rightDialog, wrongDialog }
}
