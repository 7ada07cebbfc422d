// The layering rules of eslint.config.js, tried on planted imports. Each text is
// linted as if it were a file of the folder it names, so no fixture sits in the tree;
// its imports resolve to the real files, so the layer is read from the path, not the spelling.
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * Two folders up from test/lint is the project root. fileURLToPath turns the url into a path of
 * the running system, which also undoes percent-encoding, so a folder name with a space works.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * The rules that count as layering. The planted texts may well break other rules of the project
 * config, and those reports must not decide a case. When a layering ban moves to a rule that is
 * not listed, its name has to be added here; until then the rejected cases that rely on it get an
 * empty list and fail.
 */
const LAYERING_RULES = new Set([
  'no-restricted-imports',
  '@typescript-eslint/no-restricted-imports',
  'no-restricted-globals',
  'no-restricted-syntax',
  'no-restricted-properties',
  'boundaries/dependencies',
  'import-x/no-cycle',
])

/**
 * Shared by every case: assigned once in beforeAll and only read afterwards, so the cases do not
 * depend on each other's order.
 */
let eslint: ESLint
// Loading the project config and its parsers takes seconds on a busy machine;
// do it once here, with room, so no single case pays for it.
beforeAll(async () => {
  // With cwd at the root, ESLint finds the project's own config, and relative paths such as
  // 'src/platform/planted.ts' resolve from there. The cases thus try the real settings and not a
  // copy of them.
  eslint = new ESLint({ cwd: root })
  // Creating the instance does not load the config; the first lint does. This text exists just to
  // trigger that. The 60_000 below is the time limit of this hook in milliseconds, while the cases
  // keep the default limit.
  await eslint.lintText('export {}\n', { filePath: 'src/warm-up.ts' })
}, 60_000)

/**
 * Lints one text under a pretended path and returns the ids of the layering rules that fired, one
 * entry per report, so a rule may appear twice. An empty array means the text is allowed.
 * Returning ids rather than a yes or no lets a failed allowed case show which rule objected.
 */
async function layeringErrors(filePath: string, code: string): Promise<string[]> {
  // lintText yields an array even for a single text, and its one element is the result for that
  // text. Nothing is read from or written to filePath: the cases that name the engine's kifu.ts
  // replace that module's text for this one call and leave the file on disk as it is.
  const [result] = await eslint.lintText(code, { filePath })
  // A text that does not parse gives a fatal message without a rule id, which the filter below
  // would drop. An allowed case with a typo in its code would then pass with an empty list
  // although no rule had looked at it, so parse errors have to fail the case first.
  const fatal = result.messages.filter((m) => m.fatal)
  expect(fatal).toEqual([])
  // ruleId is null for messages that come from no rule, so it is tested before the lookup. The !
  // is there for the type checker, which does not carry that test over from filter to map.
  return result.messages.filter((m) => m.ruleId && LAYERING_RULES.has(m.ruleId)).map((m) => m.ruleId!)
}

/**
 * Wraps a script in the smallest component that has both a script and a template, for the cases
 * whose pretended path ends in .vue. Those scripts end in a void expression because a script setup
 * block cannot export, so this is how they use what they import.
 */
