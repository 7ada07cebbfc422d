// @vitest-environment happy-dom
// Screens that read ids from their route send nothing for an id that is not a
// whole number, and send the request as usual for one that is.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { button, popup, tap, useScreenTest } from '../support/screenTest'
import PracticeList from '@/pages/questionBank/practiceList.vue'
import FavoritesList from '@/pages/questionBank/favoritesList.vue'
import PracticeSelect from '@/pages/questionBank/practiceSelect.vue'
import FavoritesSelect from '@/pages/questionBank/favoritesSelect.vue'
import ExerciseGo from '@/pages/hwk/exerciseGo.vue'
import Exercise from '@/pages/hwk/exercise.vue'
import TodayCard from '@/pages/study/todayCard.vue'
import ExerciseAI from '@/pages/study/exerciseAI.vue'
import MatchMore from '@/pages/classroomMatch/matchMore.vue'
import ExerciseDetail from '@/pages/hwk/exerciseDetail.vue'
import Game from '@/pages/game/game.vue'
import EvaluationGo from '@/pages/evaluation/evaluation-go/evaluation-go.vue'
import EvaluationReport from '@/pages/evaluation/evaluation-report/evaluation-report.vue'
import QuestionPlayback from '@/pages/evaluation/evaluation-question-playback/evaluation-question-playback.vue'
import GamePlayback from '@/pages/evaluation/evaluation-game-playback/evaluation-game-playback.vue'
import EvaluationGamePlay from '@/pages/evaluation/evaluation-game-play/evaluation-game-play.vue'
import RoundReport from '@/pages/evaluation/evaluation-list/learning-report.vue'
import GameReport from '@/pages/evaluation/evaluation-list/learning-report_list.vue'
import Zone from '@/pages/zone/zone.vue'
import MerchandiseDetail from '@/pages/merchandiseDetail/merchandiseDetail.vue'
import CerInfomation from '@/pages/cerInfomation/cerInfomation.vue'
import Service from '@/pages/service/service.vue'
import QualifyingFriend from '@/pages/qualifying/qualifying_friend.vue'
import JoinRoom from '@/pages/classroomMatch/joinRoom.vue'
import ShippingAddress from '@/pages/shippingAddress/shippingAddress.vue'
import { loadRegions } from '@/components/profile/region'
import { record } from '../user/profileFixtures'

// Vitest hoists this call above the imports, so the screens imported above already get
// boardStandIn when they load gameBoard.vue. The factory returns the promise of another module,
// and that module's exports take the place of the real ones.
vi.mock('@/components/board/gameBoard.vue', () => import('../support/boardStandIn'))

// The shipping form's region names are fetched on demand; here they have arrived.
beforeAll(() => loadRegions())

/**
 * One harness serves the whole file: t.p holds the faked platform with its http log, sockets and
 * ui, t.store the store, t.stack() the open pages. The helpers below read it when they are called,
 * not when they are defined.
 */
const t = useScreenTest()
// Set again before each test, so the muting holds even if spies are restored between tests.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * These patterns are tested against a request's path without its query string, which is why
 * several can end in $. Requests that match none of a screen's patterns are not counted, so a
 * screen may load other things with a bad id and still pass. This one takes both /question/ and
 * /question-library/.
 */
const BANK = /\/api\/v2\/content-service\/question(-library)?\//
const HOMEWORK = /\/homework\/info$/
const CARDS = /\/card\/(info|update)$/
const AI_CREATE = /\/ai-stage\/create$/
const ROUND = /\/tournament\/matchtable-by-round$/
/**
 * Overlaps with HOMEWORK on homework/info, but also takes question/info and wants content-service
 * right before either name.
 */
const HOMEWORK_QUESTION = /\/content-service\/(homework\/info|question\/info)$/
const GAME_STATUS = /\/player-game\/status\//
const EVALUATION = /\/api\/v2\/evaluation\/(info|status)$/
const LEARNING = /\/learning-game-total-report/
const MERCHANDISE = /\/merchandise\/(list|info)\//
const ORDER = /\/order\/info\//
const SEASON_ROOM = /\/season-tournament\/confirm/

/**
 * One row per screen, which open() works through in a fixed order: before, mount, act, then sent
 * or watched. Adding a row is enough to cover a new screen. Its refusal cases number its keys
 * times the seven values of BAD, so three keys make 21.
 */
