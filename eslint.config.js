import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import boundaries from 'eslint-plugin-boundaries'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'

// ---- layering -----------------------------------------------------------------------
// Which layer may import which, decided on the file an import resolves to (so `@/http`,
// `@/http.ts` and `../../http` are one import). Tests wire anything to anything, so they
// are left out.

const TESTS = ['**/*.test.ts', '**/testdata/**']

// The layers, first match wins; each pattern is matched against the file's whole path.
const LAYERS = [
  { type: 'widget', pattern: ['src/components/board/gameBoard.vue', 'src/components/board/widget/**'] },
  { type: 'engineIndex', pattern: 'src/components/board/index.ts' },
  { type: 'engine', pattern: 'src/components/board/*.ts' },
  { type: 'component', pattern: 'src/components/*/**', capture: ['area'] },
  { type: 'page', pattern: 'src/pages/*/**', capture: ['area'] },
  { type: 'httpClient', pattern: 'src/platform/httpClient.ts' },
  { type: 'platform', pattern: 'src/platform/**' },
  { type: 'store', pattern: 'src/store/**' },
  { type: 'api', pattern: 'src/api/**' },
  { type: 'wire', pattern: 'src/wire/**' },
  { type: 'utils', pattern: 'src/utils/**' },
  { type: 'config', pattern: 'src/config/**' },
  { type: 'http', pattern: 'src/http.ts' },
  { type: 'pageTable', pattern: 'src/pages.ts' },
  { type: 'startup', pattern: ['src/main.ts', 'src/App.vue', 'src/launch.ts', 'src/assembly.ts'] },
  { type: 'service', pattern: 'service/src/**' },
].map((layer) => ({ ...layer, mode: 'file', exclusive: true }))

const from = (...types) => ({ element: { types: { anyOf: types } } })
const to = (...types) => ({ to: { element: { types: { anyOf: types } } } })
const VALUE = { dependency: { kind: 'value' } }

// The matrix: what each layer may not import. Everything else is allowed.
const POLICIES = [
  {
    from: from('engine', 'engineIndex'),
    disallow: { to: { element: { types: { noneOf: ['engine', 'engineIndex'] } } } },
    message: 'The engine imports nothing outside its folder (no Vue, no DOM, no platform).',
  },
  {
    from: from('platform', 'httpClient'),
    disallow: { to: { element: { types: { noneOf: ['platform', 'httpClient', 'config', 'engineIndex'] } } } },
    message: 'The platform imports nothing above it (the engine through its index only): have the start-up hand it in.',
  },
  {
    from: from('component', 'widget', 'store', 'api', 'utils', 'config', 'wire'),
    disallow: to('page', 'pageTable'),
    message: 'Only screens and the start-up import pages: move what both need into a component or pass it in.',
  },
  {
    from: from('page'),
    disallow: { to: { element: { type: 'page', captured: { area: '!{{ from.captured.area }}' } } } },
    message: 'A screen imports no other page area: move what both use to components/<area>.',
  },
  {
    from: { element: { types: { noneOf: ['api', 'http', 'startup', 'service'] } } },
    disallow: { ...to('http'), ...VALUE },
    message: 'Only the API tables and the start-up use the request client: add an API entry.',
  },
  {
    from: { element: { types: { noneOf: ['http', 'startup', 'platform', 'httpClient'] } } },
    disallow: to('httpClient'),
    message: 'Only the request client talks to the transport: add an API entry.',
  },
  {
    from: from('api', 'wire', 'utils', 'config'),
    disallow: to('store'),
    message: 'The store sits above the API tables, the wire types, the helpers and the settings.',
  },
  {
    from: from('wire'),
    disallow: { to: { element: { types: { noneOf: ['wire', 'engineIndex'] } } } },
    message: 'Wire files hold the service’s reply types: they import only each other and the engine’s types.',
  },
  {
    // The service runs the engine so both sides agree on every position; it shares the reply types.
    from: from('service'),
    disallow: { to: { element: { types: { noneOf: ['engineIndex', 'wire'] } } } },
    message: 'The service reaches the app through the engine index and the wire types only.',
  },
  {
    // Wire files hold types only: a value import would load an app file.
    disallow: { ...to('wire'), ...VALUE },
    message: 'Import the wire types with `import type`.',
  },
]

