/*
 * Configures the build, the development server and the tests in one place. The build has two
 * entries, the page and the start module, and areaChunks decides which chunk shared modules join.
 * The start module's path is given both as an entry and to areaChunks; the two must agree, or its
 * imports would not be grouped as a chunk of their own.
 */
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { areaChunks } from './vite/chunk-groups.ts'
import { offlineShell } from './vite/offline-shell.ts'
import { precompress } from './vite/precompress.ts'
import { READS_AHEAD, readsAhead } from './vite/reads-ahead.ts'
import { screenFiles } from './vite/screen-files.ts'
import { startShell } from './vite/start-shell.ts'
import { vantStyles } from './vite/vant-styles.ts'

/**
 * An empty SERVICE_PORT falls back to 8080 as well, since || is used rather than ??.
 */
const service = `http://127.0.0.1:${process.env.SERVICE_PORT || 8080}`

/**
 * strictExecutionOrder keeps modules running in import order although the groups move them between
 * chunks, and "allow-extension" lets an entry chunk export more than its module does.
 */
export default defineConfig({
  plugins: [vue(), vantStyles(), startShell({ title: '溪岚田园', barColor: '#356769', titleColor: '#fff' }), offlineShell(), precompress(), screenFiles(), readsAhead()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    proxy: Object.fromEntries(['/api', '/uploads', '/media', '/__sandbox'].map(path => [path, { target: service, changeOrigin: true }])),
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // read by the start-path budget check
    manifest: true,
    rolldownOptions: {
      // the start module is an entry of its own, loaded beside the app's (see vite/reads-ahead.ts)
      input: { 'index': fileURLToPath(new URL('./index.html', import.meta.url)), 'reads-ahead': fileURLToPath(new URL(`./${READS_AHEAD}`, import.meta.url)) },
      preserveEntrySignatures: 'allow-extension',
      output: {
        strictExecutionOrder: true,
        codeSplitting: areaChunks(fileURLToPath(new URL(`./${READS_AHEAD}`, import.meta.url))),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'vite/**/*.test.ts'],
  },
})