interface Screen {
  name: string
  component: Component
  path: string
  /**
   * A query that must lead to at least one counted request. This shows that silence in the refusal
   * cases comes from the bad value and not from a screen that sends nothing anyway.
   */
  good: Record<string, string>
  /** Route keys replaced by each bad value in turn. */
  keys: string[]
  /**
   * Required even on rows with sent, where open() returns before using it. Those rows give /^$/,
   * which matches no request path, since a path starts with a slash.
   */
  watched: RegExp
  /** What the screen sent, when it is not an http request (a socket's address). */
  sent?: () => string[]
  /** Replies the screen needs before it opens. */
  before?: () => void
  /** What the student does before the requests are counted. */
  act?: () => Promise<void>
}

/**
 * The AI stage row passes this as act, so the create request it watches is looked for after the
 * tap.
 */
const startChallenge = async () => {
  await tap(button(document, '开始挑战'))
}

/**
 * Reads the socket list at the moment of the call, so it is only useful once the screen has
 * opened. The three evaluation rows built by the map below are judged by the addresses they
 * connect to instead of by http requests.
 */
const sockets = () => t.p.socket.sockets.map((s) => s.url)

/**
 * Order matters: the last describe picks rows by index, screens[4] for the homework intro and
 * screens[7] for the AI stage. Put new rows after those two or change the indexes as well.
 */
const screens: Screen[] = [
  {
    name: 'practice list',
    component: PracticeList,
    path: 'pages/questionBank/practiceList',
    good: { id: '11' },
    keys: ['id'],
    watched: BANK,
  },
  {
    name: 'favourites list',
    component: FavoritesList,
    path: 'pages/questionBank/favoritesList',
    good: { id: '11' },
    keys: ['id'],
    watched: BANK,
  },
  {
    name: 'practice question',
    component: PracticeSelect,
    path: 'pages/questionBank/practiceSelect',
    good: { id: '1101', category_id: '11' },
    keys: ['category_id'],
    watched: BANK,
  },
  {
    name: 'favourite question',
    component: FavoritesSelect,
    path: 'pages/questionBank/favoritesSelect',
    good: { id: '1101', category_id: '11' },
    keys: ['category_id'],
    watched: BANK,
  },
  {
    name: 'homework intro',
    component: ExerciseGo,
    path: 'pages/hwk/exerciseGo',
    good: { course_id: '1', lesson_id: '101', content_id: '5' },
    keys: ['content_id', 'course_id', 'lesson_id'],
    watched: HOMEWORK,
  },
  {
    name: 'homework results',
    component: Exercise,
    path: 'pages/hwk/exercise',
    good: { course_id: '1', lesson_id: '101', content_id: '5' },
    keys: ['content_id', 'course_id', 'lesson_id'],
    watched: HOMEWORK,
  },
  {
    name: 'daily card',
    component: TodayCard,
    path: 'pages/study/todayCard',
    good: { course_id: '1', lesson_id: '101', content_id: '9', is_finished: 'true' },
    keys: ['content_id', 'course_id', 'lesson_id'],
    watched: CARDS,
  },
  {
    name: 'AI stage start',
    component: ExerciseAI,
    path: 'pages/study/exerciseAI',
    good: { course_id: '1', lesson_id: '101', content_id: '3' },
    keys: ['course_id', 'lesson_id'],
    watched: AI_CREATE,
    act: startChallenge,
  },
  {
    name: 'round details',
    component: MatchMore,
    path: 'pages/classroomMatch/matchMore',
    good: { tournamentId: '7', round: '3', studentId: '1000', totalNumber: '5' },
    keys: ['tournamentId', 'round'],
    watched: ROUND,
  },
  {
    name: 'homework question',
    component: ExerciseDetail,
    path: 'pages/hwk/exerciseDetail',
    good: { homework_id: '5', course_id: '1', lesson_id: '101', question_id_list: '[201,202]' },
    keys: ['homework_id', 'course_id', 'lesson_id'],
    watched: HOMEWORK_QUESTION,
  },
  {
    name: 'game screen',
    component: Game,
    path: 'pages/game/game',
    good: { game_id: '12', from: 'solo' },
    keys: ['game_id'],
    watched: GAME_STATUS,
  },
  {
    name: 'game screen of an evaluation',
    component: Game,
    path: 'pages/game/game',
    good: { match_id: '7', from: 'evaluation', game_index: '1' },
    keys: ['match_id'],
    watched: EVALUATION,
  },
  {
    name: 'evaluation intro',
    component: EvaluationGo,
    path: 'pages/evaluation/evaluation-go/evaluation-go',
    good: { match_id: '7' },
    keys: ['match_id'],
    watched: EVALUATION,
  },
  {
    name: 'evaluation report',
    component: EvaluationReport,
    path: 'pages/evaluation/evaluation-report/evaluation-report',
    good: { evaluation_id: '7' },
    keys: ['evaluation_id'],
    watched: EVALUATION,
  },
  ...(
    [
      ['question review', QuestionPlayback, 'evaluation-question-playback'],
      ['game review', GamePlayback, 'evaluation-game-playback'],
      ['evaluation game', EvaluationGamePlay, 'evaluation-game-play'],
    ] as const
  ).map(([name, component, page]): Screen => ({
    name,
    component,
    path: `pages/evaluation/${page}/${page}`,
    good: { evaluation_id: '7' },
    keys: ['evaluation_id'],
    watched: /^$/,
    sent: sockets,
  })),
  {
    name: 'round report',
    component: RoundReport,
    path: 'pages/evaluation/evaluation-list/learning-report',
    good: { id: '11' },
    keys: ['id'],
    watched: LEARNING,
  },
  {
    name: 'game report',
    component: GameReport,
    path: 'pages/evaluation/evaluation-list/learning-report_list',
    good: { id: '105' },
    keys: ['id'],
    watched: LEARNING,
  },
  {
    name: 'zone',
    component: Zone,
    path: 'pages/zone/zone',
    good: { merchandise_zone_id: '3', is_free: 'false' },
    keys: ['merchandise_zone_id'],
    watched: MERCHANDISE,
  },
  {
    name: 'merchandise detail',
    component: MerchandiseDetail,
    path: 'pages/merchandiseDetail/merchandiseDetail',
    good: { merchandiseDetail_id: '101' },
    keys: ['merchandiseDetail_id'],
    watched: MERCHANDISE,
  },
  {
    name: 'certification',
    component: CerInfomation,
    path: 'pages/cerInfomation/cerInfomation',
    good: { merchandiseId: '101', courseId: '1', teacher: '2', teacher_time: '3' },
    keys: ['merchandiseId'],
    watched: MERCHANDISE,
  },
  {
    name: 'order service',
    component: Service,
    path: 'pages/service/service',
    good: { order_id: '9002' },
    keys: ['order_id'],
    watched: ORDER,
  },
  {
    name: 'season confirmation',
    component: QualifyingFriend,
    path: 'pages/qualifying/qualifying_friend',
    good: { season_group_room_id: '5', season_tournament_id: '1' },
    keys: ['season_group_room_id'],
    watched: SEASON_ROOM,
  },
  {
    name: "friends' room lobby",
    component: JoinRoom,
    path: 'pages/classroomMatch/joinRoom',
    good: { room_id: '501' },
    keys: ['room_id'],
    watched: /\/solo-room\//,
  },
  {
    name: 'shipping address',
    component: ShippingAddress,
    path: 'pages/shippingAddress/shippingAddress',
    good: { order_id: '501' },
    keys: ['order_id'],
    watched: /\/order\/update-address$/,
    // A filled profile: only the order id can keep the address from being sent.
    before: () =>
      t.p.http.reply('GET /api/v1/student/info', {
        statusCode: 200,
        data: record({
          consignee: '李红',
          consignee_mobile: '13800000002',
          address_region: [440000, 440300, 440305],
          address: '科技园一路1号',
        }),
      }),
    // Submits the form that before has filled; the requests are counted only after this tap.
    act: () => tap(document.querySelector('.pill-submit')),
  },
]

