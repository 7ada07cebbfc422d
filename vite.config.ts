import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { buildSettingsProblem } from './src/config/required.ts'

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

export default defineConfig(({ mode }) => ({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), requiredSettings()],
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
  // The end-to-end tests run on a build (`--mode test`): no dependency discovery
  // or reload can happen under a running test. It also carries the test pages.
  ...(mode === 'test'
    ? {
        build: {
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
