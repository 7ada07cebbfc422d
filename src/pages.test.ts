/*
 * Checks the route table against fixed expectations: its order, window settings, back marks, path
 * lookup and the timing of screen loads. Importing `./pages` builds the table, so a route without
 * a window row, or with two, throws before any test here runs. The expected values are written out
 * by hand instead of being derived from the table, so a change there needs a matching change here.
 * The last test swaps the module-wide wait that held screens share and must put a settled one
 * back.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_TITLE, ENTRY_PAGE, findRoute, pages, waitBeforeLaterScreens, type PageWindow } from './pages'

describe('page table', () => {
  it('lists 69 distinct routes, the entry page first and the about page last', () => {
    const paths = pages.map((p) => p.path)
    // Adding or removing a screen changes this count, the set size and the last index below (69
    // routes, so 68), and shifts the fixed positions of the routes after it.
    expect(paths).toHaveLength(69)
    expect(new Set(paths).size).toBe(69)
    expect(paths[0]).toBe(ENTRY_PAGE)
    expect(paths[68]).toBe('pages/aboutApplication/aboutApplication')
    // A few fixed points of the table order.
    expect(paths.indexOf('pages/game/game')).toBe(21)
    expect(paths.indexOf('pages/login/index')).toBe(34)
    expect(paths.indexOf('pages/evaluation/evaluation-hall/evaluation-hall')).toBe(51)
    expect(paths.indexOf('pages/season/seasonMatch')).toBe(67)
    // At least two segments after `pages/`, with no slash at either end: `pages/game` alone would
    // fail. Lookup keys have this same form.
    for (const p of paths) expect(p).toMatch(/^pages\/[\w-]+(\/[\w-]+)+$/)
  })

  it('has one quit page, the home page, and one right title button, the season page', () => {
    expect(pages.filter((p) => p.window.quit).map((p) => p.path)).toEqual(['pages/index/index'])
    expect(pages.filter((p) => p.window.rightButton).map((p) => p.path)).toEqual(['pages/season/seasonMatch'])
  })

  // Expectations mix what a row states with what the defaults fill in: the game page's null title
  // and `#F8F8F8` bar come from the defaults. A null title and an empty one are different
  // settings.
  const rows: Array<[string, Partial<PageWindow>]> = [
    ['pages/index/index', { titleBar: 'own', transparentTitle: 'none', pullDown: 'off', bounce: 'none' }],
    ['pages/login/index', { titleBar: 'own', quit: false }],
    ['pages/questionBank/practiceMode', { titleBar: 'own', transparentTitle: 'auto' }],
    ['pages/game/game', { titleBar: 'system', title: null, barColor: '#F8F8F8', transparentTitle: 'auto' }],
    ['pages/questionBank/knowledge', { titleBar: 'system', title: null, pullDown: 'on', bounce: 'none' }],
    ['pages/study/courseMenu/courseMenu', { titleBar: 'system', title: '', transparentTitle: 'auto', pullDown: 'off' }],
    [
      'pages/classroomMatch/classroomMatch',
      { title: '', transparentTitle: 'auto', pullDown: 'circle', bounce: 'default', rightButton: false },
    ],
    ['pages/merchandiseDetail/merchandiseDetail', { title: '', transparentTitle: 'none', barColor: '#F8F8F8' }],
    ['pages/shippingAddress/shippingAddress', { title: '', barColor: '#ffffff' }],
    ['pages/login/forgetPassword', { titleBar: 'system', title: '重置密码', barColor: '#F8F8F8' }],
    ['pages/mySgf/mySgf', { title: '我的棋谱', barColor: '#ffffff', transparentTitle: 'none' }],
    ['pages/evaluation/evaluation-hall/evaluation-hall', { title: '评测大厅', barColor: '#FFE9C8' }],
    ['pages/evaluation/evaluation-list/learning-report', { title: '学习报告', barColor: '#ffffff' }],
    [
      'pages/evaluation/evaluation-question-playback/evaluation-question-playback',
      { title: '评测试卷', transparentTitle: 'auto', pullDown: 'circle', bounce: 'default' },
    ],
    [
      'pages/evaluation/evaluation-game-play/evaluation-game-play',
      { title: '评测工具', transparentTitle: 'always', pullDown: 'circle', bounce: 'default' },
    ],
    ['pages/evaluation/evaluation-report/evaluation-report', { title: '比赛报告', transparentTitle: 'auto' }],
    ['pages/season/seasonMatch', { title: '', transparentTitle: 'auto', rightButton: true, pullDown: 'off' }],
  ]

  it.each(rows)('window settings of %s', (path, expected) => {
    // Compares just the keys listed in the row; a path missing from the table gives undefined and
    // fails too.
    expect(findRoute(path)?.window).toMatchObject(expected)
  })

  it('marks exactly the pages that take over the back action', () => {
    const marked = pages.filter((p) => p.back === 'takeover').map((p) => p.path)
    // Both lists are sorted because table order differs from the order written here; what counts
    // is membership. Building the table does not check the takeover set for unknown paths, so a
    // misspelt one shows up here as a missing mark.
    expect(marked.sort()).toEqual(
      [
        'pages/game/game',
        'pages/classroomMatch/soleFriends',
        'pages/season/seasonMatch',
        'pages/classroomMatch/classroomMatch',
        'pages/classroomMatch/aiSelect',
        'pages/mySgf/mySgf',
        'pages/accountSettings/accountSettings',
        'pages/study/courseMenu/courseMenu',
        'pages/evaluation/evaluation-hall/evaluation-hall',
        'pages/classroomMatch/joinRoom',
        'pages/qualifying/qualifying',
        'pages/qualifying/qualifying_friend',
        'pages/study/courseDetail',
        'pages/study/exerciseAI',
        'pages/questionBank/practiceList',
        'pages/questionBank/favorites',
        'pages/questionBank/favoritesList',
        'pages/evaluation/evaluation-report/evaluation-report',
      ].sort(),
    )
  })

  it('finds a route with or without its leading "/" and nothing outside the table', () => {
    expect(findRoute('/pages/game/game')).toBe(findRoute('pages/game/game'))
    expect(findRoute('pages/game/game')?.path).toBe('pages/game/game')
    expect(findRoute('pages/game')).toBeUndefined()
    // One leading slash is dropped, a trailing one is not.
    expect(findRoute('/pages/game/game/')).toBeUndefined()
    expect(DEFAULT_TITLE).toBe('Varnoka')
  })

  // Loading a screen compiles it with everything it imports: slow on a busy machine.
  it('opens the screen file at src/<route path>.vue', { timeout: 30_000 }, async () => {
    const files = import.meta.glob<{ default: unknown }>('./pages/**/*.vue')
    // Two first screens and one held screen, so both kinds of loader run.
    for (const path of ['pages/index/index', 'pages/login/index', 'pages/aboutApplication/aboutApplication']) {
      expect(await findRoute(path)!.load()).toBe((await files[`./${path}.vue`]()).default)
    }
  })

  it(
    'holds every screen but home and the sign-in screen until the start-up’s wait settles',
    { timeout: 30_000 },
    async () => {
      // The promise's executor runs at once, so `release` is the real resolver before the loads
      // start.
      let release: () => void = () => {}
      const wait = new Promise<void>((r) => (release = r))
      waitBeforeLaterScreens(() => wait)
      try {
        const settled: string[] = []
        const paths = ['pages/index/index', 'pages/login/index', 'pages/aboutApplication/aboutApplication']
        const loads = paths.map((p) =>
          findRoute(p)!
            .load()
            .then(() => settled.push(p)),
        )
        // Were either of these two held, this would hang until the test's timeout, as nothing has
        // released the wait yet.
        await Promise.all(loads.slice(0, 2))
        // The held screen's own file is there; only the wait holds it.
        await import('./pages/aboutApplication/aboutApplication.vue')
        // Gives a wrongly unheld load time to record itself; checking at once could pass merely
        // because its callbacks had not run.
        await new Promise((r) => setTimeout(r, 50))
        expect(settled.sort()).toEqual(['pages/index/index', 'pages/login/index'])
        release()
        await Promise.all(loads)
        expect(settled).toContain('pages/aboutApplication/aboutApplication')
      } finally {
        // Later loads in this module must not meet the test's own promise, which stays pending if
        // an assertion fails before the release.
        waitBeforeLaterScreens(() => Promise.resolve())
      }
    },
  )
})
