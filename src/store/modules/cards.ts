// The daily card last loaded.
import type { ActionContext } from 'vuex'
import { GetCards, type CardBody, type CardInfo } from '@/api/cards'
import { isOk, statusOf } from '@/api/reply'

export interface CardsState {
  /**
   * "" means no card has been loaded yet.
   */
  cards: CardInfo | ''
}

type Ctx = ActionContext<CardsState, unknown>

export default {
  state: (): CardsState => ({ cards: '' }),
  mutations: {
    setCards(s: CardsState, v: CardsState['cards']) {
      s.cards = v
    },
  },
  getters: {
    doneGetCards: (s: CardsState) => s.cards,
  },
  actions: {
    async getCards({ commit }: Ctx, body: CardBody) {
      const reply = await GetCards(body)
      // Logged before the outcome is checked, so a failed load leaves its status in the console
      // too. After a failure the previous card stays in the store.
      console.log('store/cards: getCards', statusOf(reply))
      if (isOk(reply)) commit('setCards', reply.data)
    },
  },
}
