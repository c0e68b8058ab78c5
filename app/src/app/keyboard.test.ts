/*
 * Puts small pieces of markup into the page, fires a keydown at them and checks whether the
 * installed listener turns it into a click. `press` returns whether the key's default was
 * prevented, which the table expects to agree with the click count. Each test keeps its listener's
 * remover in `stop` for the clean-up that follows it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installKeyboardActivation } from './keyboard'

let stop = () => {}
afterEach(() => {
  // A listener left on the shared document would answer the next test's key as well, and one press
  // would click twice.
  stop()
  document.body.innerHTML = ''
})

function press(el: HTMLElement, key: string): boolean {
  // The listener sits on the document, so the event has to bubble; without `cancelable`,
  // `defaultPrevented` would stay false even after `preventDefault()`.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  el.dispatchEvent(event)
  return event.defaultPrevented
}

describe('keyboard activation of role controls', () => {
  it.each([
    // markup, key, clicked
    ['<div role="button" tabindex="0"></div>', 'Enter', true],
    ['<div role="button" tabindex="0"></div>', ' ', true],
    ['<span role="checkbox" tabindex="0"></span>', ' ', true],
    ['<div role="tab" tabindex="0"></div>', 'Enter', true],
    ['<div role="link" tabindex="0"></div>', 'Enter', true],
    ['<div role="link" tabindex="0"></div>', ' ', false],
    ['<div role="button" tabindex="0" aria-disabled="true"></div>', 'Enter', false],
    ['<div role="button" tabindex="0"></div>', 'a', false],
    ['<div tabindex="0"></div>', 'Enter', false],
    // a native button clicks itself: a second click would toggle twice
    ['<button role="switch"></button>', 'Enter', false],
  ])('%s on "%s" clicks: %s', (markup, key, clicked) => {
    stop = installKeyboardActivation()
    document.body.innerHTML = markup
    const el = document.body.firstElementChild as HTMLElement
    const onClick = vi.fn()
    el.addEventListener('click', onClick)
    expect(press(el, key)).toBe(clicked)
    expect(onClick).toHaveBeenCalledTimes(clicked ? 1 : 0)
  })

  it('clicks the focused control only, which reaches the row that handles it', () => {
    stop = installKeyboardActivation()
    document.body.innerHTML = '<div class="row"><span role="checkbox" tabindex="0"></span></div>'
    const row = vi.fn()
    document.querySelector('.row')!.addEventListener('click', row)
    press(document.querySelector('[role="checkbox"]')!, ' ')
    // The row has no role of its own, so its one call is the span's click bubbling up.
    expect(row).toHaveBeenCalledOnce()
  })
})
