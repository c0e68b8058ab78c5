import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { vantStyles } from './vite/vant-styles.ts'

const service = `http://127.0.0.1:${process.env.SERVICE_PORT || 8080}`

// each route area is one lazy chunk
const areas = ['pages', 'pages-minsu', 'pages-zhaijidi', 'pages-techan', 'pages-user', 'pages-vip']
const areaOf = /\/src\/(pages(?:-[a-z]+)?)\//

function areaChunk(id: string): string | null {
  const area = areaOf.exec(id.replaceAll('\\', '/'))?.[1]
  return area && areas.includes(area) ? area : null
}

export default defineConfig({
  plugins: [vue(), vantStyles()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    proxy: Object.fromEntries(['/api', '/uploads', '/media', '/__sandbox'].map(path => [path, { target: service, changeOrigin: true }])),
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    rolldownOptions: {
      preserveEntrySignatures: 'allow-extension',
      output: {
        strictExecutionOrder: true,
        codeSplitting: {
          // only the screens themselves: what they share (widgets, Vue, Vant) is split as usual
          groups: [{ name: areaChunk, debugName: 'route areas', includeDependenciesRecursively: false }],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'vite/**/*.test.ts'],
  },
})
