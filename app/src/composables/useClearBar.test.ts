/*
 * Drives both title bar composables with hand-delivered page scrolls and checks what a screen
 * would draw, plus the toast that follows sharing. Each composable runs in the setup of a bare
 * component mounted with a page provided, because its scroll handler is registered there and hears
 * only what the test delivers to that page.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { deliverPageScroll, pageProvide, standalonePage } from '@/app/stack/lifecycle'
import { shareApp } from '@/platform'
import { tool } from '@/utils/tool'
import { BAR_SCROLL, useClearBar, useDetailBar } from './useClearBar'

// The mock holds shareApp alone, so reading any other export of the platform module in these tests
// would throw.
vi.mock('@/platform', () => ({ shareApp: vi.fn() }))

function mountBar() {
  const page = standalonePage('pages/wode/wode')
  // Mounting runs setup synchronously, so bar is assigned before it is returned.
  let bar!: ReturnType<typeof useClearBar>
  mount(defineComponent({
    setup() {
      bar = useClearBar()
      return () => h('div')
    },
  }), { global: { provide: pageProvide(page) } })
  return { page, bar }
}

describe('useClearBar', () => {
  // useClearBar takes its bar height from the global store, which needs an active Pinia;
  // useDetailBar reads no store, so its test goes without.
  beforeEach(() => setActivePinia(createPinia()))

  it('turns opaque past the threshold and clear again above it', () => {
    const { page, bar } = mountBar()
    // The comparison is strict: 50 is still clear, 51 is opaque, and 0 is clear again.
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

describe('useDetailBar', () => {
  it('is see-through without a title over the picture, white with its title once scrolled', () => {
    const page = standalonePage('pages-minsu/detail/detail')
    let bar!: ReturnType<typeof useDetailBar>
    mount(defineComponent({
      setup() {
        bar = useDetailBar()
        return () => h('div')
      },
    }), { global: { provide: pageProvide(page) } })
    // Ends exactly on the threshold after passing it, so 51 then 50 shows the bar turning
    // see-through again without a return to the top.
    const seen = [0, BAR_SCROLL + 1, BAR_SCROLL].map((top) => {
      deliverPageScroll(page, top)
      return [bar.title.value, bar.bgColor.value, bar.showBackBg.value]
    })
    expect(seen).toEqual([['', 'rgba(0,0,0,0)', true], ['详情', '#fff', false], ['', 'rgba(0,0,0,0)', true]])
  })
})