/**
 * The values differ in how they would slip through a loose conversion: Number('') is 0,
 * parseInt('1.5') is 1, and ' 7' becomes 7 under both Number and parseInt. '-1' is a whole number
 * but no id, and undefined means that the key is missing.
 */
const BAD: Array<string | undefined> = [undefined, '', 'abc', '1.5', '-1', ' 7', 'NaN']

/**
 * Opens one screen and returns what it sent that counts: socket addresses for rows with sent,
 * otherwise the logged requests whose path matches watched. Both kinds come back as an array, so
 * the good and the bad cases can share the same checks, and an empty one means the screen stayed
 * silent.
 */
async function open(s: Screen, query: Record<string, string>) {
  // Replies are scripted before mounting, because a screen may fetch as soon as it opens.
  s.before?.()
  await t.mount(s.component, { path: s.path, query })
  await s.act?.()
  // Leaves room for late sends: a request that goes out some time after the opening or the tap
  // still counts against a bad id.
  await t.wait(3000)
  if (s.sent) return s.sent()
  // The base is needed only for relative urls, which URL refuses to parse alone. pathname drops
  // host and query, so '/api/v2/evaluation/info?x=1' is tested as '/api/v2/evaluation/info'.
  return t.p.http.requests.filter((r) => s.watched.test(new URL(r.url, 'http://x.invalid').pathname))
}

