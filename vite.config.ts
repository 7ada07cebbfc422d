import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { createHash } from 'node:crypto'
import type { Plugin, Rollup } from 'vite'
import { buildSettingsProblem } from './src/config/required.ts'
import { FIRST_SCREENS } from './src/config/firstScreens.ts'

// The local school service runs beside the dev server; in development the app
// talks to it through Vite's proxy so one origin serves both.
const serviceTarget = process.env.VARNOKA_SERVICE_URL ?? 'http://127.0.0.1:8787'

const proxy = {
  '/api': { target: serviceTarget, changeOrigin: true },
  '/ws': { target: serviceTarget.replace(/^http/, 'ws'), ws: true },
  '/media': { target: serviceTarget, changeOrigin: true },
  '/__test': { target: serviceTarget, changeOrigin: true },
}

// A build without its required settings stops before bundling, with a message.
function requiredSettings(): Plugin {
  return {
    name: 'varnoka-required-settings',
    apply: 'build',
    configResolved(resolved) {
      const problem = buildSettingsProblem(resolved.mode, resolved.env)
      if (problem) throw new Error(problem)
    },
  }
}

/**
 * The Vant parts the component resolver adds while it compiles a template
 * (`<van-popup>`: the component from "vant/es" and its style entry). The dev
 * server's first dependency scan reads no template, so it would find them only
 * when a screen using one opens, re-bundle and reload the whole app.
 */
function vantTemplateDeps(): string[] {
  const src = fileURLToPath(new URL('./src', import.meta.url))
  const vantEs = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  const parts = new Set<string>()
  const walk = (dir: string) => {
    for (const item of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, item.name)
      if (item.isDirectory()) walk(path)
      else if (item.name.endsWith('.vue')) {
        for (const [, kebab, pascal] of readFileSync(path, 'utf8').matchAll(
          /<(?:van-([a-z-]+)|Van([A-Z][A-Za-z]*))\b/g,
        ))
          parts.add(kebab ?? pascal.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase())
      }
    }
  }
  walk(src)
  const styles = [...parts].filter((p) => existsSync(join(vantEs, p, 'style', 'index.mjs')))
  return ['vant/es', ...styles.sort().map((p) => `vant/es/${p}/style/index`)]
}

/**
 * Vant's icon font comes inlined in its stylesheet (about 29 kB of base64 in the
 * first CSS of every screen drawing an icon): taken out into a font file of its
 * own, which the browser fetches once and keeps.
 */
function vantIconFontFile(): Plugin {
  const dir = fileURLToPath(new URL('./node_modules/.vant-icon-font', import.meta.url))
  return {
    name: 'varnoka-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/vant\/es\/icon\/index\.css$/.test(id.split('?')[0])) return
      const inlined = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/.exec(code)
      if (!inlined) return
      mkdirSync(dir, { recursive: true })
      const file = join(dir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(inlined[1], 'base64'))
      const url = relative(dirname(id.split('?')[0]), file)
        .split('\\')
        .join('/')
      return { code: code.replace(inlined[0], `url("${url}")`), map: null }
    },
  }
}

// Screens whose code the page asks for at once, beside the start-up script,
// rather than once that script has run and picked the screen: home when the
// address names no other page (its screen rides in that script; only what it
// leaves out), the sign-in screen when no token is stored (home's first
// request is then refused and replaced by it). A page the
// address names (a reload, a link) has its code listed in a small script of
// its own, which the page loads only then.
const FIRST_SCREEN_SOURCES = {
  home: `src/${FIRST_SCREENS.home}.vue`,
  signIn: `src/${FIRST_SCREENS.signIn}.vue`,
}
// Code a screen needs as soon as it opens, fetched beside the screen's own.
const OPENS_WITH: Record<string, string[]> = {
  // Its first status waits behind the loading toast.
  'src/pages/game/game.vue': ['src/platform/uiVant.ts'],
}
// The store modules no first screen reads: every other screen's setup waits for them.
const LATER_STORE = 'src/store/laterModules.ts'

/** What the screen in `source` (a path under src/pages/) needs beside its own code. */
function opensWith(source: string): string[] {
  const first = Object.values(FIRST_SCREEN_SOURCES).includes(source)
  return [...(OPENS_WITH[source] ?? []), ...(first ? [] : [LATER_STORE])]
}