const vue = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n<template><div /></template>\n`

// [what, the file it pretends to be, its text]
const REJECTED: Array<[string, string, string]> = [
  ['the engine imports Vue', 'src/components/board/planted.ts', "import { ref } from 'vue'\nexport const r = ref(0)"],
  [
    'the engine imports the platform',
    'src/components/board/planted.ts',
    "import { toast } from '@/platform/ui'\nexport const t = toast",
  ],
  [
    'the engine imports a neighbour folder',
    'src/components/board/planted.ts',
    "import { zeroFormat } from '../../utils/zeroFormat'\nexport const z = zeroFormat",
  ],
  [
    'the engine reaches the DOM',
    'src/components/board/planted.ts',
    "export const c = document.createElement('canvas')",
  ],
  [
    'the platform imports the page table',
    'src/platform/planted.ts',
    "import { findRoute } from '@/pages'\nexport const f = findRoute",
  ],
  [
    'the platform imports a widget',
    'src/platform/planted.ts',
    "import TitleBar from '@/components/shell/TitleBar.vue'\nexport const t = TitleBar",
  ],
  [
    'the platform imports the store',
    'src/platform/planted.ts',
    "import { store } from '../store'\nexport const s = store",
  ],
  [
    'the platform reaches into the engine past its index',
    'src/platform/planted.ts',
    "import { Game } from '@/components/board/rules'\nexport const g = Game",
  ],
  [
    'a component imports a page',
    'src/components/common/planted.ts',
    "import { periodsText } from '@/pages/game/clockText'\nexport const p = periodsText",
  ],
  [
    'a component file imports a page',
    'src/components/common/Planted.vue',
    vue("import Game from '@/pages/game/game.vue'\nconst g = Game\nvoid g"),
  ],
  [
    'a component imports a page by a relative path',
    'src/components/common/planted.ts',
    "import { periodsText } from '../../pages/game/clockText'\nexport const p = periodsText",
  ],
  [
    'a screen calls the request client',
    'src/pages/planted/planted.ts',
    "import { http } from '@/http'\nexport const h = http",
  ],
  [
    'the store calls the request client',
    'src/store/modules/planted.ts',
    "import { http } from '../../http'\nexport const h = http",
  ],
  [
    'a screen reads the build settings',
    'src/pages/planted/planted.ts',
    'export const u = import.meta.env.VITE_BASE_URL',
  ],
  ['the platform reads the build settings', 'src/platform/planted.ts', 'export const all = import.meta.env'],
  [
    'the service reaches into the engine past its index',
    'service/src/planted.ts',
    "import { Game } from '../../src/components/board/rules'\nexport const g = Game",
  ],
  [
    'a route file imports a route file',
    'service/src/routes/planted.ts',
    "import registerQuestionBank from './questionBank.js'\nexport const r = registerQuestionBank",
  ],
  [
    'a route file reaches a route file by the area path',
    'service/src/routes/planted.ts',
    "import registerQuestionBank from '../routes/questionBank.js'\nexport const r = registerQuestionBank",
  ],
  [
    'the engine imports the platform by a roundabout path',
    'src/components/board/planted.ts',
    "import { toast } from './../../platform/ui'\nexport const t = toast",
  ],
  [
    'the engine reads the document through globalThis',
    'src/components/board/planted.ts',
    "export const c = globalThis.document.createElement('canvas')",
  ],
  [
    'the service imports the app’s store',
    'service/src/planted.ts',
    "import { store } from '../../src/store'\nexport const s = store",
  ],
  [
    'the service imports the request client',
    'service/src/planted.ts',
    "import { http } from '../../src/http'\nexport const h = http",
  ],
  [
    'the service imports a wire file as a value',
    'service/src/planted.ts',
    "import { PlayerSide } from '../../src/wire/play'\nexport const s: PlayerSide = 'black'",
  ],
  [
    'a store module imports a page',
    'src/store/modules/planted.ts',
    "import { periodsText } from '@/pages/game/clockText'\nexport const p = periodsText",
  ],
  [
    'an API table imports a page',
    'src/api/planted.ts',
    "import { periodsText } from '../pages/game/clockText'\nexport const p = periodsText",
  ],
  ['an API table imports the store', 'src/api/planted.ts', "import { store } from '@/store'\nexport const s = store"],
  [
    'a wire file imports the store',
    'src/wire/planted.ts',
    "import type { Store } from '@/store'\nexport type S = Store",
  ],
  [
    'a screen imports another page area',
    'src/pages/evaluation/Planted.vue',
    vue("import Dialog from '@/pages/game/areaScoreDialog.vue'\nconst d = Dialog\nvoid d"),
  ],
  [
    'a screen imports the request client by its file name',
    'src/pages/planted/planted.ts',
    "import { http } from '@/http.ts'\nexport const h = http",
  ],
  [
    'a screen imports the transport',
    'src/pages/planted/planted.ts',
    "import { request } from '@/platform/httpClient'\nexport const r = request",
  ],
  ['a screen calls fetch', 'src/pages/planted/planted.ts', "export const r = () => fetch('/api/v1/app-version')"],
  [
    'a screen starts a bare interval',
    'src/pages/planted/Planted.vue',
    vue('const t = window.setInterval(() => {}, 1000)\nvoid t'),
  ],
  [
    'a screen reads device storage',
    'src/pages/planted/planted.ts',
    "export const t = localStorage.getItem('user_token')",
  ],
  ['a helper imports the store', 'src/utils/planted.ts', "import { store } from '../store'\nexport const s = store"],
  [
    'a setting imports the store',
    'src/config/planted.ts',
    "import { store } from '@/store/index'\nexport const s = store",
  ],
  [
    // The planted text stands in for the record; the reader on disk imports the record.
    'the engine’s record imports its reader, which imports the record: a value cycle',
    'src/components/board/kifu.ts',
    "import { parseSgf } from './sgf'\nexport const read = parseSgf",
  ],
  [
    'a value cycle through a re-export of the engine',
    'src/components/board/kifu.ts',
    "export { SgfParser } from './sgf'",
  ],
  [
    'a route file still reaches into the engine past its index',
    'service/src/routes/planted.ts',
    "import { Game } from '../../../src/components/board/rules'\nexport const g = Game",
  ],
]

/**
 * Many rows are the counterpart of a rejected one and differ in a single point, which marks where
 * the border runs. The screen importing http as a value is rejected, its type HttpReply is
 * allowed; kifu.ts may import SgfParser from './sgf' as a type but not parseSgf as a value;
 * questionBank.js may be imported by planted.test.ts in the routes folder but not by planted.ts
 * beside it. When a rule changes, look at both rows of such a pair.
 */
const ALLOWED: Array<[string, string, string]> = [
  [
    'the engine imports its own files',
    'src/components/board/planted.ts',
    "import { Game } from './rules'\nexport const g = Game",
  ],
  [
    'the engine tests use anything',
    'src/components/board/planted.test.ts',
    "import { readFileSync } from 'node:fs'\nimport { ref } from 'vue'\nexport const x = [readFileSync, ref]",
  ],
  [
    'the board widget uses Vue and the platform',
    'src/components/board/gameBoard.vue',
    vue("import { ref } from 'vue'\nimport { toast } from '@/platform/ui'\nconst x = [ref, toast]\nvoid x"),
  ],
  [
    'the widget’s composables use Vue and the platform',
    'src/components/board/widget/planted.ts',
    "import { ref } from 'vue'\nimport { toast } from '@/platform/ui'\nexport const x = [ref, toast]",
  ],
  [
    'the platform uses its folder, the settings and the engine index',
    'src/platform/planted.ts',
    "import { toast } from './ui'\nimport { voiceClips } from '@/config/voice'\nimport type { Surface } from '@/components/board'\nexport const x: [typeof toast, typeof voiceClips, Surface?] = [toast, voiceClips]",
  ],
  [
    'a screen imports a component',
    'src/pages/planted/planted.ts',
    "import { pageChrome } from '@/components/shell/chrome'\nexport const c = pageChrome",
  ],
  [
    'an API table calls the request client',
    'src/api/planted.ts',
    "import { http } from '@/http'\nexport const h = http",
  ],
  ['the start-up calls the request client', 'src/launch.ts', "import { http } from '@/http'\nexport const h = http"],
  [
    'a screen shares the request client’s types',
    'src/pages/planted/planted.ts',
    "import type { HttpReply } from '@/http'\nexport type R = HttpReply",
  ],
  ['the settings read the build settings', 'src/config/planted.ts', 'export const u = import.meta.env.VITE_BASE_URL'],
  [
    'the service uses the engine index',
    'service/src/planted.ts',
    "import { Game } from '../../src/components/board/index'\nexport const g = Game",
  ],
  [
    'a route file imports an area module and the request helpers',
    'service/src/routes/planted.ts',
    "import { bankQuestion } from '../questionBank.js'\nimport { refuse } from '../requests.js'\nexport const x = [bankQuestion, refuse]",
  ],
  [
    'the engine’s record names its reader’s types: a type-only import back loads nothing',
    'src/components/board/kifu.ts',
    "import type { SgfParser } from './sgf'\nexport type Reader = SgfParser",
  ],
  [
    'the engine imports its index and reads a plain global',
    'src/components/board/planted.ts',
    "import { Game } from './index'\nexport const g = [Game, globalThis.Number.MAX_SAFE_INTEGER]",
  ],
  [
    'the service imports the wire types',
    'service/src/planted.ts',
    "import type { PlayerSide } from '../../src/wire/play'\nexport const s: PlayerSide = 'black'",
  ],
  [
    'a store module imports an API table and the wire types',
    'src/store/modules/planted.ts',
    "import { GetStatus } from '@/api/play'\nimport type { PlayerSide } from '@/wire/play'\nexport const x: [typeof GetStatus, PlayerSide] = [GetStatus, 'black']",
  ],
  [
    'an API table imports the wire types',
    'src/api/planted.ts',
    "import type { PlayerSide } from '@/wire/play'\nexport type S = PlayerSide",
  ],
  [
    'a wire file imports another wire file and the engine’s types',
    'src/wire/planted.ts',
    "import type { PlayerSide } from './play'\nimport type { Color } from '../components/board'\nexport type S = [PlayerSide, Color]",
  ],
  [
    'a screen imports its own area and a shared widget of another',
    'src/pages/evaluation/Planted.vue',
    vue(
      "import Top from './evaluation-question-play/evaluationHeaderTop.vue'\nimport Dialog from '@/components/game/reconnectTipsDialog.vue'\nconst x = [Top, Dialog]\nvoid x",
    ),
  ],
  [
    'the request client and the start-up use the transport',
    'src/http.ts',
    "import { request } from '@/platform/httpClient'\nexport const r = request",
  ],
  [
    'the platform reaches the browser’s facilities',
    'src/platform/planted.ts',
    'export const x = [fetch, localStorage, window.setInterval(() => {}, 1000), globalThis.document]',
  ],
  [
    'a screen takes its timers from the platform',
    'src/pages/planted/planted.ts',
    "import { usePageTimers } from '@/platform/page'\nexport const t = usePageTimers",
  ],
  [
    'a helper and a setting import the settings',
    'src/utils/planted.ts',
    "import { config } from '@/config'\nexport const c = config",
  ],
  [
    'a route test imports its route file',
    'service/src/routes/planted.test.ts',
    "import registerQuestionBank from './questionBank.js'\nexport const r = registerQuestionBank",
  ],
]

// Both tables go through layeringErrors and differ only in the expected outcome. Rejected rows
// alone would also pass under a config that forbids everything, and allowed rows alone under one
// that forbids nothing, so each table keeps the other honest.
describe('layering held by lint', () => {
  // Each row becomes a test of its own, so one broken ban does not hide the rest. The first column
  // fills %s in the title and is otherwise unused.
  it.each(REJECTED)('rejects: %s', async (_what, filePath, code) => {
    // One report from any listed rule is enough, and which rule it is stays open. A ban can
    // therefore move, say from no-restricted-imports to boundaries/dependencies, without touching
    // the table. It also means a row should contain a single offence, because a second one would
    // keep it passing after the ban it is named for had gone.
    expect(await layeringErrors(filePath, code)).not.toEqual([])
  })

  it.each(ALLOWED)('allows: %s', async (_what, filePath, code) => {
    // The comparison is exact: a single report from any of the seven listed rules fails the row. A
    // text that combines several imports, such as the platform using its folder, the settings and
    // the engine index, is thus allowed only if each of them is.
    expect(await layeringErrors(filePath, code)).toEqual([])
  })
})
