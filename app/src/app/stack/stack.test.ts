/*
 * Drives a `PageStack` through its operations and checks two things: the exact ordered list of
 * lifecycle events an operation returns, and the routes left on the stack. Both are flattened to
 * strings, so an expectation fixes order as well as content. Calls within one test build on each
 * other, because the events depend on which entry was last shown; moving a call changes what later
 * ones return. Refusals are checked by the `StackError` class, not by message.
 */
import type { LifecycleEvent } from './stack'
import { beforeEach, describe, expect, it } from 'vitest'
import { PageStack, StackError } from './stack'

const HOME = 'pages/index/index'
const MINSU = 'pages/minsu/minsu'
const WODE = 'pages/wode/wode'
const DETAIL = 'pages-minsu/detail/detail'
const ORDER = 'pages-minsu/order/order'
const PAY = 'pages-user/pay/pay'

// "kind route" per event, so a wrong order or a missing event shows in the diff
function trace(events: LifecycleEvent[]): string[] {
  return events.map(e => `${e.kind} ${e.entry.route}`)
}

function routes(stack: PageStack): string[] {
  return stack.entries.map(e => e.route)
}

let stack: PageStack

beforeEach(() => {
  // A new stack per test is needed because `start` throws once there are entries. Ids keep rising
  // across tests, since their counter belongs to the module, so tests compare ids with each other
  // and not with fixed numbers.
  stack = new PageStack({ tabs: [HOME, MINSU, WODE] })
})

describe('start', () => {
  it('starts on a tab alone', () => {
    expect(trace(stack.start(MINSU, {}, HOME))).toEqual([`load ${MINSU}`, `show ${MINSU}`])
    expect(routes(stack)).toEqual([MINSU])
  })

  it('puts a linked screen on top of the home tab, which loads but is not shown', () => {
    // Both entries are created before `settle` runs once, so only the top one gets a `show`, and
    // home needs no `hide`.
    expect(trace(stack.start(DETAIL, { id: '3' }, HOME))).toEqual([`load ${HOME}`, `load ${DETAIL}`, `show ${DETAIL}`])
    expect(routes(stack)).toEqual([HOME, DETAIL])
    expect(stack.top?.query).toEqual({ id: '3' })
  })

  it('starts once only, and only with a tab as home', () => {
    // The already-started check comes first and throws the same class, so the bad home needs a
    // stack that has not started; otherwise this would pass for the wrong reason.
    expect(() => new PageStack({ tabs: [HOME] }).start(DETAIL, {}, DETAIL)).toThrow(StackError)
    stack.start(HOME, {}, HOME)
    expect(() => stack.start(HOME, {}, HOME)).toThrow(StackError)
  })
})

describe('open and back', () => {
  beforeEach(() => {
    stack.start(HOME, {}, HOME)
  })

  it('loads the new screen, hides the one below, shows the new one', () => {
    // `load` precedes `hide` because the entry is created before `settle` compares the shown entry
    // with the new top.
    expect(trace(stack.open(DETAIL, { id: '1' }))).toEqual([`load ${DETAIL}`, `hide ${HOME}`, `show ${DETAIL}`])
    expect(trace(stack.open(ORDER))).toEqual([`load ${ORDER}`, `hide ${DETAIL}`, `show ${ORDER}`])
    expect(routes(stack)).toEqual([HOME, DETAIL, ORDER])
  })

  it('gives every screen its own entry, also the same route twice', () => {
    stack.open(DETAIL, { id: '1' })
    stack.open(DETAIL, { id: '2' })
    const [, first, second] = stack.entries
    expect(first.id).not.toBe(second.id)
    expect([first.query.id, second.query.id]).toEqual(['1', '2'])
  })

  it('keeps a copy of the query that nobody can change afterwards', () => {
    const query = { id: '1' }
    stack.open(DETAIL, query)
    query.id = '9'
    expect(stack.top?.query).toEqual({ id: '1' })
    expect(Object.isFrozen(stack.top?.query)).toBe(true)
  })

  it('refuses to open a tab', () => {
    expect(() => stack.open(MINSU)).toThrow(StackError)
    expect(routes(stack)).toEqual([HOME])
  })

  it('back unloads the top and shows the screen below', () => {
    stack.open(DETAIL)
    // There is no `hide` for the closed screen: `close` clears the shown id along with the
    // `unload`, leaving `settle` only the `show`.
    expect(trace(stack.back())).toEqual([`unload ${DETAIL}`, `show ${HOME}`])
    expect(routes(stack)).toEqual([HOME])
  })

  it('back by several closes the top ones first and never the bottom', () => {
    stack.open(DETAIL)
    stack.open(ORDER)
    stack.open(PAY)
    expect(trace(stack.back(2))).toEqual([`unload ${PAY}`, `unload ${ORDER}`, `show ${DETAIL}`])
    // Two entries remain here, so 10 is cut to 2 - 1 = 1 and only the detail screen closes.
    expect(trace(stack.back(10))).toEqual([`unload ${DETAIL}`, `show ${HOME}`])
    expect(stack.back()).toEqual([])
    expect(routes(stack)).toEqual([HOME])
  })

  // All three end as a count of 0: NaN through `|| 0`, -1 through the lower bound. The early
  // return matters, because `slice(-0)` would take the whole stack.
  it.each([0, -1, Number.NaN])('back(%s) does nothing', (delta) => {
    stack.open(DETAIL)
    expect(stack.back(delta)).toEqual([])
    expect(routes(stack)).toEqual([HOME, DETAIL])
  })
})

