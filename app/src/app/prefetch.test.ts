/*
 * Checks prefetching at its separate stages: reading the build's table out of a page, choosing
 * routes and judging the connection, limiting parallel fetches, and deciding when a screen has
 * settled. Nothing is downloaded: the plan comes from a detached document, and the fetches and
 * most settle steps are promises that the tests resolve by hand. A started file or step is pushed
 * to a list while its promise is still open, so the tests can see what runs and what still waits.
 */
import type { SettleSteps } from './prefetch'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { connectionAllows, createPrefetcher, oneTapAway, picturesDrawn, readPlan, whenSettled } from './prefetch'

/**
 * A string goes in as it stands, so a test can plant broken JSON; anything else is serialised
 * first.
 */
function pageWith(table: unknown): Document {
  const doc = document.implementation.createHTMLDocument()
  doc.body.innerHTML = `<script type="application/json" id="xl-screen-files">${typeof table === 'string' ? table : JSON.stringify(table)}</script>`
  return doc
}

/**
 * The numbers are positions in `files` and `routes`: `[0, [], [1, 2]]` says the index screen needs
 * no extra files and opens detail and techan.
 */
const table = {
  files: ['assets/detail.js', 'assets/area-homestay.js', 'assets/techan.js'],
  routes: ['pages/index/index', 'pages-minsu/detail/detail', 'pages/techan/techan'],
  screens: [[0, [], [1, 2]], [1, [0, 1], []], [2, [2], [1]]],
}

describe('the prefetch plan from the build', () => {
  it('gives each screen its files under the base address and the screens it opens', () => {
    const plan = readPlan(pageWith(table), '/app/')!
    expect(plan.filesOf('pages-minsu/detail/detail')).toEqual(['/app/assets/detail.js', '/app/assets/area-homestay.js'])
    expect(plan.filesOf('pages/index/index')).toEqual([])
    expect(plan.opensOf('pages/index/index')).toEqual(['pages-minsu/detail/detail', 'pages/techan/techan'])
    // A route the table does not name gives an empty list rather than undefined, so `flatMap` over
    // several routes needs no check.
    expect(plan.filesOf('pages/search/search')).toEqual([])
  })

  it('is absent without the table or with a broken one, so nothing is prefetched', () => {
    expect(readPlan(document.implementation.createHTMLDocument())).toBeUndefined()
    expect(readPlan(pageWith('{"files":'))).toBeUndefined()
  })

  it('counts the other tabs one tap away from a tab, not from other screens', () => {
    const plan = readPlan(pageWith(table), '/')!
    // Techan is both opened by index and a tab, yet appears once, at its first place, because a
    // Set joins the two lists. Index itself is filtered out.
    expect(oneTapAway(plan, 'pages/index/index')).toEqual(['pages-minsu/detail/detail', 'pages/techan/techan', 'pages/minsu/minsu', 'pages/zhaijidi/zhaijidi', 'pages/wode/wode'])
    expect(oneTapAway(plan, 'pages/techan/techan')).toEqual(['pages-minsu/detail/detail', 'pages/index/index', 'pages/minsu/minsu', 'pages/zhaijidi/zhaijidi', 'pages/wode/wode'])
    expect(oneTapAway(plan, 'pages-minsu/detail/detail')).toEqual([])
  })

  it.each([
    [undefined, true],
    [{ effectiveType: '4g' }, true],
    [{ effectiveType: '3g', saveData: false }, true],
    [{ effectiveType: '4g', saveData: true }, false],
    [{ effectiveType: '2g' }, false],
    [{ effectiveType: 'slow-2g' }, false],
  ])('a connection of %j allows prefetching: %s', (connection, allowed) => {
    // A browser without `connection` counts as allowed. `saveData` forbids even on 4g, and the
    // pattern takes `2g` alone or after a hyphen, which covers `slow-2g`.
    expect(connectionAllows({ connection } as unknown as Navigator)).toBe(allowed)
  })
})

