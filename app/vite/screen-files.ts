// Writes into index.html, for the prefetcher (src/app/prefetch.ts), the files each screen's
// first open fetches beyond the start path and the screens it opens. "Opens" are the routes
// that the screen, its features and its widgets name in their code; the shell's (the
// sign-in dialog, the tab bar) are left out, since every screen would seem to open them.
import type { Plugin } from 'vite'

/** What index.html carries: file and route names once each, screens by their indexes. */
export interface ScreenFiles {
  files: string[]
  routes: string[]
  /** [route, its files, the routes it opens] */
  screens: Array<[number, number[], number[]]>
}

export const SCREEN_FILES_ID = 'xl-screen-files'

const screenModule = /[\\/]src[\\/](pages[^\\/]*[\\/][^?]+)\.vue$/
const scanned = /[\\/]src[\\/](?:pages[^\\/]*|features|components)[\\/]/
const routeLiteral = /["'`]\/?(pages(?:-[a-z]+)?\/[\w-]+\/[\w-]+)/g

/** The route of a screen module ("…/src/pages-minsu/detail/detail.vue" → "pages-minsu/detail/detail"). */
export function routeOfModule(id: string): string | undefined {
  return screenModule.exec(id)?.[1]?.replace(/\\/g, '/')
}

/** Routes a module's code names, as literals ('/pages-minsu/detail/detail', `/pages/techan/techan?x=`). */
export function routesNamed(code: string): string[] {
  return [...new Set([...code.matchAll(routeLiteral)].map(m => m[1]!))]
}

interface ModuleGraph {
  ids: Iterable<string>
  importedIds: (id: string) => readonly string[]
  code: (id: string) => string
}

/** Each screen's route → the other screens' routes named in its own, its features' and its widgets' modules. */
export function screenOpens(graph: ModuleGraph): Map<string, string[]> {
  const screens = new Map<string, string>()
  for (const id of graph.ids) {
    const route = routeOfModule(id)
    if (route)
      screens.set(id, route)
  }
  const known = new Set(screens.values())
  const opens = new Map<string, string[]>()
  for (const [id, route] of screens) {
    const found = new Set<string>()
    const seen = new Set<string>()
    const visit = (module: string) => {
      if (seen.has(module) || !scanned.test(module))
        return
      seen.add(module)
      routesNamed(graph.code(module)).forEach(named => named !== route && known.has(named) && found.add(named))
      graph.importedIds(module).forEach(visit)
    }
    visit(id)
    opens.set(route, [...found].sort())
  }
  return opens
}

interface BuiltChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

type Bundle = Record<string, BuiltChunk | { type: 'asset' }>

/** The table for index.html: each screen's files beyond what the entry loads, and its opens. */
export function screenFilesTable(bundle: Bundle, opens: ReadonlyMap<string, readonly string[]>): ScreenFiles {
  const chunks = new Map(Object.values(bundle).filter((c): c is BuiltChunk => c.type === 'chunk').map(c => [c.fileName, c]))
  const closure = (file: string, into = new Set<string>()) => {
    const chunk = chunks.get(file)
    if (!chunk || into.has(file))
      return into
    into.add(file)
    chunk.viteMetadata?.importedCss.forEach(css => into.add(css))
    chunk.imports.forEach(next => closure(next, into))
    return into
  }
  const start = new Set<string>()
  for (const chunk of chunks.values()) {
    if (chunk.isEntry)
      closure(chunk.fileName, start)
  }
  const files: string[] = []
  const routes: string[] = []
  const indexOf = (list: string[], name: string) => {
    const at = list.indexOf(name)
    return at >= 0 ? at : list.push(name) - 1
  }
  const screens: ScreenFiles['screens'] = []
  for (const chunk of chunks.values()) {
    const route = chunk.facadeModuleId && routeOfModule(chunk.facadeModuleId)
    if (!route || chunk.isEntry)
      continue
    const own = [...closure(chunk.fileName)].filter(file => !start.has(file))
    screens.push([indexOf(routes, route), own.map(file => indexOf(files, file)), (opens.get(route) ?? []).map(to => indexOf(routes, to))])
  }
  // the entry screen is in the start path: it has no files of its own, only opens
  for (const [route, to] of opens) {
    if (!screens.some(([at]) => routes[at] === route))
      screens.push([indexOf(routes, route), [], to.map(next => indexOf(routes, next))])
  }
  return { files, routes, screens }
}

export function screenFiles(): Plugin {
  let opens = new Map<string, string[]>()
  return {
    name: 'xl-screen-files',
    apply: 'build',
    buildEnd() {
      opens = screenOpens({
        ids: this.getModuleIds(),
        importedIds: id => this.getModuleInfo(id)?.importedIds ?? [],
        code: id => this.getModuleInfo(id)?.code ?? '',
      })
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle)
          return html
        const table = screenFilesTable(ctx.bundle as unknown as Bundle, opens)
        // data only: the page's policy runs no inline script, and this is none
        const json = JSON.stringify(table).replace(/</g, '\\u003c')
        return html.replace('</body>', `<script type="application/json" id="${SCREEN_FILES_ID}">${json}</script>\n</body>`)
      },
    },
  }
}
