// The page table: every route the app can open, in table order, with its screen and
// its window settings.
import type { Component } from 'vue'
import type { PageRoute, PageTable, PageWindow } from '@/platform/pageTable'
import type { StatusBarSettings } from '@/platform/statusBar'
import { FIRST_SCREENS } from '@/config/firstScreens'

export type {
  TitleBarKind,
  TransparentTitle,
  PullDownSetting,
  PageWindow,
  PageRoute,
  PageTable,
} from '@/platform/pageTable'

export const APP_NAME = 'Varnoka'
/**
 * Taken from the first screens, so the entry page is by construction among the paths whose loaders
 * skip the start-up's wait.
 */
export const ENTRY_PAGE = FIRST_SCREENS.home
export const DEFAULT_TITLE = 'Varnoka'
export const TITLE_TEXT_COLOR = '#000000'
/**
 * Used twice: as the bar color of each window row that names none, and as the default handed to
 * the platform in `pageTable`. Changing it moves both together.
 */
export const DEFAULT_BAR_COLOR = '#F8F8F8'
/**
 * The status bar settings below repeat this color as a literal of their own, and the default bar
 * color is a third copy. Changing one leaves the others as they are.
 */
export const PAGE_BACKGROUND = '#F8F8F8'
/** Over the page (immersive) where the device allows it, dark text on the page's own background. */
export const STATUS_BAR: StatusBarSettings = { overlay: true, text: 'dark', background: '#F8F8F8' }

/** The request client uses its own 10000 ms for HTTP; the rest keep these. */
export const NETWORK_TIMEOUTS = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