// Route files read requests and answer them; the rules they share live in the area modules beside routes/.
const NO_ROUTES = {
  regex: '^(\\./|(\\.\\./)+routes/)',
  message: 'Route files import no route file: move what both need into an area module of service/src/.',
}

// The browser's facilities: only the platform reaches them, every other file asks it.
const BROWSER_GLOBALS = ['fetch', 'XMLHttpRequest', 'WebSocket', 'localStorage', 'sessionStorage', 'indexedDB'].map(
  (name) => ({ name, message: 'Browser facilities live in src/platform/: use its interface.' }),
)
const BROWSER_PROPERTIES = ['window', 'globalThis', 'self'].flatMap((object) =>
  [
    'fetch',
    'XMLHttpRequest',
    'WebSocket',
    'localStorage',
    'sessionStorage',
    'indexedDB',
    'setInterval',
    'open',
    'document',
  ].map((property) => ({
    object,
    property,
    message: 'Browser facilities live in src/platform/: use its interface (timers: usePageTimers).',
  })),
)

// The browser's objects, which the engine never reaches: drawing and sound come in through interfaces.
const DOM_GLOBALS = [
  'window',
  'document',
  'navigator',
  'location',
  'localStorage',
  'sessionStorage',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'Image',
  'Audio',
  'requestAnimationFrame',
  'HTMLElement',
  'HTMLCanvasElement',
  'CanvasRenderingContext2D',
  'indexedDB',
].map((name) => ({ name, message: 'The engine runs without a browser: take this through an interface.' }))

export const layering = [
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'service/src/**/*.ts'],
    ignores: TESTS,
    plugins: { boundaries },
    settings: {
      'import/resolver': {
        typescript: { project: ['tsconfig.json', 'service/tsconfig.json'], noWarnOnMultipleProjects: true },
      },
      'boundaries/elements': LAYERS,
      'boundaries/legacy-warnings': false,
    },
    rules: { 'boundaries/dependencies': ['error', { default: 'allow', policies: POLICIES }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [...TESTS, 'src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS],
      'no-restricted-properties': ['error', ...BROWSER_PROPERTIES],
    },
  },
  {
    // Packages too: the engine runs in Node and in the browser alike.
    files: ['src/components/board/**/*.ts'],
    ignores: [...TESTS, 'src/components/board/widget/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!\\./)',
              message: 'The engine imports nothing outside its folder (no Vue, no DOM, no platform).',
            },
          ],
        },
      ],
      'no-restricted-globals': ['error', ...DOM_GLOBALS],
    },
  },
  {
    files: ['**/*.ts', '**/*.vue'],
    ignores: ['src/config/**', 'vite.config.ts', 'playwright.config.ts', ...TESTS],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
          message: 'Only src/config/ reads the build settings: import the setting from there.',
        },
      ],
    },
  },
  {
    // No import cycle in the engine: a record that loads its reader loads in an order
    // that depends on who imports first. Type-only imports load nothing, so they may
    // point back. Kept to the engine, whose imports are all relative, so lint stays fast.
    files: ['src/components/board/**/*.ts'],
    ignores: TESTS,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts'] })],
      // Otherwise the rule reads only .js files and follows no engine import.
      'import-x/extensions': ['.ts'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  {
    files: ['service/src/routes/**/*.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_ROUTES] }] },
  },
]

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/artifacts/**',
      'android/**',
      'ios/**',
    ],
  },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      // The service's keys and the widgets' property names are snake_case by contract.
      'vue/prop-name-casing': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layering,
)
