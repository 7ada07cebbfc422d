// @vitest-environment happy-dom
// Screens that read ids from their route send nothing for an id that is not a
// whole number, and send the request as usual for one that is.
import { beforeEach, describe, expect, it, vi } from 'vitest'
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

vi.mock('@/components/board/gameBoard.vue', () => import('../support/boardStandIn'))

const t = useScreenTest()
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const BANK = /\/api\/v2\/content-service\/question(-library)?\//
const HOMEWORK = /\/homework\/info$/
const CARDS = /\/card\/(info|update)$/
const AI_CREATE = /\/ai-stage\/create$/
const ROUND = /\/tournament\/matchtable-by-round$/

interface Screen {
  name: string
  component: Component
  path: string
  good: Record<string, string>
  /** Route keys replaced by each bad value in turn. */
  keys: string[]
  watched: RegExp
  /** What the student does before the requests are counted. */
  act?: () => Promise<void>
}

const startChallenge = async () => {
  await tap(button(document, '开始挑战'))
}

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
]

const BAD: Array<string | undefined> = [undefined, '', 'abc', '1.5', '-1', ' 7', 'NaN']

async function open(s: Screen, query: Record<string, string>) {
  await t.mount(s.component, { path: s.path, query })
  await s.act?.()
  await t.wait(3000)
  return t.p.http.requests.filter((r) => s.watched.test(new URL(r.url, 'http://x.invalid').pathname))
}

describe.each(screens)('$name', (s) => {
  it('asks the service with whole-number ids', async () => {
    const sent = await open(s, s.good)
    expect(sent.length).toBeGreaterThan(0)
    // Nothing the screen sends carries a non-number where an id belongs.
    for (const r of sent) expect(JSON.stringify(r.data ?? {})).not.toMatch(/null|NaN/)
  })

  it.each(s.keys.flatMap((key) => BAD.map((bad) => [key, bad] as const)))(
    'sends nothing with %s = %j',
    async (key, bad) => {
      const query = { ...s.good }
      if (bad === undefined) delete query[key]
      else query[key] = bad
      expect(await open(s, query)).toEqual([])
    },
  )
})

describe('sample card entries', () => {
  it('the homework and AI stage opened without a query post no null ids', async () => {
    await open(screens[4], {})
    await open(screens[7], {})
    expect(t.p.http.requests.filter((r) => r.method === 'POST').map((r) => r.data)).toEqual([])
  })

  it('a daily card with a bad id shows no card-obtained popup, so no "第课"', async () => {
    await t.mount(TodayCard, { path: 'pages/study/todayCard', query: { content_id: 'abc', is_finished: 'false' } })
    await t.wait(0)
    expect(popup('study-finished')).toBeNull()
    expect(document.body.textContent).not.toContain('第课')
  })
})
