/*
 * Drives the paged list with fake page loaders and looks at what it shows and which pages it asked
 * for. Some loaders answer at once, others hand out promises that a test settles in an order of
 * its choosing, which is how late and overlapping replies are staged. The refresh cases page
 * through a small in-memory store whose records can be removed or whose replies can be withheld. A
 * full page is 10 rows throughout, so fewer than 10 means the end.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from './usePagedList'

function deferred<T>() {
  // Promise runs its executor at once, so `resolve` is set before the return; the `!` tells the
  // compiler so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>(r => (resolve = r))
  return { promise, resolve }
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

/** A list whose every page waits for the test; page 1 has come with 10 rows. */
async function heldPages() {
  // Filled in the order of the asks, not by page number: after this helper returns, the next ask
  // is at index 1.
  const waits: Array<ReturnType<typeof deferred<number[] | undefined>>> = []
  const p = usePagedList<number>(() => {
    const d = deferred<number[] | undefined>()
    waits.push(d)
    return d.promise
  })
  const first = p.reload()
  // Already there without an await, since a load calls its fetcher before it first waits.
  waits[0]!.resolve(rows(1, 10))
  await first
  return { p, waits }
}

describe('usePagedList', () => {
  it('replaces on page 1, appends later pages and ends on a short page', async () => {
    const pages: Record<number, number[]> = { 1: rows(1, 10), 2: rows(11, 3) }
    const asked: number[] = []
    const p = usePagedList<number>(async (page) => {
      asked.push(page)
      return pages[page]
    })
    await p.reload()
    expect(p.list.value).toHaveLength(10)
    expect(p.end.value).toBe(false)
    await p.loadMore()
    expect(p.list.value).toEqual(rows(1, 13))
    expect(p.end.value).toBe(true)
    // The 3-row page set `end`, so this asks nothing and `asked` stays at two entries.
    await p.loadMore()
    expect(asked).toEqual([1, 2])
    await p.reload()
    expect(p.list.value).toEqual(rows(1, 10))
    expect(p.end.value).toBe(false)
  })

  it('a full first page followed by an empty one ends the list', async () => {
    const p = usePagedList<number>(async page => (page === 1 ? rows(1, 10) : []))
    await p.reload()
    await p.loadMore()
    expect(p.list.value).toHaveLength(10)
    expect(p.end.value).toBe(true)
  })

  it('drops a later page that arrives after a fresh reload', async () => {
    const { p, waits } = await heldPages()
    const more = p.loadMore() // page 2 on its way
    const fresh = p.reload({ clear: true }) // pull-down meanwhile
    const [, page2, page1again] = waits
    page1again.resolve(rows(100, 10))
    await fresh
    // The late page 2 finds a newer ask and changes neither rows, page number nor loading flag.
    page2.resolve(rows(11, 10))
    await more
    expect(p.list.value).toEqual(rows(100, 10))
    expect(p.page.value).toBe(1)
    expect(p.loading.value).toBe(false)
  })

  it('keeps the list when no usable reply comes, and allows asking again', async () => {
    let answer: number[] | undefined = rows(1, 10)
    const asked: number[] = []
    const p = usePagedList<number>(async (page) => {
      asked.push(page)
      return answer
    })
    await p.reload()
    answer = undefined
    await p.loadMore()
    expect(p.list.value).toHaveLength(10)
    expect(p.end.value).toBe(false)
    answer = rows(11, 2)
    await p.loadMore()
    expect(p.list.value).toHaveLength(12)
    // `page` moves only when a page arrives, so after the failed page 2 the next ask is 2 again,
    // not 3.
    expect(asked).toEqual([1, 2, 2])
  })

  it('is empty only once a finished load found nothing, never while one is on its way', async () => {
    let next = deferred<number[] | undefined>()
    const p = usePagedList<number>(() => next.promise)
    const first = p.reload()
    expect(p.empty.value).toBe(false)
    next.resolve([])
    await first
    expect(p.empty.value).toBe(true)
    // another tab: the list empties at once, the picture waits for the answer
    next = deferred()
    const second = p.reload({ clear: true })
    // The list is already empty and `loaded` still true from the first load; only `loading` holds
    // `empty` back here.
    expect(p.empty.value).toBe(false)
    next.resolve(rows(1, 2))
    await second
    expect(p.empty.value).toBe(false)
  })

  it('ignores reach-bottom while a page is on its way', async () => {
    const d = deferred<number[] | undefined>()
    let calls = 0
    const p = usePagedList<number>(async (page) => {
      calls++
      return page === 1 ? rows(1, 10) : d.promise
    })
    await p.reload()
    const a = p.loadMore()
    // Must return without asking: `d` is settled only on the next line, so waiting on it here
    // would hang the test.
    await p.loadMore()
    d.resolve(rows(11, 10))
    await a
    expect(calls).toBe(2)
    expect(p.list.value).toHaveLength(20)
  })

  describe('refreshLoaded, after a record left the service', () => {
    // a service holding `records`, paged as the list asks
    function served(count: number) {
      const records = rows(1, count)
      const asked: number[] = []
      let answering = true
      const p = usePagedList<number>(async (page, size) => {
        asked.push(page)
        return answering ? records.slice((page - 1) * size, page * size) : undefined
      })
      // `n` must still be in `records`: for a missing one `indexOf` gives -1 and `splice` would
      // take the last record.
      const remove = (n: number) => records.splice(records.indexOf(n), 1)
      return { p, asked, remove, silence: (quiet: boolean) => (answering = !quiet) }
    }

    it.each([
      { name: 'both pages shown', pages: 2, asked: [1, 2, 1, 2] },
      { name: 'only page 1 shown, then reach-bottom', pages: 1, asked: [1, 1, 2] },
    ])('12 records, one deleted on page 1 ($name): all 11 shown before the end', async ({ pages, asked }) => {
      const s = served(12)
      await s.p.reload()
      if (pages === 2)
        await s.p.loadMore()
      // Record 11 moves up from page 2 to page 1. Asking only for page 2 now would bring just 12,
      // and 11 would never show.
      s.remove(3)
      await s.p.refreshLoaded()
      await s.p.loadMore()
      expect(s.p.list.value).toEqual(rows(1, 12).filter(n => n !== 3))
      expect(s.p.end.value).toBe(true)
      expect(s.asked).toEqual(asked)
    })

    it('stops at a page that came short: the last page lost its only record', async () => {
      const s = served(11)
      await s.p.reload()
      await s.p.loadMore()
      s.remove(11)
      await s.p.refreshLoaded()
      expect(s.p.list.value).toEqual(rows(1, 10))
      expect(s.p.end.value).toBe(true)
      // Page 2 was asked and came back empty, so it still counts as the last page reached.
      expect(s.p.page.value).toBe(2)
    })

    it('keeps the list when a page gets no reply, and "重试" asks for all the shown pages again', async () => {
      const s = served(12)
      await s.p.reload()
      await s.p.loadMore()
      s.remove(3)
      s.silence(true)
      await s.p.refreshLoaded()
      expect(s.p.list.value).toEqual(rows(1, 12))
      expect([s.p.loading.value, s.p.failed.value]).toEqual([false, true])
      s.silence(false)
      await s.p.retry()
      expect(s.p.list.value).toEqual(rows(1, 12).filter(n => n !== 3))
      expect(s.p.failed.value).toBe(false)
      // The silent refresh gives up after page 1; the retry repeats the whole refresh, pages 1 and
      // 2, because `page` is still 2.
      expect(s.asked).toEqual([1, 2, 1, 1, 2])
    })

    it('gives way to a reload that starts meanwhile', async () => {
      const { p, waits } = await heldPages()
      const refreshing = p.refreshLoaded()
      const fresh = p.reload({ clear: true })
      // Index 2 is the reload's page and index 1 the refresh's, answered in reverse so that the
      // older one comes last.
      waits[2]!.resolve(rows(50, 3))
      await fresh
      waits[1]!.resolve(rows(1, 10))
      await refreshing
      expect(p.list.value).toEqual(rows(50, 3))
      expect(p.loading.value).toBe(false)
    })
  })
})
