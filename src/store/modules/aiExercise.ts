// The open AI stage's record and the stage of the last creation.
import type { ActionContext } from 'vuex'
import { CreateAiExercise, getAiExerciseInfo } from '@/api/aiExercise'
import { errorCodeOf, isOk, statusOf } from '@/api/reply'
import type { AiStageCreateBody, AiStageInfo } from '@/wire/aiExercise'

/**
 * The three fields are written independently: `ai_info` by the lookup, `ai_stage` by a creation,
 * and `error_code` by a 400 from either.
 */
export interface AiExerciseState {
  /** The page resets it to "". */
  ai_info: AiStageInfo | Record<string, never> | ''
  ai_stage: unknown
  /**
   * A later success does not reset this, so it keeps the last refusal's code until something
   * commits over it.
   */
  error_code: unknown
}

type Ctx = ActionContext<AiExerciseState, unknown>

export default {
  state: (): AiExerciseState => ({ ai_info: {}, ai_stage: '', error_code: '' }),
  mutations: {
    setAiExerciseInfo(s: AiExerciseState, v: AiExerciseState['ai_info']) {
      s.ai_info = v
    },
    setAiExerciseStage(s: AiExerciseState, v: unknown) {
      s.ai_stage = v
    },
    setAiExerciseErrorCode(s: AiExerciseState, v: unknown) {
      s.error_code = v
    },
  },
  getters: {
    doneGetAiExerciseInfo: (s: AiExerciseState) => s.ai_info,
    doneGetAiExerciseStage: (s: AiExerciseState) => s.ai_stage,
  },
  actions: {
    async getAiExerciseInfo({ commit }: Ctx, q: { ai_stage_id: number }) {
      // Inside the method the bare name means the imported API function, not this action, so the
      // call does not recurse.
      const reply = await getAiExerciseInfo(q)
      if (isOk(reply)) commit('setAiExerciseInfo', reply.data)
      else if (statusOf(reply) === 400) commit('setAiExerciseErrorCode', errorCodeOf(reply))
    },
    // Dispatched by no screen: kept with the store's names, not to build on.
    async createAiExercise({ commit }: Ctx, body: AiStageCreateBody) {
      const reply = await CreateAiExercise(body)
      // Only the id is kept from the reply. A success without data commits undefined, which
      // replaces the starting "".
      if (isOk(reply)) commit('setAiExerciseStage', reply.data?.id)
      else if (statusOf(reply) === 400) commit('setAiExerciseErrorCode', errorCodeOf(reply))
    },
  },
}
