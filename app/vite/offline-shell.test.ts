/*
 * Checks two decisions behind the service worker: which built files startPath picks from a
 * manifest, and for which command and mode offlineShell turns the worker on. Both run on hand-made
 * input, without a build.
 */
import type { Plugin } from 'vite'
import { describe, expect, it } from 'vitest'
import { offlineShell } from './offline-shell'
import { startPath } from './start-path'

describe('the offline shell of the web build', () => {
  it('precaches the entry, its static imports and their stylesheets, not the lazy screens', () => {
    // index.html and _app.js import each other, so the walk ends only because a visited key is
    // skipped. detail.vue imports _app.js, but no entry reaches it, so its file stays out.
    const manifest = {
      'index.html': { file: 'assets/index-1.js', imports: ['_app.js'], css: ['assets/index-1.css'] },
      '_app.js': { file: 'assets/app-2.js', imports: ['index.html'], css: ['assets/app-2.css'] },
      'src/pages-minsu/detail/detail.vue': { file: 'assets/detail-3.js', imports: ['_app.js'] },
      // the start module, loaded beside the app's entry
      'src/reads-ahead.ts': { file: 'assets/reads-ahead-4.js', isEntry: true, imports: ['_ahead.js'] },
      '_ahead.js': { file: 'assets/ahead-5.js' },
    }
    expect([...startPath(manifest).files].sort()).toEqual(['assets/ahead-5.js', 'assets/app-2.css', 'assets/app-2.js', 'assets/index-1.css', 'assets/index-1.js', 'assets/reads-ahead-4.js'])
  })

  it.each([
    ['the web build', 'build', 'production', true],
    ['a phone build', 'build', 'phone', false],
    ['development', 'serve', 'development', false],
  ] as const)('%s has a worker: %s', (_, command, mode, on) => {
    // offlineShell puts its own plugin ahead of those from VitePWA, so the first element has the
    // config hook.
    const [own] = offlineShell() as [Plugin]
    const config = (own.config as (c: object, env: object) => { define: Record<string, string> })({}, { command, mode })
    const build = JSON.parse(config.define['import.meta.env.VITE_OFFLINE_BUILD']!)
    expect(build !== '').toBe(on)
  })
})
