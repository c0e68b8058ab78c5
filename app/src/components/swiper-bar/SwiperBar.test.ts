/*
 * Mounts the banner bar with three banners on a fake clock and checks how sliding and video
 * playback exclude each other. A tap either goes to the mocked toolkit or opens a player, and the
 * active dot shows whether the slides moved. The store's hide flag is the second input: it removes
 * the player from outside. The last test checks `cssLength` alone, without mounting.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useGlobalStore } from '@/app/store'
import { toolkit } from '@/app/toolkit'
import { cssLength } from './bannerVideo'
import SwiperBar from './SwiperBar.vue'

vi.mock('@/app/toolkit', () => ({ toolkit: { handleTo: vi.fn() } }))

/**
 * Only the middle banner has a `videoUrl`, and it has no link fields, so one list covers both
 * kinds of tap.
 */
const banners = [
  { imgUrl: '/a.png', linkType: 'minsu', linkValue: '7', linkData: 'x', placeValue: '山居' },
  { imgUrl: '/b.png', videoUrl: '/media/river.mp4' },
  { imgUrl: '/c.png', linkType: 'h5', linkValue: 'https://example.com/', placeValue: '活动' },
]

function mountBar() {
  return mount(SwiperBar, { props: { list: banners }, attachTo: document.body })
}
function activeDot(w: ReturnType<typeof mountBar>) {
  return w.findAll('.swiper-bar__dot').findIndex(d => d.classes('swiper-bar__dot--active'))
}
/**
 * Looked up anew on each call, because the player comes and goes during a test.
 */
const video = (w: ReturnType<typeof mountBar>) => w.find('video')

beforeEach(() => {
  // A fresh store per test keeps a hide flag set in one from reaching the next; it must be active
  // before the bar mounts.
  setActivePinia(createPinia())
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  // Drops recorded calls; otherwise the first test's link would break the later
  // `not.toHaveBeenCalled`.
  vi.mocked(toolkit.handleTo).mockReset()
  document.body.innerHTML = ''
})

describe('swiperBar', () => {
  it('a picture banner links through the toolkit', async () => {
    const w = mountBar()
    await w.findAll('.van-swipe-item')[0].trigger('click')
    expect(toolkit.handleTo).toHaveBeenCalledWith('minsu', '7', 'x', '山居')
    expect(video(w).exists()).toBe(false)
  })

  it('slides every 4000 ms; a video banner stops the sliding until its video ends', async () => {
    const w = mountBar()
    expect(activeDot(w)).toBe(0)
    await vi.advanceTimersByTimeAsync(4100)
    expect(activeDot(w)).toBe(1)

    await w.findAll('.van-swipe-item')[1].trigger('click')
    expect(toolkit.handleTo).not.toHaveBeenCalled()
    expect(video(w).attributes('src')).toBe('/media/river.mp4')
    // sliding is off, so the player starts by itself
    expect((video(w).element as HTMLVideoElement).autoplay).toBe(true)
    await video(w).trigger('play')
    // not a whole lap of the three banners, which would land on the same dot
    await vi.advanceTimersByTimeAsync(8200)
    // Two intervals passed: had the sliding gone on, the dot would be at (1 + 2) % 3 = 0.
    expect(activeDot(w)).toBe(1)

    await video(w).trigger('ended')
    expect(video(w).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(4100)
    // Sliding resumes from the banner it stopped at, 1 to 2, after one further interval.
    expect(activeDot(w)).toBe(2)
  })

  it('a pause closes the player as the end does', async () => {
    const w = mountBar()
    await w.findAll('.van-swipe-item')[1].trigger('click')
    await video(w).trigger('pause')
    expect(video(w).exists()).toBe(false)
  })

  it('scrolling the home screen down closes the player; scrolling back up does not bring it back', async () => {
    const store = useGlobalStore()
    const w = mountBar()
    await w.findAll('.van-swipe-item')[1].trigger('click')
    expect(video(w).exists()).toBe(true)
    store.setHideVideo(true)
    await w.vm.$nextTick()
    expect(video(w).exists()).toBe(false)
    store.setHideVideo(false)
    await w.vm.$nextTick()
    expect(video(w).exists()).toBe(false)
    // the playback ended, so the sliding goes on
    await vi.advanceTimersByTimeAsync(4100)
    // The tap itself moved no slide, so the first interval after playback goes from 0 to 1.
    expect(activeDot(w)).toBe(1)
  })

  it('while the home screen is scrolled down, a video banner stops the sliding but shows no player', async () => {
    useGlobalStore().setHideVideo(true)
    const w = mountBar()
    await w.findAll('.van-swipe-item')[1].trigger('click')
    expect(video(w).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(8200)
    // Unstopped, two intervals would have reached dot 2.
    expect(activeDot(w)).toBe(0)
  })

  it('draws the corner radius in design units', () => {
    expect(cssLength('20rpx')).toBe('calc(var(--rpx) * 20)')
    // Zero gets the same `calc` form; units other than rpx pass through unchanged.
    expect(cssLength('0rpx')).toBe('calc(var(--rpx) * 0)')
    expect(cssLength('8px')).toBe('8px')
    expect(cssLength('50%')).toBe('50%')
  })
})
