/*
 * Runs handleBackKey over a real navigation stack, with only the pop-up and the leaving of the app
 * faked. Each case arranges the stack, presses back once and compares the routes left and whether
 * the app was left.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNavigation } from '@/app/stack/navigation'
import { handleBackKey } from './back-key'

type Nav = ReturnType<typeof createNavigation>

const HOME = 'pages/index/index'
const DETAIL = 'pages-minsu/detail/detail'
const ORDER = 'pages-minsu/order/order'

describe('android back key', () => {
  it.each<[string, (nav: Nav) => void, boolean, string[], boolean]>([
    ['a pop-up over a screen closes, nothing else', nav => nav.navigateTo(`/${DETAIL}?id=1`), true, [HOME, DETAIL], false],
    ['a pop-up on a tab closes, the app stays', () => {}, true, [HOME], false],
    ['a screen over the home tab goes back', nav => nav.navigateTo(`/${DETAIL}?id=1`), false, [HOME], false],
    ['two screens: back one', (nav) => {
      // From home, detail and order, one press takes off only the order screen.
      nav.navigateTo(`/${DETAIL}?id=1`)
      nav.navigateTo(`/${ORDER}`)
    }, false, [HOME, DETAIL], false],
    ['the home tab leaves the app', () => {}, false, [HOME], true],
    ['another tab leaves the app', nav => nav.switchTab('/pages/minsu/minsu'), false, ['pages/minsu/minsu'], true],
  ])('%s', (_case, arrange, popupOpen, stackAfter, leaves) => {
    const nav = createNavigation({ deliver: () => {} })
    // The expected stacks count on the home tab being at the bottom before a case arranges
    // anything.
    nav.start()
    arrange(nav)
    const closePopup = vi.fn(() => popupOpen)
    const leaveApp = vi.fn()

    handleBackKey(() => nav.systemBack(closePopup), leaveApp)

    // The pop-up is asked even when none is open: its false answer lets the stack have its turn.
    expect(closePopup).toHaveBeenCalledOnce()
    expect(nav.getCurrentPages().map(p => p.route)).toEqual(stackAfter)
    expect(leaveApp).toHaveBeenCalledTimes(leaves ? 1 : 0)
  })
})