type Bundle = Rollup.OutputBundle

function chunkOf(bundle: Bundle, source: string): Rollup.OutputChunk | undefined {
  const suffix = `/${source}`
  return Object.values(bundle).find(
    (c): c is Rollup.OutputChunk => c.type === 'chunk' && (c.facadeModuleId ?? '').endsWith(suffix),
  )
}

/** A chunk's file with every file it imports statically, and their styles; the start-up script's are left out. */
function filesOf(bundle: Bundle, chunk: Rollup.OutputChunk, withEntry = false): string[] {
  const seen = new Set<string>()
  const css = new Set<string>()
  const walk = (file: string) => {
    const c = bundle[file]
    if (!c || c.type !== 'chunk' || seen.has(file) || (c.isEntry && !withEntry)) return
    seen.add(file)
    for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
    for (const i of c.imports) walk(i)
  }
  walk(chunk.fileName)
  return [...seen, ...css]
}

// The bundle being written, for the dependency lists of dynamic imports.
const written: { bundle?: Bundle } = {}

// Adds a preload link per file; the same in the page and in the routes' script.
const ADD_LINKS = `function (files) {
    files.forEach(function (href) {
      var link = document.createElement('link');
      if (/\\.css$/.test(href)) { link.rel = 'preload'; link.as = 'style'; } else link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    });
  }`
// The route the address names: the part of the hash before its query.
const ADDRESSED_ROUTE = `location.hash.replace(/^#\\/?/, '').split('?')[0]`

/** Each screen's route with the files its code needs beyond the start-up script's (the screen's file first). */
function routeFiles(bundle: Bundle, entry: Rollup.OutputChunk): Record<string, string[]> {
  const loaded = new Set(filesOf(bundle, entry, true))
  const routes: Record<string, string[]> = {}
  for (const c of Object.values(bundle)) {
    if (c.type !== 'chunk' || !c.isDynamicEntry) continue
    const route = /\/src\/(pages\/.+)\.vue$/.exec(c.facadeModuleId ?? '')?.[1]
    if (!route) continue
    const own = filesOf(bundle, c).filter((f) => !loaded.has(f))
    const opening = opensWith(`src/${route}.vue`).flatMap((src) => {
      const dep = chunkOf(bundle, src)
      return dep ? filesOf(bundle, dep).filter((f) => !loaded.has(f)) : []
    })
    routes[route] = [...new Set([...own, ...opening])]
  }
  return routes
}

/** The routes' script: the addressed route's files, compactly listed (names shared between routes once). */
function routesScript(routes: Record<string, string[]>): string {
  const names = [...new Set(Object.values(routes).flat())].sort()
  const index = new Map(names.map((n, i) => [n, i]))
  const table = Object.fromEntries(Object.entries(routes).map(([r, fs]) => [r, fs.map((f) => index.get(f))]))
  return `(function () {
  var names = ${JSON.stringify(names)};
  var routes = ${JSON.stringify(table)};
  var wanted = routes[${ADDRESSED_ROUTE}];
  if (wanted) (${ADD_LINKS})(wanted.map(function (i) { return '/' + names[i]; }));
})();
`
}

