import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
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

export default defineConfig(({ mode }) => ({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), requiredSettings()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION_NAME__: JSON.stringify('1.4.8'),
    __APP_VERSION_CODE__: JSON.stringify(83),
  },
  server: {
    host: '127.0.0.1',
    proxy,
  },
  preview: { host: '127.0.0.1', proxy },
  // The end-to-end tests run on a build (`--mode test`): no dependency discovery
  // or reload can happen under a running test. It also carries the test pages.
  ...(mode === 'test'
    ? {
        build: {
          outDir: 'dist-e2e',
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