// Every route, in table order, with the screen file it opens (`src/<route path>.vue`).
// Written out rather than globbed: a glob would also give each widget kept beside
// its page a loader of its own, in the start-up script and as a chunk of its own.
const SCREENS: Record<string, () => Promise<{ default: Component }>> = {
  // Rides in the start-up script (see main.ts).
  'pages/index/index': () => import('./pages/index/index.vue'),
  'pages/study/study': () => import('./pages/study/study.vue'),
  'pages/login/passwordLogin': () => import('./pages/login/passwordLogin.vue'),
  'pages/login/changePasswordSuccess': () => import('./pages/login/changePasswordSuccess.vue'),
  'pages/login/forgetPassword': () => import('./pages/login/forgetPassword.vue'),
  'pages/classroomMatch/soleFriends': () => import('./pages/classroomMatch/soleFriends.vue'),
  'pages/classroomMatch/soleRull': () => import('./pages/classroomMatch/soleRull.vue'),
  'pages/classroomMatch/joinRoom': () => import('./pages/classroomMatch/joinRoom.vue'),
  'pages/classroomMatch/match': () => import('./pages/classroomMatch/match.vue'),
  'pages/study/courseMenu/courseMenu': () => import('./pages/study/courseMenu/courseMenu.vue'),
  'pages/study/courseDetail': () => import('./pages/study/courseDetail.vue'),
  'pages/study/videoCard': () => import('./pages/study/videoCard.vue'),
  'pages/study/video': () => import('./pages/study/video.vue'),
  'pages/questionBank/practiceMode': () => import('./pages/questionBank/practiceMode.vue'),
  'pages/questionBank/practiceList': () => import('./pages/questionBank/practiceList.vue'),
  'pages/questionBank/practiceSelect': () => import('./pages/questionBank/practiceSelect.vue'),
  'pages/questionBank/favorites': () => import('./pages/questionBank/favorites.vue'),
  'pages/questionBank/favoritesList': () => import('./pages/questionBank/favoritesList.vue'),
  'pages/questionBank/favoritesSelect': () => import('./pages/questionBank/favoritesSelect.vue'),
  'pages/questionBank/knowledge': () => import('./pages/questionBank/knowledge.vue'),
  'pages/study/exerciseAI': () => import('./pages/study/exerciseAI.vue'),
  'pages/game/game': () => import('./pages/game/game.vue'),
  'pages/study/todayCard': () => import('./pages/study/todayCard.vue'),
  'pages/zone/zone': () => import('./pages/zone/zone.vue'),
  'pages/lesson/lesson': () => import('./pages/lesson/lesson.vue'),
  'pages/lessonVideo/lessonVideo': () => import('./pages/lessonVideo/lessonVideo.vue'),
  'pages/match/match': () => import('./pages/match/match.vue'),
  'pages/classroomMatch/classroomMatch': () => import('./pages/classroomMatch/classroomMatch.vue'),
  'pages/freeCompetition/eventClassification': () => import('./pages/freeCompetition/eventClassification.vue'),
  'pages/freeCompetition/freeCompetitionList': () => import('./pages/freeCompetition/freeCompetitionList.vue'),
  'pages/merchandiseDetail/merchandiseDetail': () => import('./pages/merchandiseDetail/merchandiseDetail.vue'),
  'pages/mine/mine': () => import('./pages/mine/mine.vue'),
  'pages/mySgf/mySgf': () => import('./pages/mySgf/mySgf.vue'),
  'pages/exchangeOrPay/exchangeOrPay': () => import('./pages/exchangeOrPay/exchangeOrPay.vue'),
  'pages/login/index': () => import('./pages/login/index.vue'),
  'pages/agreement/agreement': () => import('./pages/agreement/agreement.vue'),
  'pages/orderList/orderList': () => import('./pages/orderList/orderList.vue'),
  'pages/information/information': () => import('./pages/information/information.vue'),
  'pages/levelInformation/levelInformation': () => import('./pages/levelInformation/levelInformation.vue'),
  'pages/accountSettings/accountSettings': () => import('./pages/accountSettings/accountSettings.vue'),
  'pages/improveInfo/improveInfo': () => import('./pages/improveInfo/improveInfo.vue'),
  'pages/service/service': () => import('./pages/service/service.vue'),
  'pages/hwk/courseList': () => import('./pages/hwk/courseList.vue'),
  'pages/cerInfomation/cerInfomation': () => import('./pages/cerInfomation/cerInfomation.vue'),
  'pages/hwk/lessonList': () => import('./pages/hwk/lessonList.vue'),
  'pages/classroomMatch/matchMore': () => import('./pages/classroomMatch/matchMore.vue'),
  'pages/classroomMatch/aiSelect': () => import('./pages/classroomMatch/aiSelect.vue'),
  'pages/hwk/exerciseGo': () => import('./pages/hwk/exerciseGo.vue'),
  'pages/hwk/exerciseDetail': () => import('./pages/hwk/exerciseDetail.vue'),
  'pages/hwk/exercise': () => import('./pages/hwk/exercise.vue'),
  'pages/hwk/workList': () => import('./pages/hwk/workList.vue'),
  'pages/evaluation/evaluation-hall/evaluation-hall': () =>
    import('./pages/evaluation/evaluation-hall/evaluation-hall.vue'),
  'pages/evaluation/evaluationIndex/index': () => import('./pages/evaluation/evaluationIndex/index.vue'),
  'pages/evaluation/evaluation-list/evaluation-list': () =>
    import('./pages/evaluation/evaluation-list/evaluation-list.vue'),
  'pages/evaluation/evaluation-list/learning-list': () =>
    import('./pages/evaluation/evaluation-list/learning-list.vue'),
  'pages/evaluation/evaluation-list/learning-report': () =>
    import('./pages/evaluation/evaluation-list/learning-report.vue'),
  'pages/evaluation/evaluation-list/learning-report_list': () =>
    import('./pages/evaluation/evaluation-list/learning-report_list.vue'),
  'pages/evaluation/evaluation-go/evaluation-go': () => import('./pages/evaluation/evaluation-go/evaluation-go.vue'),
  'pages/evaluation/evaluation-level/evaluation-level': () =>
    import('./pages/evaluation/evaluation-level/evaluation-level.vue'),
  'pages/evaluation/evaluation-question-play/evaluation-question-play': () =>
    import('./pages/evaluation/evaluation-question-play/evaluation-question-play.vue'),
  'pages/evaluation/evaluation-question-playback/evaluation-question-playback': () =>
    import('./pages/evaluation/evaluation-question-playback/evaluation-question-playback.vue'),
  'pages/evaluation/evaluation-game-play/evaluation-game-play': () =>
    import('./pages/evaluation/evaluation-game-play/evaluation-game-play.vue'),
  'pages/evaluation/evaluation-game-playback/evaluation-game-playback': () =>
    import('./pages/evaluation/evaluation-game-playback/evaluation-game-playback.vue'),
  'pages/evaluation/evaluation-report/evaluation-report': () =>
    import('./pages/evaluation/evaluation-report/evaluation-report.vue'),
  'pages/shippingAddress/shippingAddress': () => import('./pages/shippingAddress/shippingAddress.vue'),
  'pages/qualifying/qualifying': () => import('./pages/qualifying/qualifying.vue'),
  'pages/qualifying/qualifying_friend': () => import('./pages/qualifying/qualifying_friend.vue'),
  'pages/season/seasonMatch': () => import('./pages/season/seasonMatch.vue'),
  'pages/aboutApplication/aboutApplication': () => import('./pages/aboutApplication/aboutApplication.vue'),
}

