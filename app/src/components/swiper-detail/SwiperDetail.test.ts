import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { previewImage } from '@/platform'
import SwiperDetail from './SwiperDetail.vue'

vi.mock('@/platform', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform')>(),
  previewImage: vi.fn(),
}))

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => vi.clearAllMocks())

describe('detail carousel', () => {
  it('shows one dot per picture, the first one current', () => {
    const w = mount(SwiperDetail, { props: { list: ['/a.png', '/b.png', '/c.png'] } })
    expect(w.findAll('.swiper-detail__img').map(i => i.attributes('src'))).toEqual(['/a.png', '/b.png', '/c.png'])
    const dots = w.findAll('.swiper-detail__dot')
    expect(dots).toHaveLength(3)
    expect(dots.map(d => d.classes('swiper-detail__dot--active'))).toEqual([true, false, false])
  })

  it('previews all pictures from the tapped one', async () => {
    const w = mount(SwiperDetail, { props: { list: ['/a.png', '/b.png', '/c.png'] } })
    await w.findAll('.swiper-detail__item')[2]!.trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['/a.png', '/b.png', '/c.png'], current: 2 })
  })

  it('draws no dots without pictures and rounds its corners as asked', () => {
    const w = mount(SwiperDetail, { props: { list: [], borderRadius: '20rpx' } })
    expect(w.findAll('.swiper-detail__dot')).toHaveLength(0)
    expect(w.get('.swiper-detail__fixed').attributes('style')).toContain('border-radius: calc(var(--rpx) * 20)')
  })
})
