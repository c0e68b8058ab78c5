/*
 * Checks when a subscribed reload runs after a notice: at once on a shown page, at the next show
 * of a covered one, not at all after unmount. The page tests mount a bare component on a page of
 * its own and deliver hide and show by hand. Subscriptions sit in one module-wide set, so
 * components left mounted by earlier tests still get later notices; each test therefore asserts on
 * its own reload mock.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { deliverLifecycle, pageProvide, standalonePage } from '@/app/stack/lifecycle'
import { onChanged, publish } from './changes'

// a screen on its own page that reloads on the given topics
function screen(topics: Parameters<typeof onChanged>[0]) {
  const reload = vi.fn()
  const page = standalonePage('pages-user/balance/balance')
  const wrapper = mount(defineComponent({
    setup() {
      onChanged(topics, reload)
      return () => h('div')
    },
  }), { global: { provide: pageProvide(page) } })
  const hide = () => deliverLifecycle([{ kind: 'hide', entry: page.entry }])
  const show = () => deliverLifecycle([{ kind: 'show', entry: page.entry }])
  return { reload, wrapper, hide, show }
}

describe('change notices', () => {
  it('reload a shown screen at once, and only for its topics', () => {
    const s = screen(['wallet', 'member'])
    publish('cart')
    expect(s.reload).not.toHaveBeenCalled()
    publish('wallet', 'member')
    expect(s.reload).toHaveBeenCalledOnce()
  })

  it('reload a covered screen once when it is next shown, and not on later shows', () => {
    const s = screen('orders:product')
    s.hide()
    // Both notices only set the same stale flag, so the next show reloads once, not twice.
    publish('orders:product')
    publish('orders:product')
    expect(s.reload).not.toHaveBeenCalled()
    s.show()
    expect(s.reload).toHaveBeenCalledOnce()
    // The reload cleared the flag, so this second round of hide and show leaves the count at one.
    s.hide()
    s.show()
    expect(s.reload).toHaveBeenCalledOnce()
  })

  it('end with the screen', () => {
    const s = screen('wallet')
    s.wrapper.unmount()
    publish('wallet')
    expect(s.reload).not.toHaveBeenCalled()
  })

  it('reach a widget outside any screen at once', () => {
    const reload = vi.fn()
    mount(defineComponent({
      setup() {
        // No page is provided here, so the injected page is null and visibility falls back to
        // true.
        onChanged('cart', reload)
        return () => h('div')
      },
    }))
    publish('cart')
    expect(reload).toHaveBeenCalledOnce()
  })
})
