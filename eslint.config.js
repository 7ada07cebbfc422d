import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// ---- layering -----------------------------------------------------------------------
// Which folder may import which. Tests wire anything to anything, so they are left out.

const TESTS = ['**/*.test.ts', '**/testdata/**']

// The engine: everything of the board folder but the widget and its composables.
const ENGINE = ['src/components/board/**/*.ts']
const WIDGET = ['src/components/board/gameBoard.vue', 'src/components/board/widget/**']

// Only the API tables and the start-up talk to the request client (types are free to share).
const HTTP_USERS = ['src/api/**', 'src/http.ts', 'src/main.ts', 'src/App.vue', 'src/launch.ts', 'src/assembly.ts']

const NO_PAGES = {
  regex: '^(@/pages/|(\\.\\./)+pages/)',
  message: 'Components import no page: move what both need into a component or pass it in.',
}

const SERVICE_ENGINE = {
  regex: 'src/components/board/(?!index$)',
  message: 'The service reaches the engine through its index only.',
}

// Route files read requests and answer them; the rules they share live in the area modules beside routes/.
const NO_ROUTES = {
  regex: '^(\\./|(\\.\\./)+routes/)',
  message: 'Route files import no route file: move what both need into an area module of service/src/.',
}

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
].map((name) => ({ name, message: 'The engine runs without a browser: take this through an interface.' }))

export const layering = [
  {
    files: ['src/components/**/*.ts', 'src/components/**/*.vue'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_PAGES] }] },
  },
  {
    files: ENGINE,
    ignores: [...TESTS, ...WIDGET],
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
    files: ['src/platform/**/*.ts', 'src/platform/**/*.vue'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // Its own folder, the settings and the engine's index (whose drawing interface it implements).
              regex: '^(@/(?!platform/|config(/|$)|components/board$)|\\.\\./)',
              message: 'The platform imports nothing above it: have the start-up hand it in.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [...TESTS, ...HTTP_USERS],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/http|(\\.\\.?/)+http)$',
              allowTypeImports: true,
              message: 'Only the API tables and the start-up use the request client: add an API entry.',
            },
          ],
        },
      ],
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
    files: ['service/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [SERVICE_ENGINE] }] },
  },
  {
    // A later block's options replace the earlier ones: route files keep the engine rule too.
    files: ['service/src/routes/**/*.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [SERVICE_ENGINE, NO_ROUTES] }] },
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