/**
 * String keys that don't look like integers keep the order they were written in, so the order of
 * the entries in `SCREENS` is the table order. Moving an entry moves its route.
 */
const ROUTE_PATHS = Object.keys(SCREENS)

/**
 * `titleBar` is the one setting without a default, so the compiler makes each row name it; the
 * other settings may be left out.
 */
type WindowRow = Partial<PageWindow> & Pick<PageWindow, 'titleBar'>

// Rows of identical settings; anything a row leaves out takes the defaults below.
const WINDOW_ROWS: Array<[WindowRow, string[]]> = [
  [{ titleBar: 'own', quit: true }, ['pages/index/index']],
  [
    { titleBar: 'own' },
    [
      'pages/study/study',
      'pages/login/passwordLogin',
      'pages/classroomMatch/match',
      'pages/match/match',
      'pages/mine/mine',
      'pages/exchangeOrPay/exchangeOrPay',
      'pages/login/index',
    ],
  ],
  [{ titleBar: 'own', transparentTitle: 'auto' }, ['pages/questionBank/practiceMode']],
  [
    { titleBar: 'system', transparentTitle: 'auto' },
    [
      'pages/classroomMatch/soleFriends',
      'pages/classroomMatch/soleRull',
      'pages/classroomMatch/joinRoom',
      'pages/questionBank/practiceList',
      'pages/questionBank/practiceSelect',
      'pages/questionBank/favorites',
      'pages/questionBank/favoritesList',
      'pages/questionBank/favoritesSelect',
      'pages/game/game',
      'pages/study/todayCard',
    ],
  ],
  [{ titleBar: 'system', transparentTitle: 'auto', pullDown: 'on' }, ['pages/questionBank/knowledge']],
  [
    { titleBar: 'system', title: '', transparentTitle: 'auto' },
    [
      'pages/study/courseMenu/courseMenu',
      'pages/study/courseDetail',
      'pages/study/videoCard',
      'pages/study/video',
      'pages/agreement/agreement',
      'pages/hwk/courseList',
      'pages/hwk/lessonList',
      'pages/hwk/exerciseGo',
      'pages/hwk/exerciseDetail',
      'pages/hwk/exercise',
      'pages/hwk/workList',
      'pages/study/exerciseAI',
      'pages/zone/zone',
      'pages/classroomMatch/aiSelect',
      'pages/evaluation/evaluationIndex/index',
      'pages/evaluation/evaluation-go/evaluation-go',
      'pages/evaluation/evaluation-question-play/evaluation-question-play',
      'pages/qualifying/qualifying',
      'pages/qualifying/qualifying_friend',
    ],
  ],
  [{ titleBar: 'system', title: '', transparentTitle: 'auto', rightButton: true }, ['pages/season/seasonMatch']],
  [
    { titleBar: 'system', title: '', transparentTitle: 'auto', pullDown: 'circle', bounce: 'default' },
    [
      'pages/classroomMatch/classroomMatch',
      'pages/freeCompetition/eventClassification',
      'pages/freeCompetition/freeCompetitionList',
    ],
  ],
  [{ titleBar: 'system', title: '' }, ['pages/merchandiseDetail/merchandiseDetail']],
  [
    { titleBar: 'system', title: '', barColor: '#ffffff' },
    [
      'pages/orderList/orderList',
      'pages/improveInfo/improveInfo',
      'pages/cerInfomation/cerInfomation',
      'pages/classroomMatch/matchMore',
      'pages/shippingAddress/shippingAddress',
    ],
  ],
  [{ titleBar: 'system', title: '重置密码' }, ['pages/login/changePasswordSuccess', 'pages/login/forgetPassword']],
  [{ titleBar: 'system', title: '课程列表' }, ['pages/lesson/lesson']],
  [{ titleBar: 'system', title: '视频' }, ['pages/lessonVideo/lessonVideo']],
  [{ titleBar: 'system', title: '我的棋谱', barColor: '#ffffff' }, ['pages/mySgf/mySgf']],
  [{ titleBar: 'system', title: '个人信息', barColor: '#ffffff' }, ['pages/information/information']],
  [{ titleBar: 'system', title: '级别信息', barColor: '#ffffff' }, ['pages/levelInformation/levelInformation']],
  [{ titleBar: 'system', title: '设置', barColor: '#ffffff' }, ['pages/accountSettings/accountSettings']],
  [{ titleBar: 'system', title: '支付成功', barColor: '#ffffff' }, ['pages/service/service']],
  [
    { titleBar: 'system', title: '评测大厅', barColor: '#FFE9C8' },
    ['pages/evaluation/evaluation-hall/evaluation-hall'],
  ],
  [
    { titleBar: 'system', title: '评测列表', barColor: '#ffffff' },
    ['pages/evaluation/evaluation-list/evaluation-list'],
  ],
  [
    { titleBar: 'system', title: '学习报告', barColor: '#ffffff' },
    ['pages/evaluation/evaluation-list/learning-list', 'pages/evaluation/evaluation-list/learning-report'],
  ],
  [
    { titleBar: 'system', title: '学习报告列表', barColor: '#ffffff' },
    ['pages/evaluation/evaluation-list/learning-report_list'],
  ],
  [{ titleBar: 'system', title: '关于应用', barColor: '#ffffff' }, ['pages/aboutApplication/aboutApplication']],
  [
    { titleBar: 'system', title: '去评测', transparentTitle: 'auto' },
    ['pages/evaluation/evaluation-level/evaluation-level'],
  ],
  [
    { titleBar: 'system', title: '评测试卷', transparentTitle: 'auto' },
    ['pages/evaluation/evaluation-game-playback/evaluation-game-playback'],
  ],
  [
    { titleBar: 'system', title: '评测试卷', transparentTitle: 'auto', pullDown: 'circle', bounce: 'default' },
    ['pages/evaluation/evaluation-question-playback/evaluation-question-playback'],
  ],
  [
    { titleBar: 'system', title: '评测工具', transparentTitle: 'always', pullDown: 'circle', bounce: 'default' },
    ['pages/evaluation/evaluation-game-play/evaluation-game-play'],
  ],
  [
    { titleBar: 'system', title: '比赛报告', transparentTitle: 'auto' },
    ['pages/evaluation/evaluation-report/evaluation-report'],
  ],
]

