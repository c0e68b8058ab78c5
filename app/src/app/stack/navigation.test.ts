/*
 * Drives the navigation code against an in-memory browser history and checks that page stack,
 * addresses and lifecycle events stay in step. The setup helper starts a navigation on the fake
 * and returns both, plus a log of delivered events and a switch for a pretend pop-up. Stack
 * changes happen at once, but history moves land on a timer, so a test that goes back through
 * history must run the fake timers before it looks at the index. Tests that need no history start
 * the navigation without an environment.
 */
import type { HistoryLike } from './history'
import type { LifecycleEvent } from './stack'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routeFromData } from '../pages'
import { createNavigation, SLIDE_IN_MS } from './navigation'
import { buildUrl } from './url'

// A browser history in miniature: entries with state and address; moves arrive
// later as popstate, the way browsers deliver them.
class FakeHistory implements HistoryLike {
  entries: Array<{ state: unknown, url: string }>
  index = 0
  private listener: (state: unknown) => void = () => {}

  constructor(url: string, state: unknown = null) {
    this.entries = [{ state, url }]
  }

  get state() {
    return this.entries[this.index].state
  }

  /**
   * Drops the leading "#", because currentUrl is expected to give the route and query without it,
   * while the entries keep the full hash.
   */
  get url() {
    return this.entries[this.index].url.replace(/^#/, '')
  }

  pushState(state: unknown, _: string, url?: string | null) {
    // A push cuts off whatever lay ahead of the current entry, so the forward button has nothing
    // left afterwards.
    this.entries.splice(this.index + 1)
    // The state is cloned, so later changes to the caller's object don't reach the entry. Without
    // a url the current address is reused, which works because the index has not moved yet.
    this.entries.push({ state: structuredClone(state), url: url ?? this.url })
    this.index++
  }

  replaceState(state: unknown, _: string, url?: string | null) {
    this.entries[this.index] = { state: structuredClone(state), url: url ?? this.url }
  }

  go(delta: number) {
    // The target is fixed when go is called, not when the timer fires. Outside the list nothing
    // happens and no popstate comes: go(-1) at index 0 is silently dropped.
    const target = this.index + delta
    if (target < 0 || target >= this.entries.length)
      return
    // The delay leaves the old index and address in place until timers run, which is the gap where
    // a navigation can overtake a move. The index changes before the listener is called, so the
    // listener reads the new address.
    setTimeout(() => {
      this.index = target
      this.listener(this.state)
    }, 0)
  }

  /** what the user does: the back button, the forward button, typing an address */
  userBack() {
    this.go(-1)
    // Also runs timers set while popstate is handled, so a move made in answer to the button has
    // landed on return.
    vi.runAllTimers()
  }

  userForward() {
    this.go(1)
    vi.runAllTimers()
  }

  userTypes(url: string) {
    this.entries.splice(this.index + 1)
    // A typed address carries null state, which is how it differs from entries the navigation
    // wrote. The listener is called directly, with no timer to run.
    this.entries.push({ state: null, url: `#${url}` })
    this.index++
    this.listener(null)
  }

  listen(listener: (state: unknown) => void) {
    this.listener = listener
  }

  addresses() {
    return this.entries.map(e => e.url)
  }
}

function setup(url: string, state: unknown = null) {
  const history = new FakeHistory(`#${url}`, state)
  const events: string[] = []
  const nav = createNavigation({
    // Flattens each event to "kind route". The events of the start itself are logged too, so a
    // test interested in later ones empties the array first.
    deliver: (list: readonly LifecycleEvent[]) => events.push(...list.map(e => `${e.kind} ${e.entry.route}`)),
  })
  let popupOpen = false
  nav.start({
    history,
    currentUrl: () => history.url,
    onPopState: listener => history.listen(listener),
    closePopup: () => {
      // Reports whether a pop-up was open and closes it in the same call, so a second call returns
      // false and lets the back action reach the screen.
      const was = popupOpen
      popupOpen = false
      return was
    },
  })
  return {
    nav,
    history,
    events,
    routes: () => nav.getCurrentPages().map(p => p.route),
    openPopup: () => { popupOpen = true },
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Refused navigations warn through the console. The spy keeps the output quiet and lets a test
  // count refusals; restoring it after each test starts the count afresh.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('a double open', () => {
  it('ignores a second open of the same route and query while the first slides in, not after, nor of another query', () => {
    let clock = 1000
    const nav = createNavigation({ deliver: () => {}, now: () => clock })
    nav.start()
    const routes = () => nav.getCurrentPages().map(p => `${p.route}?${p.query.id ?? ''}`)
    expect(nav.navigateTo('/pages-minsu/submit/submit?id=3')).toBe(true)
    clock += 100
    expect(nav.navigateTo('/pages-minsu/submit/submit?id=3')).toBe(false)
    expect(nav.navigateTo('/pages-minsu/submit/submit?id=4')).toBe(true)
    // The id=4 screen opened at 1100 and the clock now reads 1450. The difference is exactly 350,
    // and the check is a strict "less than", so the same address opens again.
    clock += SLIDE_IN_MS
    expect(nav.navigateTo('/pages-minsu/submit/submit?id=4')).toBe(true)
    expect(routes()).toEqual(['pages/index/index?', 'pages-minsu/submit/submit?3', 'pages-minsu/submit/submit?4', 'pages-minsu/submit/submit?4'])
  })
})

describe('operations', () => {
  it('refuses tab routes for open and replace, and routes nobody has', () => {
    const { nav, routes } = setup('')
    expect(nav.navigateTo('/pages/minsu/minsu')).toBe(false)
    expect(nav.redirectTo({ url: '/pages/wode/wode' })).toBe(false)
    // @ts-expect-error a route the registry lacks fails the type-check as well
    expect(nav.navigateTo('/pages-minsu/nothing/nothing')).toBe(false)
    expect(nav.switchTab('/pages-minsu/detail/detail')).toBe(false)
    // One warning per refusal: an unknown route is stopped while the target is resolved, a move
    // the stack rejects when its StackError is caught.
    expect(console.warn).toHaveBeenCalledTimes(4)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('resolves relative routes against the screen on top', () => {
    const { nav, routes } = setup('/pages-user/set/set')
    // The base is the top screen's route without its last segment, pages-user/set/, so ".." leads
    // to pages-user/ and the result is pages-user/login/login.
    nav.navigateTo(routeFromData('../login/login?from=set'))
    expect(routes()).toEqual(['pages/index/index', 'pages-user/set/set', 'pages-user/login/login'])
    expect(nav.getCurrentPages()[2].query).toEqual({ from: 'set' })
  })

  it('hands out copies of the stack', () => {
    const { nav } = setup('/pages-minsu/detail/detail?id=3')
    // Each call spreads the query into a new object, so this write lands on a throwaway copy.
    nav.getCurrentPages()[1].query.id = '9'
    expect(nav.getCurrentPages()[1].query.id).toBe('3')
  })

  it('system back closes a pop-up first, then a screen, and leaves tabs alone', () => {
    const { nav, routes } = setup('/pages-minsu/detail/detail?id=3')
    let popup = true
    const closePopup = () => {
      const was = popup
      popup = false
      return was
    }
    expect(nav.systemBack(closePopup)).toBe(true)
    expect(routes()).toHaveLength(2)
    expect(nav.systemBack(closePopup)).toBe(true)
    expect(routes()).toEqual(['pages/index/index'])
    // One entry is left, so navigateBack returns false before it touches the stack, telling the
    // caller that the app may be left.
    expect(nav.systemBack(closePopup)).toBe(false)
  })
})

describe('start from the address', () => {
  it.each([
    ['', ['pages/index/index']],
    ['/pages/techan/techan', ['pages/techan/techan']],
    ['/pages-minsu/detail/detail?id=3', ['pages/index/index', 'pages-minsu/detail/detail']],
    ['/pages-nothing/x/x?id=3', ['pages/index/index']],
    // the invitation link of the team screen
    ['/pages/register/register?inviteCode=1024', ['pages/index/index', 'pages-user/register/register']],
  ])('%j starts as %j', (url, expected) => {
    const { routes } = setup(url)
    expect(routes()).toEqual(expected)
  })

  it('gives the linked screen its query, decoded', () => {
    // These characters all have a meaning inside an address, so the value survives only if
    // building and parsing escape and unescape it symmetrically.
    const record = JSON.stringify({ a: '&=?#%' })
    const { nav } = setup(buildUrl('/pages-user/pay/pay', { orderDetail: record }))
    expect(nav.getCurrentPages()[1].query.orderDetail).toBe(record)
  })

  it('writes the home tab under a linked screen, so back returns to it', () => {
    const { history, routes, events } = setup('/pages/register/register?inviteCode=7')
    expect(history.addresses()).toEqual(['#/pages/index/index', '#/pages-user/register/register?inviteCode=7'])
    // Clears the events of the start, leaving those that the back button causes.
    events.length = 0
    history.userBack()
    expect(routes()).toEqual(['pages/index/index'])
    expect(events).toEqual(['unload pages-user/register/register', 'show pages/index/index'])
  })

  it('after a reload deep in history rebuilds the stack on the current entry', () => {
    const { history, routes } = setup('/pages-minsu/detail/detail?id=3', { xlDepth: 4 })
    expect(history.entries).toHaveLength(1)
    // The stack is rebuilt with two screens, yet the entry keeps depth 4 and no home entry is
    // written under it.
    expect(history.state).toEqual({ xlDepth: 4 })
    history.userBack() // nothing behind in this fake; the stack stays
    expect(routes()).toHaveLength(2)
  })
})

describe('history in step with the stack', () => {
  it('open pushes, replace rewrites, the back button goes back one screen', () => {
    const { nav, history, routes } = setup('')
    nav.navigateTo('/pages-minsu/detail/detail?id=1')
    nav.navigateTo('/pages-minsu/submit/submit?id=1')
    nav.redirectTo('/pages-minsu/order/order?x=2')
    expect(history.addresses()).toEqual([
      '#/pages/index/index',
      '#/pages-minsu/detail/detail?id=1',
      '#/pages-minsu/order/order?x=2',
    ])
    history.userBack()
    expect(routes()).toEqual(['pages/index/index', 'pages-minsu/detail/detail'])
    expect(history.url).toBe('/pages-minsu/detail/detail?id=1')
  })

  it('in-app back and switchTab move history back, then show the new top', () => {
    const { nav, history } = setup('')
    nav.navigateTo('/pages-minsu/detail/detail?id=1')
    nav.navigateTo('/pages-minsu/submit/submit')
    nav.navigateTo('/pages-minsu/order/order')
    nav.navigateBack()
    vi.runAllTimers()
    expect(history.index).toBe(2)
    // The stack shrinks to one entry while history stands at index 2, so history has to travel
    // back to 0. That move is still pending when the next screen opens.
    nav.switchTab('/pages/wode/wode')
    // a write made while the move is under way waits for it
    nav.navigateTo('/pages-user/set/set')
    vi.runAllTimers()
    // The first entry is rewritten to the tab, and the delayed push then cuts off the detail,
    // submit and order entries that were still ahead.
    expect(history.addresses()).toEqual(['#/pages/wode/wode', '#/pages-user/set/set'])
    expect(history.index).toBe(1)
  })

  it('relaunch leaves a single entry for the screen alone', () => {
    const { nav, history, routes } = setup('')
    nav.navigateTo('/pages-minsu/detail/detail?id=1')
    nav.reLaunch('/pages-minsu/orderlist/orderlist')
    vi.runAllTimers()
    // Checks the position, not the number of entries: going back doesn't remove what lies ahead.
    expect(history.index).toBe(0)
    expect(history.url).toBe('/pages-minsu/orderlist/orderlist')
    expect(routes()).toEqual(['pages-minsu/orderlist/orderlist'])
  })

  it('the back button closes an open pop-up instead of the screen', () => {
    const { nav, history, routes, openPopup } = setup('')
    nav.navigateTo('/pages-minsu/detail/detail?id=1')
    openPopup()
    history.userBack()
    expect(routes()).toEqual(['pages/index/index', 'pages-minsu/detail/detail'])
    // The button had already moved history to index 0 when popstate arrived, so closing the pop-up
    // must also bring history back to 1.
    expect(history.index).toBe(1)
    expect(history.url).toBe('/pages-minsu/detail/detail?id=1')
    history.userBack()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('the forward button opens the closed screen again', () => {
    const { nav, history, routes } = setup('')
    nav.navigateTo('/pages-minsu/detail/detail?id=5')
    history.userBack()
    history.userForward()
    expect(routes()).toEqual(['pages/index/index', 'pages-minsu/detail/detail'])
    // The closed screen was dropped from the stack, so its query has to come from the history
    // entry again.
    expect(nav.getCurrentPages()[1].query).toEqual({ id: '5' })
  })

  it('a typed address opens its screen, a typed tab switches to it', () => {
    const { history, routes } = setup('')
    history.userTypes('/pages-techan/detail/detail?id=8')
    expect(routes()).toEqual(['pages/index/index', 'pages-techan/detail/detail'])
    // The typed entry had null state; it now carries the zero-based position of its screen, 1 for
    // the one above home.
    expect(history.state).toEqual({ xlDepth: 1 })
    history.userTypes('/pages/minsu/minsu')
    vi.runAllTimers()
    expect(routes()).toEqual(['pages/minsu/minsu'])
    expect(history.url).toBe('/pages/minsu/minsu')
    expect(history.index).toBe(0)
  })

  it('on a tab the back button leaves the stack as it is and lets the user out', () => {
    const { nav, history, routes } = setup('')
    nav.navigateTo('/pages-minsu/detail/detail?id=1')
    nav.redirectTo('/pages-user/pay/result')
    nav.switchTab('/pages/minsu/minsu')
    vi.runAllTimers()
    expect(history.index).toBe(0)
    history.userBack()
    expect(routes()).toEqual(['pages/minsu/minsu'])
    expect(history.index).toBe(0)
  })
})

describe('the reads of an opened screen', () => {
  it('leave with the navigation, before the view changes, and are forgotten when the screen closes', () => {
    const log: string[] = []
    const nav = createNavigation({
      deliver: () => {},
      reads: {
        // Logs the length of the view at the moment of sending. A count without the new screen
        // proves that the read leaves before the view is updated.
        send: (route, query) => log.push(`send ${route} ${JSON.stringify(query)} drawn ${nav.view.entries.length}`),
        forget: route => log.push(`forget ${route}`),
      },
    })
    nav.start()
    // Starting opens the home screen, which sends reads of its own; they are dropped here.
    log.length = 0
    nav.navigateTo(buildUrl('/pages-minsu/detail/detail', { id: 3 }))
    nav.navigateTo('/pages-minsu/submit/submit?id=3')
    nav.navigateBack()
    // Replacing detail forgets its reads before sending those of comment, and the view still holds
    // home and detail, hence "drawn 2".
    nav.redirectTo('/pages-minsu/comment/comment?id=3')
    expect(log).toEqual([
      'send pages-minsu/detail/detail {"id":"3"} drawn 1',
      'send pages-minsu/submit/submit {"id":"3"} drawn 2',
      // back to a screen that is there: nothing is read again
      'forget pages-minsu/submit/submit',
      'forget pages-minsu/detail/detail',
      'send pages-minsu/comment/comment {"id":"3"} drawn 2',
    ])
  })
})
