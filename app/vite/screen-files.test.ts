/*
 * Follows the screen table through its three steps on in-memory input: route literals are pulled
 * from source text, traced through a module graph to the screens each screen opens, then joined
 * with a bundle's chunks into lists of indexes. Module ids and chunk facades need the same src
 * root, since a route is the path after /src/ without .vue.
 */
import { describe, expect, it } from 'vitest'
import { routesNamed, screenFilesTable, screenOpens } from './screen-files'

const src = '/repo/app/src'

describe('the screens a screen opens', () => {
  it('reads route literals however a screen writes them', () => {
    // The leading slash is optional and a match stops before "?", so the first and last calls give
    // the same route, which is kept once at its first position.
    const code = `navigateTo('/pages-minsu/detail/detail?id=' + id); switchTab("/pages/techan/techan");
      buildUrl(\`/pages-user/pay/pay\`, {}); const t = 'pages-user/invite/ta'; go('/pages-minsu/detail/detail')`
    expect(routesNamed(code)).toEqual(['pages-minsu/detail/detail', 'pages/techan/techan', 'pages-user/pay/pay', 'pages-user/invite/ta'])
  })

  it('follows the screen\'s features and widgets, not the shell, and keeps only screens that exist', () => {
    // From index.vue the walk goes through MinsuCard.vue to homestay.ts, which adds comment; gone
    // is dropped because no module has that route. login is a real screen, so its absence shows
    // that navigation.ts, under src/app, is not scanned.
    const modules: Record<string, { code: string, imports?: string[] }> = {
      [`${src}/pages/index/index.vue`]: { code: `switchTab('/pages/minsu/minsu')`, imports: [`${src}/components/minsu-list/MinsuCard.vue`, `${src}/app/stack/navigation.ts`] },
      [`${src}/components/minsu-list/MinsuCard.vue`]: { code: `buildUrl('/pages-minsu/detail/detail', { id })`, imports: [`${src}/features/homestay/homestay.ts`] },
      [`${src}/features/homestay/homestay.ts`]: { code: `'/pages-minsu/comment/comment' '/pages-minsu/gone/gone'` },
      [`${src}/app/stack/navigation.ts`]: { code: `'/pages-user/login/login'` },
      [`${src}/pages/minsu/minsu.vue`]: { code: `'/pages/index/index' '/pages/minsu/minsu'` },
      [`${src}/pages-minsu/detail/detail.vue`]: { code: '' },
      [`${src}/pages-minsu/comment/comment.vue`]: { code: '' },
      [`${src}/pages-user/login/login.vue`]: { code: '' },
    }
    const opens = screenOpens({
      ids: Object.keys(modules),
      importedIds: id => modules[id]?.imports ?? [],
      code: id => modules[id]?.code ?? '',
    })
    expect(opens.get('pages/index/index')).toEqual(['pages-minsu/comment/comment', 'pages-minsu/detail/detail', 'pages/minsu/minsu'])
    // a screen does not open itself
    expect(opens.get('pages/minsu/minsu')).toEqual(['pages/index/index'])
  })
})

describe('the table written into index.html', () => {
  // Gives a [key, chunk] pair for Object.fromEntries; fileName must match the names in other
  // chunks' imports, because the closure looks chunks up by it.
  const chunk = (fileName: string, imports: string[], facade: string | null, css: string[] = [], isEntry = false) =>
    [fileName, { type: 'chunk' as const, fileName, isEntry, facadeModuleId: facade, imports, viteMetadata: { importedCss: new Set(css) } }] as const

  it('lists each screen\'s files beyond the start path, and the entry screen with its opens only', () => {
    // The entry's closure is index.js, app.js and app.css. detail.js imports app.js too, so those
    // shared files are subtracted from its list.
    const bundle = Object.fromEntries([
      chunk('assets/index.js', ['assets/app.js'], `${src}/../index.html`, [], true),
      chunk('assets/app.js', [], null, ['assets/app.css']),
      chunk('assets/detail.js', ['assets/app.js', 'assets/area-homestay.js', 'assets/screens-shared.js'], `${src}/pages-minsu/detail/detail.vue`, ['assets/detail.css']),
      chunk('assets/area-homestay.js', ['assets/app.js'], null, ['assets/area-homestay.css']),
      chunk('assets/screens-shared.js', ['assets/app.js'], null),
      ['assets/logo.png', { type: 'asset' as const }],
    ])
    const opens = new Map([['pages/index/index', ['pages-minsu/detail/detail']], ['pages-minsu/detail/detail', []]])
    const { files, routes, screens } = screenFilesTable(bundle, opens)
    // Turns indexes back into names, so the expectation doesn't depend on numbering. Here detail
    // is route 0 with files 0 to 4, and index, added afterwards from opens, is [1, [], [0]].
    const read = Object.fromEntries(screens.map(([route, own, to]) => [routes[route], { files: own.map(at => files[at]), opens: to.map(at => routes[at]) }]))
    expect(read).toEqual({
      'pages-minsu/detail/detail': { files: ['assets/detail.js', 'assets/detail.css', 'assets/area-homestay.js', 'assets/area-homestay.css', 'assets/screens-shared.js'], opens: [] },
      'pages/index/index': { files: [], opens: ['pages-minsu/detail/detail'] },
    })
  })
})