// Pages whose screens take over the system back action and open a fixed parent instead.
const BACK_TAKEOVER = new Set([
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
])

/**
 * Leaving `titleBar` out of the type makes the compiler ask for a default for every other required
 * window setting, so one added to `PageWindow` has to be given a value here. The null title is
 * distinct from the empty string that many rows set: `pages/game/game` keeps null, while
 * `pages/zone/zone` gets ''.
 */
const DEFAULT_WINDOW: Omit<PageWindow, 'titleBar'> = {
  title: null,
  barColor: DEFAULT_BAR_COLOR,
  transparentTitle: 'none',
  pullDown: 'off',
  bounce: 'none',
  quit: false,
  rightButton: false,
}

// Home and the sign-in screen read only the store's first modules; every other
// screen, and home's other tabs, set up once the start-up's wait has settled
// (the rest of the store, fetched beside the screen's code).
const FIRST_SCREEN_PATHS = new Set<string>(Object.values(FIRST_SCREENS))
/**
 * Kept as a function and not as a promise, so nothing is fetched until a held screen loads, and
 * each load asks again. Until the start-up sets another wait, this one is already settled, so the
 * table also works on its own, as in tests.
 */
let laterScreensWait: () => Promise<unknown> = () => Promise.resolve()

/** Sets what every screen but the first ones waits for before its setup. */
export function waitBeforeLaterScreens(wait: () => Promise<unknown>): void {
  // The latest call replaces the earlier wait. It affects loads that start afterwards; a load
  // already under way keeps the promise it was given. The start-up therefore calls this before it
  // mounts the app.
  laterScreensWait = wait
}

/** Settles once a screen other than the first ones may set up. */
export function laterScreensReady(): Promise<unknown> {
  // Calls the current wait afresh each time, so whether repeated calls share one fetch is up to
  // the function that was set. A rejection reaches the caller unchanged.
  return laterScreensWait()
}

/**
 * Wraps a screen's import in the loader its route carries. The choice between held and unheld is
 * made once, while the table is built, but the import itself starts when `load()` is called. The
 * path must be a key of `SCREENS`: the record type would not reveal a missing one, and the loader
 * would then fail when called.
 */