function firstScreenPreload(): Plugin {
  let routesFile: string | undefined
  return {
    name: 'varnoka-first-screen-preload',
    apply: 'build',
    // Kept for the dependency lists, which are resolved while the bundle is written.
    generateBundle: {
      order: 'pre',
      handler(_options, b) {
        written.bundle = b
        const entry = Object.values(b).find(
          (c): c is Rollup.OutputChunk =>
            c.type === 'chunk' && c.isEntry && c.facadeModuleId?.endsWith('/index.html') === true,
        )
        if (!entry) return
        const source = routesScript(routeFiles(b, entry))
        const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
        routesFile = `assets/routes-${hash}.js`
        this.emitFile({ type: 'asset', fileName: routesFile, source })
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const b = ctx.bundle
        const entry = ctx.chunk
        if (!b || !entry || !ctx.filename.endsWith('/index.html') || ctx.filename.includes('/e2e/')) return
        if (!routesFile) throw new Error("first-screen preload: the routes' script was not written")
        const loaded = new Set(filesOf(b, entry, true))
        const list = (source: string) => {
          // A screen that rides in the start-up script has nothing more to ask for.
          const started = [...loaded].some((f) => {
            const c = b[f]
            return c?.type === 'chunk' && c.moduleIds.some((id) => id.endsWith(`/${source}`))
          })
          if (started) return []
          const c = chunkOf(b, source)
          if (!c) throw new Error(`first-screen preload: no chunk for ${source}`)
          return filesOf(b, c)
            .filter((f) => !loaded.has(f))
            .map((f) => `/${f}`)
        }
        const files = { home: list(FIRST_SCREEN_SOURCES.home), signIn: list(FIRST_SCREEN_SOURCES.signIn) }
        // Before the start-up script has run; the same checks as its own start.
        const code = `(function () {
  var files = ${JSON.stringify(files)};
  var path = ${ADDRESSED_ROUTE};
  var token = '';
  try { token = JSON.parse(localStorage.getItem('user_token') || '""'); } catch (e) { token = localStorage.getItem('user_token'); }
  var add = ${ADD_LINKS};
  if (!path || path === 'pages/index/index') add(files.home);
  else {
    var routes = document.createElement('script');
    routes.src = ${JSON.stringify(`/${routesFile}`)};
    document.head.appendChild(routes);
  }
  if (!token) add(files.signIn);
})();`
        // Ahead of the first stylesheet: a script after one waits until it has loaded.
        const tag = `<script>${code}</script>\n    `
        const at = html.search(/<link rel="stylesheet"/)
        return at < 0 ? html.replace('</head>', `${tag}</head>`) : html.slice(0, at) + tag + html.slice(at)
      },
    },
  }
}

/** Adds what a screen needs at once to the files fetched with its own code. */
function withOpeningCode(file: string, deps: string[]): string[] {
  const b = written.bundle
  const host = b?.[file]
  if (!b || host?.type !== 'chunk') return deps
  const source = /\/(src\/pages\/.+\.vue)$/.exec(host.facadeModuleId ?? '')?.[1]
  if (!source) return deps
  // The store's later modules come with the wait every such screen makes for them.
  const more = (OPENS_WITH[source] ?? []).flatMap((src) => {
    const c = chunkOf(b, src)
    if (!c) throw new Error(`screen preload: no chunk for ${src}`)
    return filesOf(b, c)
  })
  return [...new Set([...deps, ...more])]
}

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    requiredSettings(),
    firstScreenPreload(),
    vantIconFontFile(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION_NAME__: JSON.stringify('1.4.8'),
    __APP_VERSION_CODE__: JSON.stringify(83),
    // Every component is written with <script setup> (Vant's too use setup()):
    // the runtime's options-API support is dead weight in the start-up script.
    __VUE_OPTIONS_API__: 'false',
  },
  server: {
    host: '127.0.0.1',
    proxy,
  },
  // The dev-server test starts from a cache folder of its own.
  cacheDir: process.env.VARNOKA_VITE_CACHE_DIR ?? 'node_modules/.vite',
  // Every screen is found by the scan from index.html (the page table's imports);
  // what templates pull in is listed here, so no screen triggers a re-bundle.
  optimizeDeps: { include: vantTemplateDeps() },
  preview: { host: '127.0.0.1', proxy },
  build: { modulePreload: { resolveDependencies: withOpeningCode } },
  // The end-to-end tests run on a build (`--mode test`): no dependency discovery
  // or reload can happen under a running test. It also carries the test pages.
  ...(mode === 'test'
    ? {
        build: {
          modulePreload: { resolveDependencies: withOpeningCode },
          outDir: 'dist-e2e',
          // The start-up test finds the sign-in screen's file through it.
          manifest: true,
          rollupOptions: { input: { main: 'index.html', board: 'e2e/pages/board.html' } },
        },
      }
    : {}),
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'service/**/*.test.ts'],
    setupFiles: ['test/support/setup.ts'],
    environment: 'node',
    pool: 'threads',
    // Vant's components import their .css; inlining lets Vite handle it in tests.
    server: { deps: { inline: ['vant'] } },
  },
}))
