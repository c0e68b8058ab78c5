/*
 * Checks the bar's scroll threshold and its share message by running `useClearBar` inside a
 * mounted component and delivering scroll events to a page made for the test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { deliverPageScroll, pageProvide, standalonePage } from '@/app/stack/lifecycle'
import { shareApp } from '@/platform'
import { tool } from '@/utils/tool'
import { BAR_SCROLL, useClearBar } from './useClearBar'

vi.mock('@/platform', () => ({ shareApp: vi.fn() }))

function mountBar() {
  const page = standalonePage('pages/wode/wode')
  let bar!: ReturnType<typeof useClearBar>
  // The composable registers a page scroll hook, so it has to run in a `setup` that gets the page
  // through `provide`. `bar` is filled during the mount, before `mountBar` returns.
  mount(defineComponent({
    setup() {
      bar = useClearBar()
      return () => h('div')
    },
  }), { global: { provide: pageProvide(page) } })
  return { page, bar }
}

describe('useClearBar', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('turns opaque past the threshold and clear again above it', () => {
    const { page, bar } = mountBar()
    // The comparison is strict: exactly 50 stays clear and 51 turns opaque.
    const seen = [BAR_SCROLL, BAR_SCROLL + 1, 0].map((top) => {
      deliverPageScroll(page, top)
      return bar.opaque.value
    })
    expect(seen).toEqual([false, true, false])
  })

  it.each([[true, '分享成功！'], [false, '分享失败！']])('says how sharing went (%s)', async (done, text) => {
    vi.mocked(shareApp).mockResolvedValue(done)
    const toast = vi.spyOn(tool, 'toast').mockImplementation(() => {})
    const { bar } = mountBar()
    await bar.share()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(text, 'none')
  })
})