function loaderFor(path: string): () => Promise<Component> {
  const screen = SCREENS[path]
  // These loaders never touch the wait. Holding them would delay the first screen until the rest
  // of the store had arrived, and the start-up also calls the sign-in screen's loader directly
  // when there is no user token.
  if (FIRST_SCREEN_PATHS.has(path)) return async () => (await screen()).default
  // Both fetches start together, so a load takes as long as the slower one: 200 ms of code and 500
  // ms of waiting make about 500 ms, not 700. Index 0 is the screen's module, so the order inside
  // the array matters; the wait's own value is dropped. If either one fails, the load rejects.
  return async () => (await Promise.all([screen(), laterScreensReady()]))[0].default
}

/**
 * Joins the screens, the window rows and the takeover set into one list of routes. It reads the
 * rows into a map first, then lets each route take its own entry out, so every mismatch between
 * screens and rows ends in an error. As this runs on import, such an error stops the app at the
 * start and not when a user opens the page.
 */
function buildTable(): PageRoute[] {
  const windows = new Map<string, PageWindow>()
  for (const [row, paths] of WINDOW_ROWS) {
    for (const path of paths) {
      // Without this check the later row would silently replace the earlier one, and the page's
      // settings would depend on the order of the rows.
      if (windows.has(path)) throw new Error(`pages: ${path} has two window rows`)
      // The row is spread last so that it wins over the defaults. For `pages/mySgf/mySgf` the row
      // gives the title bar, title and `#ffffff`, and the defaults give the rest, such as
      // `pullDown: 'off'`. A setting written as an explicit undefined would also win and erase its
      // default, so leave the key out instead. Each path gets an object of its own, even when
      // paths share a row.
      windows.set(path, { ...DEFAULT_WINDOW, ...row })
    }
  }
  // Runs over the screens and not over the rows, so grouping pages with equal settings has no
  // effect on table order: `pages/login/index` sits in the second row group yet is at position 34.
  const table = ROUTE_PATHS.map((path): PageRoute => {
    const win = windows.get(path)
    // A new screen needs an entry in `WINDOW_ROWS` even if it wants nothing but defaults, since
    // its title bar has to be stated.
    if (!win) throw new Error(`pages: ${path} has no window row`)
    // Ticks the row off; `win` still holds the settings. Whatever is left in the map after the
    // last route belongs to no screen.
    windows.delete(path)
    const route: PageRoute = { path, load: loaderFor(path), window: win }
    // Other routes have no `back` key at all, so code reading it must expect undefined.
    if (BACK_TAKEOVER.has(path)) route.back = 'takeover'
    return route
  })
  // Reached when each screen has found its row, so it reports rows left behind, for example after
  // a screen was removed. A misspelt path in a row usually fails earlier, because the screen it
  // was meant for then has no row. All leftover paths are named in one message.
  if (windows.size) throw new Error(`pages: window rows for unknown paths: ${[...windows.keys()].join(', ')}`)
  return table
}

/**
 * Built once, on import. It has to stay below the constants that `buildTable` and `loaderFor`
 * read, `FIRST_SCREEN_PATHS` included: calling it above any of them would throw, because a `const`
 * can't be read before its line has run. `readonly` guards the list at compile time, not the route
 * objects in it.
 */
export const pages: readonly PageRoute[] = buildTable()

/**
 * Holds the same route objects as `pages`, so a route found by path is identical to the one in the
 * list, and a change to one would be seen through both.
 */
const byPath = new Map(pages.map((r) => [r.path, r]))

/** Route of a path written with or without its leading "/". */
export function findRoute(path: string): PageRoute | undefined {
  // Drops a single leading slash and then needs an exact match. `/pages/game/game` finds the game
  // page; `pages/game`, a trailing slash, a query such as `pages/game/game?id=1` or an empty
  // string finds nothing and gives undefined. Callers have to cut off a query first and handle a
  // missing route.
  return byPath.get(path.startsWith('/') ? path.slice(1) : path)
}

/** What the page stack needs of this table; the start-up hands it to the platform. */
export const pageTable: PageTable = {
  entryPage: ENTRY_PAGE,
  defaultTitle: DEFAULT_TITLE,
  titleTextColor: TITLE_TEXT_COLOR,
  defaultBarColor: DEFAULT_BAR_COLOR,
  networkTimeouts: NETWORK_TIMEOUTS,
  findRoute,
}