describe('the prefetcher', () => {
  it('fetches no more than the given number at a time, each once, and none the page already has', async () => {
    const started: string[] = []
    const finish: Array<() => void> = []
    // Each call keeps its resolver in `finish`, so a fetch holds its slot until the test releases
    // it.
    const prefetcher = createPrefetcher(href => new Promise((resolve) => {
      started.push(href)
      finish.push(resolve)
    }), href => href === 'had.js', 2)
    prefetcher.add(['a.js', 'had.js', 'b.js', 'c.js', 'a.js'])
    prefetcher.add(['b.js', 'd.js'])
    // Of the seven names, `had.js` is dropped by the page check and the second `a.js` and `b.js`
    // as already asked for. That leaves a, b, c, d, and the limit of 2 starts a and b.
    expect(started).toEqual(['a.js', 'b.js'])
    // Releases `a.js`, the oldest. The slot is freed in a `finally` callback, which runs later, so
    // the next start has to be awaited.
    finish.shift()!()
    await vi.waitFor(() => expect(started).toEqual(['a.js', 'b.js', 'c.js']))
    finish.shift()!()
    finish.shift()!()
    await vi.waitFor(() => expect(started).toEqual(['a.js', 'b.js', 'c.js', 'd.js']))
  })
})

describe('a settled screen', () => {
  afterEach(() => vi.useRealTimers())

  // each step waits until the test lets it go
  function steps(busy: boolean[] = []) {
    const log: string[] = []
    // Holds the resolver of each step now waiting, by step name.
    const gates = new Map<string, () => void>()
    const step = (name: string) => () => new Promise<void>((resolve) => {
      log.push(name)
      gates.set(name, resolve)
    })
    const all: SettleSteps = {
      loaded: step('loaded'),
      frame: () => Promise.resolve(),
      quiet: step('quiet'),
      // Answers from the list first, then false: `[true]` makes `whenSettled` go round exactly
      // once more.
      busy: () => busy.shift() ?? false,
      pictures: step('pictures'),
      idle: step('idle'),
    }
    const open = async (name: string) => {
      await vi.waitFor(() => expect(gates.has(name)).toBe(true))
      gates.get(name)!()
      // Without this, the second `quiet` could find the old resolver, and releasing that would
      // leave the new promise open for good.
      gates.delete(name)
    }
    return { all, log, open }
  }

  it('waits for its chunk, its requests, its pictures and an idle moment, and again after a chained request', async () => {
    const { all, log, open } = steps([true])
    let settled: boolean | undefined
    void whenSettled(() => true, all).then(value => (settled = value))
    for (const name of ['loaded', 'quiet', 'pictures', 'idle', 'quiet', 'pictures'])
      await open(name)
    expect(settled).toBeUndefined()
    await open('idle')
    await vi.waitFor(() => expect(settled).toBe(true))
    // `loaded` occurs once because a repeat round begins at `quiet`.
    expect(log).toEqual(['loaded', 'quiet', 'pictures', 'idle', 'quiet', 'pictures', 'idle'])
  })

  it('gives up once another screen is on top', async () => {
    const { all, open } = steps()
    let onTop = true
    const settled = whenSettled(() => onTop, all)
    for (const name of ['loaded', 'quiet', 'pictures'])
      await open(name)
    // `onTop` is asked only after `idle`, so a change made before that step is released is noticed
    // in the same round.
    onTop = false
    await open('idle')
    await expect(settled).resolves.toBe(false)
  })

  it('waits for the pictures that load now, not the lazy ones, and not for ever', async () => {
    vi.useFakeTimers()
    const layer = document.createElement('section')
    // pictures still on their way
    const loading = (html: string) => {
      layer.innerHTML = html
      layer.querySelectorAll('img').forEach(img => Object.defineProperty(img, 'complete', { value: false }))
    }
    loading('<img src="/a.webp"><img src="/b.webp" loading="lazy">')
    let drawn = false
    void picturesDrawn(layer, 4000).then(() => (drawn = true))
    await vi.advanceTimersByTimeAsync(100)
    expect(drawn).toBe(false)
    layer.querySelector('img')!.dispatchEvent(new Event('load'))
    // Lets the promise callbacks run without moving the clock towards the 4000 ms limit.
    await vi.advanceTimersByTimeAsync(0)
    expect(drawn).toBe(true)

    drawn = false
    loading('<img src="/never.webp">')
    void picturesDrawn(layer, 4000).then(() => (drawn = true))
    // The first call's limit also runs out in this stretch, 100 ms having passed before, but its
    // promise has long resolved and cannot set `drawn` again.
    await vi.advanceTimersByTimeAsync(3999)
    expect(drawn).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(drawn).toBe(true)
  })
})
