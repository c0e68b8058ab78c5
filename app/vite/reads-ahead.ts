// Loads the start module (src/reads-ahead.ts) from index.html as a script of its own, ahead of
// the app's bundle. As one more import of the app's entry it would run only once the whole
// bundle is in; as its own script the browser runs it as soon as it and its few imports are.
import type { Plugin } from 'vite'

export const READS_AHEAD = 'src/reads-ahead.ts'

interface EntryChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
}

/** index.html with the start module's script before the app's own. */
export function withReadsAhead(html: string, src: string): string {
  const tag = `<script type="module" crossorigin src="${src}"></script>`
  const at = html.indexOf('<script type="module"')
  return at < 0 ? html.replace('</head>', `${tag}\n</head>`) : `${html.slice(0, at)}${tag}\n${html.slice(at)}`
}

export function readsAhead(): Plugin {
  let base = '/'
  return {
    name: 'xl-reads-ahead',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle)
          return withReadsAhead(html, `${base}${READS_AHEAD}`)
        const chunk = Object.values(ctx.bundle).find((c): c is EntryChunk & typeof c =>
          c.type === 'chunk' && c.isEntry && !!c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${READS_AHEAD}`))
        return chunk ? withReadsAhead(html, `${base}${chunk.fileName}`) : html
      },
    },
  }
}