describe('replace', () => {
  it('unloads the top and puts the new screen in its place', () => {
    stack.start(HOME, {}, HOME)
    stack.open(ORDER)
    // Unlike `open`, the old top is closed before the new entry is created, so `unload` comes
    // before `load`.
    expect(trace(stack.replace(PAY))).toEqual([`unload ${ORDER}`, `load ${PAY}`, `show ${PAY}`])
    expect(routes(stack)).toEqual([HOME, PAY])
  })

  it('on a tab hides the tab, keeps it alive and leaves the new screen alone', () => {
    stack.start(HOME, {}, HOME)
    const home = stack.top
    expect(trace(stack.replace(DETAIL))).toEqual([`hide ${HOME}`, `load ${DETAIL}`, `show ${DETAIL}`])
    expect(routes(stack)).toEqual([DETAIL])
    // coming back to the tab does not create it again
    expect(trace(stack.switchTab(HOME))).toEqual([`unload ${DETAIL}`, `show ${HOME}`])
    // Identity is checked, not just the route: the kept entry has the same id, and page contexts
    // are keyed by id.
    expect(stack.top).toBe(home)
  })

  it('refuses a tab', () => {
    stack.start(HOME, {}, HOME)
    expect(() => stack.replace(WODE)).toThrow(StackError)
  })
})

describe('switchTab', () => {
  beforeEach(() => {
    stack.start(HOME, {}, HOME)
  })

  it('creates a tab once and keeps it', () => {
    expect(trace(stack.switchTab(MINSU))).toEqual([`hide ${HOME}`, `load ${MINSU}`, `show ${MINSU}`])
    const minsu = stack.top
    expect(trace(stack.switchTab(HOME))).toEqual([`hide ${MINSU}`, `show ${HOME}`])
    expect(trace(stack.switchTab(MINSU))).toEqual([`hide ${HOME}`, `show ${MINSU}`])
    expect(stack.top).toBe(minsu)
    // Tabs are listed in order of creation, so switching back and forth does not reorder them, and
    // the unvisited third tab is absent.
    expect(stack.tabs.map(t => t.route)).toEqual([HOME, MINSU])
  })

  it('closes every screen stacked above the tabs, top first', () => {
    stack.open(DETAIL)
    stack.open(ORDER)
    // Home leaves the stack too but yields no event, as it was already hidden when the detail
    // screen opened.
    expect(trace(stack.switchTab(WODE))).toEqual([`unload ${ORDER}`, `unload ${DETAIL}`, `load ${WODE}`, `show ${WODE}`])
    expect(routes(stack)).toEqual([WODE])
  })

  it('to the tab under the open screens closes them and shows it again', () => {
    stack.open(DETAIL)
    expect(trace(stack.switchTab(HOME))).toEqual([`unload ${DETAIL}`, `show ${HOME}`])
  })

  it('to the tab already shown does nothing', () => {
    expect(stack.switchTab(HOME)).toEqual([])
  })

  it('refuses a route that is no tab', () => {
    expect(() => stack.switchTab(DETAIL)).toThrow(StackError)
  })
})

describe('relaunch', () => {
  beforeEach(() => {
    stack.start(HOME, {}, HOME)
    stack.open(DETAIL)
    stack.open(ORDER)
  })

  it('to a screen closes all others and leaves it alone, the tabs kept', () => {
    expect(trace(stack.relaunch(PAY, { a: '1' }))).toEqual([`unload ${ORDER}`, `unload ${DETAIL}`, `load ${PAY}`, `show ${PAY}`])
    expect(routes(stack)).toEqual([PAY])
    expect(stack.tabs.map(t => t.route)).toEqual([HOME])
  })

  it('to a tab empties the stack down to that tab', () => {
    // A tab route is handed to `switchTab`, which finds the existing home entry, hence no `load`.
    expect(trace(stack.relaunch(HOME))).toEqual([`unload ${ORDER}`, `unload ${DETAIL}`, `show ${HOME}`])
    expect(routes(stack)).toEqual([HOME])
  })

  it('from a tab on top hides that tab', () => {
    stack.switchTab(MINSU)
    expect(trace(stack.relaunch(PAY))).toEqual([`hide ${MINSU}`, `load ${PAY}`, `show ${PAY}`])
  })

  it('a screen alone goes back nowhere', () => {
    stack.relaunch(PAY)
    expect(stack.back()).toEqual([])
  })
})

describe('foreground and background', () => {
  it('hide and show the top screen only', () => {
    stack.start(HOME, {}, HOME)
    stack.open(DETAIL)
    expect(trace(stack.toBackground())).toEqual([`hide ${DETAIL}`])
    // The shown id is already null, which is what the background wants, so repeating the call
    // yields nothing.
    expect(stack.toBackground()).toEqual([])
    expect(trace(stack.toForeground())).toEqual([`show ${DETAIL}`])
    expect(stack.toForeground()).toEqual([])
  })

  it('while in the background screens change without being shown, then the new top shows', () => {
    stack.start(HOME, {}, HOME)
    stack.toBackground()
    // In the background no entry counts as shown, so opening gives neither `hide` nor `show`, just
    // the `load`.
    expect(trace(stack.open(DETAIL))).toEqual([`load ${DETAIL}`])
    expect(trace(stack.back())).toEqual([`unload ${DETAIL}`])
    expect(trace(stack.toForeground())).toEqual([`show ${HOME}`])
  })
})