describe.each(screens)('$name', (s) => {
  it('asks the service with whole-number ids', async () => {
    const sent = await open(s, s.good)
    // Without this the loop below could pass on an empty list. The loop searches url and body as
    // one JSON text: JSON.stringify writes a NaN in the body as null, which is why null is looked
    // for too, while a NaN or undefined pasted into a url stays readable there.
    expect(sent.length).toBeGreaterThan(0)
    // Nothing the screen sends carries a non-number where an id belongs.
    for (const r of sent)
      expect(JSON.stringify(typeof r === 'string' ? r : [r.url, r.data ?? {}])).not.toMatch(/null|NaN|undefined/)
  })

  // Only the key under test is spoiled and the others keep their good values, so each listed key
  // has to stop the request by itself.
  it.each(s.keys.flatMap((key) => BAD.map((bad) => [key, bad] as const)))(
    'sends nothing with %s = %j',
    async (key, bad) => {
      // A copy, because the other cases of this screen share s.good and a key deleted from it
      // would be missing there too.
      const query = { ...s.good }
      if (bad === undefined) delete query[key]
      else query[key] = bad
      expect(await open(s, query)).toEqual([])
    },
  )
})

describe('sample card entries', () => {
  // The empty query replaces good altogether, so all three ids are missing at once. Both screens
  // share one request log, and here every POST counts, not just the watched paths. Comparing the
  // bodies makes a failure print what was posted.
  it('the homework and AI stage opened without a query post no null ids', async () => {
    await open(screens[4], {})
    await open(screens[7], {})
    expect(t.p.http.requests.filter((r) => r.method === 'POST').map((r) => r.data)).toEqual([])
  })

  it.each([
    ['game screen', Game, 'pages/game/game', { game_id: 'abc', from: 'solo' }],
    ['evaluation game screen', Game, 'pages/game/game', { match_id: 'abc', from: 'evaluation', game_index: '1' }],
  ] as const)(
    'the %s with a bad id loads nothing, so no loading toast stays up',
    async (_name, component, path, query) => {
      await t.mount(component, { path, query })
      await t.wait(3000)
      expect(t.p.ui.loading.shown).toBe(false)
      // Accepts undefined as well as false, since the flag may not have been set at all.
      expect(t.store.getters.doneGetLoading).not.toBe(true)
    },
  )

  it.each([
    [
      'season confirmation',
      QualifyingFriend,
      'pages/qualifying/qualifying_friend',
      { season_group_room_id: 'abc' },
      '/pages/season/seasonMatch',
    ],
    [
      "friends' room lobby",
      JoinRoom,
      'pages/classroomMatch/joinRoom',
      { room_id: 'abc' },
      '/pages/classroomMatch/soleFriends',
    ],
  ] as const)(
    'the %s with a bad room id still lets the student go back, closing nothing',
    async (_name, component, path, query, home) => {
      const page = await t.mount(component, { path, query })
      // The page's own back handler has to answer the press. The move to home may come later,
      // hence the wait.
      expect(page.fire('back')).toBe(true)
      await t.wait(1500)
      // Exactly one entry: home has taken the screen's place instead of being opened on top of it.
      expect(t.stack()).toEqual([home])
      // Compares the whole log, so a request to close or leave the room would fail here whatever
      // its path.
      expect(t.p.http.requests).toEqual([])
    },
  )

  it('a review opened with a bad evaluation id says there is nothing to review', async () => {
    await t.mount(QuestionPlayback, {
      path: 'pages/evaluation/evaluation-question-playback/evaluation-question-playback',
      query: { evaluation_id: 'abc' },
    })
    await t.wait(3000)
    // Silence alone would leave the student with a blank page; this asks for a visible message as
    // well.
    expect(document.querySelector('[data-testid="nothing-to-review"]')).not.toBeNull()
  })

  it('a daily card with a bad id shows no card-obtained popup, so no "第课"', async () => {
    // is_finished is 'false' here, where the row in the table has 'true', so this takes the card
    // through its unfinished state.
    await t.mount(TodayCard, { path: 'pages/study/todayCard', query: { content_id: 'abc', is_finished: 'false' } })
    await t.wait(0)
    expect(popup('study-finished')).toBeNull()
    // The lesson number belongs between these two characters. Side by side they mean that the
    // label was drawn with an empty number.
    expect(document.body.textContent).not.toContain('第课')
  })
})
