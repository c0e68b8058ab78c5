/*
 * Runs onAppVisibility over its two sources in turn, and the order matters: the installed source
 * sits in module state, so the page's own events can only be tested before it is set.
 */
import { describe, expect, it, vi } from 'vitest'
import { installAppStateSource, onAppVisibility } from './foreground'

describe('foreground and background', () => {
  it('follows the page\'s visibility, then only the installed app-state events of a phone build', () => {
    const fg = vi.fn()
    const bg = vi.fn()
    const stopWeb = onAppVisibility(fg, bg)
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    expect([fg.mock.calls.length, bg.mock.calls.length]).toEqual([0, 1])
    stopWeb()

    let emit: (active: boolean) => void = () => {}
    const stop = vi.fn()
    installAppStateSource((listener) => {
      emit = listener
      return stop
    })
    const stopNative = onAppVisibility(fg, bg)
    emit(true)
    // The document still reads hidden, so a listener left on it would raise bg to 3 in the end.
    document.dispatchEvent(new Event('visibilitychange'))
    emit(false)
    expect([fg.mock.calls.length, bg.mock.calls.length]).toEqual([1, 2])
    stopNative()
    expect(stop).toHaveBeenCalledOnce()
  })
})
