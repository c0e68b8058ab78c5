/*
 * Plays a cold start against a fake fetch and counts the requests. `coldStart` loads the start
 * module, which sends its reads as it is imported, and hands back `ask`, which makes the same
 * reads through the app's own `call`. A count in `sent` that stays the same after `ask` means the
 * early replies were taken; a higher one means the reads went out again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// the service, answering each address with a record of it
let sent: string[]
/**
 * Each call builds a new Response, since a body can be read only once.
 */
function fakeFetch(url: string, init: RequestInit): Promise<Response> {
  sent.push(`${init.method} ${url}`)
  const data = url.includes('getInfo_v2') ? [{ imgUrl: '/media/banner/b01.webp' }, { imgUrl: '/media/banner/b02.webp' }] : { url }
  return Promise.resolve(new Response(JSON.stringify({ success: true, message: '', data })))
}

// a cold start: the start module runs first, then the app asks as the launch and the home tab do
async function coldStart(hash = '') {
  // The order matters: the reset makes the start module run again, and the hash must be set before
  // the import because the module reads it while loading. `call` is imported after the reset too,
  // so that it shares module state with the start module.
  vi.resetModules()
  location.hash = hash
  await import('./reads-ahead')
  const { call } = await import('@/utils/call')
  const { firstReads } = await import('@/app/first-reads')
  return { ask: () => Promise.all(firstReads().map(read => call(...read))) }
}

// Clearing the head keeps an earlier test's preload link out of the count, and clearing storage
// starts each test without a token.
beforeEach(() => {
  sent = []
  localStorage.clear()
  document.head.innerHTML = ''
  vi.stubEnv('VITE_AK', 'xltyp')
  vi.stubGlobal('fetch', vi.fn(fakeFetch))
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
  location.hash = ''
})

describe('the reads of a cold start, sent ahead', () => {
  it('are sent once: the launch and the home tab take their replies', async () => {
    const { ask } = await coldStart()
    expect(sent).toHaveLength(6)
    const replies = await ask()
    expect(sent).toHaveLength(6)
    expect(replies.map(reply => (reply as { success: boolean }).success)).toEqual([true, true, true, true, true, true])
    expect(sent).toEqual(expect.arrayContaining(['POST /api/plate/getInfo_v2', 'GET /api/indexHomestay?_current=1&_size=10', 'GET /api/sysConfig/getKefu?type=kfPhone']))
  })

  it('ask for the first banner\'s picture as soon as the banners are in', async () => {
    await coldStart()
    // The import does not wait for the replies, so the link appears a little later. Two banners
    // come back, yet only one link is expected.
    await vi.waitFor(() => expect(document.head.querySelectorAll('link[rel="preload"][as="image"]')).toHaveLength(1))
    expect(document.head.querySelector('link[rel="preload"]')!.getAttribute('href')).toBe('/media/banner/b01.webp')
  })

  // The query is cut off before the route is compared: "#/pages/wode/wode?x=1" becomes
  // "pages/wode/wode", another tab, so nothing is sent. An empty or unknown route names no other
  // tab and counts as home.
  it.each([
    ['', true],
    ['#/pages/index/index', true],
    ['#/pages-minsu/detail/detail?id=3', true],
    ['#/pages/no/such', true],
    ['#/pages/minsu/minsu', false],
    ['#/pages/wode/wode?x=1', false],
  ])('are sent for the address "%s": %s, as the home tab is created or not', async (hash, created) => {
    await coldStart(hash)
    expect(sent.length > 0).toBe(created)
  })

  it('are asked for again when the token changed meanwhile, or when nobody took them in time', async () => {
    const { ask } = await coldStart()
    localStorage.setItem('usertoken', JSON.stringify('tk-1'))
    await ask()
    // Six sent ahead without a token, then six again with the new one.
    expect(sent).toHaveLength(12)

    // The fake clock must be in place before the second start, so that the replies' age is
    // measured on it. `sent` is not emptied in between: 12 so far, 6 sent ahead and 6 asked again
    // make 24.
    vi.useFakeTimers()
    const { KEEP_MS } = await import('@/utils/ahead')
    const later = await coldStart()
    await vi.advanceTimersByTimeAsync(KEEP_MS)
    await later.ask()
    expect(sent).toHaveLength(24)
  })
})
