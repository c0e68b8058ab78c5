/*
 * Checks the chunk grouping on small hand-written module graphs instead of a real build. Each test
 * lists what modules import, graph turns that into the importer links the grouping walks, and the
 * returned function is asked for one module at a time. An expected undefined means the bundler's
 * own choice stands. The last test uses the real page registry, so a page whose folder matches no
 * area fails it.
 */
import type { ModuleNode } from './chunk-groups'
import { describe, expect, it } from 'vitest'
import { pages } from '../src/app/pages'
import { areaOfScreen, createChunkGrouping } from './chunk-groups'

const src = '/repo/app/src'
const screen = (route: string) => `${src}/${route}.vue`
const vant = (path: string) => `/repo/node_modules/vant/es/${path}`

/**
 * Links are written in the importing direction; code matters only for modules that import Vant's
 * index, where the imported names are read from it.
 */
interface Node { imports?: string[], dynamic?: string[], code?: string, entry?: boolean }

/** The bundler's view of a small graph: each module with what it imports. */
function graph(nodes: Record<string, Node>) {
  const records = new Map<string, ModuleNode & { importers: string[], dynamicImporters: string[] }>()
  // Creates a record at first mention, so a target may be named before its own entry or have none
  // at all, as with dompurify below.
  const record = (id: string) => {
    if (!records.has(id))
      records.set(id, { isEntry: !!nodes[id]?.entry, importers: [], dynamicImporters: [], code: nodes[id]?.code ?? '' })
    return records.get(id)!
  }
  for (const [id, node] of Object.entries(nodes)) {
    record(id)
    // The link is stored on the target, because the grouping climbs from a module to its users.
    node.imports?.forEach(target => record(target).importers.push(id))
    node.dynamic?.forEach(target => record(target).dynamicImporters.push(id))
  }
  return createChunkGrouping(id => records.get(id) ?? null)
}

const main = `${src}/main.ts`
/**
 * An entry that loads the given screens on demand, which makes each screen a root of its own.
 */
const lazy = (...routes: string[]) => ({ entry: true, dynamic: routes.map(screen) })

