// Chunk groups of the build. Left alone, the bundler writes one file for every set of screens
// that share a module, and a screen's first open waits for 13–22 small files, each a round
// trip on a slow network. Here the modules several screens share go into one chunk per area
// (the screens of one domain) and one for what several areas share, so a first open fetches
// its own chunk, its area's and the shared one, each with its stylesheet: at most 6 files.
// What the start path loads, and modules only one screen or one lazy part uses, stay where
// the bundler puts them.

import { vantImportedNames, vantStyleDir } from './vant-styles.ts'

/** The part of the bundler's module record read here. */
export interface ModuleNode {
  isEntry: boolean
  importers: readonly string[]
  dynamicImporters: readonly string[]
  code: string | null
}

export type ModuleLookup = (id: string) => ModuleNode | null

// Screen folders by area, first match wins; the tabs go with their domain.
const AREAS: ReadonlyArray<readonly [RegExp, string]> = [
  [/^pages-minsu\/|^pages\/minsu\//, 'homestay'],
  [/^pages-techan\/|^pages\/techan\/|^pages-vip\/techan\//, 'produce'],
  [/^pages-zhaijidi\/|^pages\/zhaijidi\//, 'homestead'],
  [/^pages-user\/(?:pay|balance|balancerecharge|withdraw|withdraw-vip|addcard|rechargevip|rechargedetails|funddetails|minsumanage)\//, 'wallet'],
  [/^pages-user\/invite\//, 'team'],
  [/^pages-user\//, 'user'],
  [/^pages(?:-vip)?\//, 'discovery'],
]

const screenFile = /[\\/]src[\\/](pages[^\\/]*[\\/].+)\.vue$/

/** The area of a screen file ("…/src/pages-minsu/detail/detail.vue" → "homestay"). */
export function areaOfScreen(id: string): string | undefined {
  const route = screenFile.exec(id)?.[1]?.replace(/\\/g, '/')
  return route ? AREAS.find(([pattern]) => pattern.test(route))?.[1] : undefined
}

// Screens import Vant by name from its index, which imports every component: through the
// index, each component would seem used wherever Vant is. The modules that name the component
// are its users instead.
const vantIndex = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const vantFolder = /[\\/]node_modules[\\/]vant[\\/]es[\\/]([^\\/]+)[\\/]/

const START = Symbol('start')
type Root = string | typeof START

/**
 * The group of a module: "area-<name>" when it is shared by screens of one area only,
 * "screens-shared" when by several areas, undefined when the bundler's own choice stands
 * (the start path, a module of one screen or of one lazy part).
 */
export function createChunkGrouping(lookup: ModuleLookup): (id: string) => string | undefined {
  // the lazily loaded modules (screens, dialogs, libraries) whose chunks carry a module
  const rootsOf = new Map<string, ReadonlySet<Root>>()
  const vantNamed = new Map<string, ReadonlySet<string>>()

  // the component folders a module imports from Vant's index
  function foldersNamed(id: string): ReadonlySet<string> {
    let folders = vantNamed.get(id)
    if (!folders) {
      const names = vantImportedNames(lookup(id)?.code ?? '')
      folders = new Set(names.map(vantStyleDir).filter((dir): dir is string => !!dir))
      vantNamed.set(id, folders)
    }
    return folders
  }

  function importersOf(id: string, node: ModuleNode): string[] {
    const folder = vantFolder.exec(id)?.[1]
    return node.importers.flatMap((importer) => {
      if (!vantIndex.test(importer))
        return [importer]
      return folder ? (lookup(importer)?.importers ?? []).filter(user => foldersNamed(user).has(folder)) : []
    })
  }

  // the roots of a module, and whether a cycle cut the walk short (such a result is not kept)
  function walk(id: string, visiting: Set<string>): { found: ReadonlySet<Root>, cut: boolean } {
    const known = rootsOf.get(id)
    if (known)
      return { found: known, cut: false }
    const node = lookup(id)
    const found = new Set<Root>()
    let cut = false
    if (node?.isEntry) {
      found.add(START)
    }
    else if (node) {
      if (node.dynamicImporters.length)
        found.add(id)
      visiting.add(id)
      for (const importer of importersOf(id, node)) {
        if (visiting.has(importer)) {
          cut = true
          continue
        }
        const above = walk(importer, visiting)
        above.found.forEach(root => found.add(root))
        cut ||= above.cut
      }
      visiting.delete(id)
    }
    // the outermost walk has seen every path
    if (!cut || !visiting.size)
      rootsOf.set(id, found)
    return { found, cut }
  }

  const roots = (id: string) => walk(id, new Set()).found

  return (id) => {
    // what the start path loads is grouped before this (see `areaChunks`); a module met on the
    // way there but not loaded at start goes with the lazy parts that use it
    const found = [...roots(id)].filter((root): root is string => root !== START)
    if (found.length < 2)
      return undefined
    const areas = new Set(found.map(areaOfScreen))
    // shared by lazy parts that are no screens (dialogs, viewers): the bundler's choice
    if (areas.size === 1 && areas.has(undefined))
      return undefined
    return areas.size === 1 ? `area-${[...areas][0]}` : 'screens-shared'
  }
}

/** The modules a module imports, directly or not (not itself). */
export function staticImports(from: string | undefined, importedIds: (id: string) => readonly string[]): Set<string> {
  const found = new Set<string>()
  const visit = (id: string) => importedIds(id).forEach((next) => {
    if (next !== from && !found.has(next)) {
      found.add(next)
      visit(next)
    }
  })
  if (from)
    visit(from)
  return found
}

/** The bundler's code-splitting option with these groups. */
export function areaChunks(startModule?: string) {
  let grouping: ((id: string) => string | undefined) | undefined
  let ahead: Set<string> | undefined
  return {
    // only the modules named move: their imports stay where they are
    includeDependenciesRecursively: false,
    groups: [
      // what the start module imports is a chunk of its own, which the app's entry imports too:
      // in the app's chunk it would make the start module wait for the whole bundle
      {
        name: (id: string, ctx: { getModuleInfo: (id: string) => (ModuleNode & { importedIds: readonly string[] }) | null }) => {
          ahead ??= staticImports(startModule, moduleId => ctx.getModuleInfo(moduleId)?.importedIds ?? [])
          return ahead.has(id) ? 'ahead' : null
        },
        priority: 3,
      },
      // the start path stays in one chunk, whatever screens share with it
      { name: 'app', tags: ['$initial' as const], test: (id: string) => id !== startModule, priority: 2 },
      {
        name: (id: string, ctx: { getModuleInfo: (id: string) => ModuleNode | null }) => {
          grouping ??= createChunkGrouping(moduleId => ctx.getModuleInfo(moduleId))
          return grouping(id) ?? null
        },
        priority: 1,
      },
    ],
  }
}