describe('chunk groups', () => {
  it('puts what screens share with their area, or with all screens when areas share it', () => {
    const group = graph({
      [main]: { ...lazy('pages-minsu/detail/detail', 'pages-minsu/submit/submit', 'pages/minsu/minsu', 'pages-techan/detail/detail'), imports: [`${src}/utils/call.ts`] },
      [screen('pages-minsu/detail/detail')]: { imports: [`${src}/features/homestay/homestay.ts`, `${src}/components/rich-text/RichText.vue`, `${src}/utils/call.ts`] },
      [screen('pages-minsu/submit/submit')]: { imports: [`${src}/features/homestay/homestay.ts`, `${src}/components/stay-calendar/StayCalendar.vue`] },
      [screen('pages/minsu/minsu')]: { imports: [`${src}/features/homestay/homestay.ts`] },
      [screen('pages-techan/detail/detail')]: { imports: [`${src}/components/rich-text/RichText.vue`] },
      [`${src}/components/rich-text/RichText.vue`]: { imports: ['/repo/node_modules/dompurify/dist/purify.es.mjs'] },
    })
    // Three screens use it, one of them under pages/ rather than pages-minsu/, and all three
    // belong to homestay.
    expect(group(`${src}/features/homestay/homestay.ts`)).toBe('area-homestay')
    // its imports go where their own users put them
    expect(group(`${src}/components/rich-text/RichText.vue`)).toBe('screens-shared')
    // Its only importer is RichText, so it inherits that module's roots: one homestay screen and
    // one produce screen.
    expect(group('/repo/node_modules/dompurify/dist/purify.es.mjs')).toBe('screens-shared')
    // one screen's module stays in that screen's chunk, the start path's in the start chunk
    expect(group(`${src}/components/stay-calendar/StayCalendar.vue`)).toBeUndefined()
    // Used by the entry and by one screen. The start root is not counted, which leaves a single
    // user, too few for a group.
    expect(group(`${src}/utils/call.ts`)).toBeUndefined()
  })

  it('counts as users of a Vant component only the modules that name it', () => {
    // The index imports every component, so plain importer links would make each screen, and App,
    // a user of all of them.
    const index = vant('index.mjs')
    const group = graph({
      [main]: { ...lazy('pages-user/login/login', 'pages-user/register/register', 'pages-minsu/submit/submit'), imports: [`${src}/App.vue`] },
      [`${src}/App.vue`]: { imports: [index], code: `import { Loading } from 'vant'` },
      [screen('pages-user/login/login')]: { imports: [index], code: `import { Field, showToast } from 'vant'` },
      [screen('pages-user/register/register')]: { imports: [index], code: `import { Field } from "vant"` },
      [screen('pages-minsu/submit/submit')]: { imports: [index], code: `import { Calendar, Field } from 'vant'` },
      [index]: { imports: [vant('field/index.mjs'), vant('calendar/index.mjs'), vant('loading/index.mjs')] },
      [vant('field/index.mjs')]: { imports: [vant('field/Field.mjs')] },
      [vant('calendar/index.mjs')]: { imports: [vant('calendar/Calendar.mjs')] },
    })
    // The walk climbs from Field.mjs through its folder's index to the modules naming Field: two
    // user screens and one homestay screen, hence two areas.
    expect(group(vant('field/Field.mjs'))).toBe('screens-shared')
    // Only the submit screen names Calendar, so it has one root.
    expect(group(vant('calendar/Calendar.mjs'))).toBeUndefined()
    // the index is on the start path, but none of these are: they go with their screens
    const onlyUsers = graph({
      [main]: { ...lazy('pages-user/login/login', 'pages-user/register/register'), imports: [`${src}/App.vue`] },
      [`${src}/App.vue`]: { imports: [index], code: `import { Loading } from 'vant'` },
      [screen('pages-user/login/login')]: { imports: [index], code: `import { Field } from 'vant'` },
      [screen('pages-user/register/register')]: { imports: [index], code: `import { Field } from 'vant'` },
      [index]: { imports: [vant('field/index.mjs')] },
    })
    // App names only Loading, so it adds no start root to Field; the two remaining users are both
    // in the user area.
    expect(onlyUsers(vant('field/index.mjs'))).toBe('area-user')
  })

  it('leaves what only lazy parts other than screens share, and survives import cycles', () => {
    const dialog = `${src}/platform/dialog.ts`
    const viewer = `${src}/platform/image-preview.ts`
    const group = graph({
      [main]: { entry: true, dynamic: [dialog, viewer, screen('pages-user/set/set'), screen('pages-user/auth/auth')] },
      [dialog]: { imports: [vant('popup/index.mjs')] },
      [viewer]: { imports: [vant('popup/index.mjs')] },
      [screen('pages-user/set/set')]: { imports: [`${src}/features/account/a.ts`] },
      [screen('pages-user/auth/auth')]: { imports: [`${src}/features/account/b.ts`] },
      [`${src}/features/account/a.ts`]: { imports: [`${src}/features/account/b.ts`] },
      [`${src}/features/account/b.ts`]: { imports: [`${src}/features/account/a.ts`] },
    })
    // Two roots share it, but neither is a screen file, so there is no area to name.
    expect(group(vant('popup/index.mjs'))).toBeUndefined()
    expect(group(`${src}/features/account/a.ts`)).toBe('area-user')
    // While a.ts was being walked, b.ts was cut short by the cycle and had found only the auth
    // screen. Keeping that partial result would give one root and undefined here; walked afresh,
    // it finds both screens.
    expect(group(`${src}/features/account/b.ts`)).toBe('area-user')
  })

  it('gives every screen of the registry an area', () => {
    const areas = pages.map(page => [page.route, areaOfScreen(screen(page.route))])
    // Comparing with an empty list makes a failure print the routes that lack an area.
    expect(areas.filter(([, area]) => !area)).toEqual([])
    // These routes depend on the order of the patterns: minsumanage must meet the wallet rule
    // before the general user one, and pages-vip/techan the produce rule before discovery. Other
    // routes the filter lets through are ignored by toMatchObject.
    expect(Object.fromEntries(areas.filter(([route]) => /minsu|techan|balance|invite|login/.test(route!)))).toMatchObject({
      'pages/minsu/minsu': 'homestay',
      'pages-user/minsumanage/minsumanage': 'wallet',
      'pages-vip/techan/techan': 'produce',
      'pages-user/balance/balance': 'wallet',
      'pages-user/invite/invite': 'team',
      'pages-user/login/login': 'user',
    })
  })
})
