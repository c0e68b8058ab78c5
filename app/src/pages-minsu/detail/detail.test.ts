import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showSignInDialog } from '@/app/sign-in'
import { deliverPageScroll } from '@/app/stack/lifecycle'
import { navigateTo, switchTab } from '@/app/stack/navigation'
import { FAILED_TEXT } from '@/composables/loadState'
import { clearStorageSync, makePhoneCall, openLocation, previewImage, setStorageSync, shareApp, showModal } from '@/platform'
import { mountScreen, NO_REPLY, ok, refused, useFakeService } from '@/test-support/fake-service'
import { installSignInRequest } from '@/utils/session'
import { tool } from '@/utils/tool'
import Detail from './detail.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(), switchTab: vi.fn(), getCurrentPages: () => [] }))
vi.mock('@/platform', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform')>(),
  makePhoneCall: vi.fn(async () => {}),
  openLocation: vi.fn(async () => {}),
  previewImage: vi.fn(),
  shareApp: vi.fn(async () => true),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const DETAIL = 'homestayInfo/detail'
const STORE = 'store/storeDetail'
const REVIEWS = 'homestayInfo/commentlist'

const HOMESTAY = {
  id: 7,
  storeId: 3,
  title: '龙井·茶田小院',
  cycleImg: '/c/1.png,/c/2.png',
  detailImg: '/d/1.png,/d/2.png,/d/3.png',
  appraiseScore: '4.5',
  label: '山景',
  houseType: '两室一厅',
  bedType: '1.8米大床',
  liveCount: 4,
  area: '西湖区',
  detailAddress: '龙井路1号',
  distanceText: '距您1.2km',
  homestayLat: 30.23,
  homestayLng: 120.12,
  description: '茶园里的小院',
  price: '388.00',
  originPrice: '488.00',
}

function review(n: number, images = '') {
  return { userNickName: `住客${n}`, commentTime: '2025-05-01 10:00:00', commentRank: 5, commentContent: '好', commentImages: images }
}

const service = useFakeService()

afterEach(() => {
  clearStorageSync()
})

const open = () => mountScreen(Detail, 'pages-minsu/detail/detail', { id: '7' })
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const button = (w: Wrapper, text: string) => w.findAll('button:not(.nav-title__back)').find(b => b.text() === text)!

// the client asks for a sign-in through the shell's dialog, as at start-up
installSignInRequest(showSignInDialog)

describe('homestay detail', () => {
  it('loads the homestay, then its store, and the first page of reviews', async () => {
    service.answer(DETAIL, ok(HOMESTAY))
    service.answer(STORE, ok({ storeName: '茶田人家', logoUrl: '/s/logo.png', servicePhone: '0571-8888' }))
    service.answer(REVIEWS, ok({ records: [review(1, '/r/1.png,/r/2.png'), review(2)] }))
    service.hold(DETAIL)
    const { wrapper } = await open()
    expect(service.callsTo(STORE)).toHaveLength(0)
    service.release(DETAIL)
    await flushPromises()

    expect(service.callsTo(DETAIL)[0]!.data).toEqual({ id: '7' })
    expect(service.callsTo(STORE)[0]!.data).toEqual({ storeId: 3 })
    expect(service.callsTo(REVIEWS)[0]!.data).toEqual({ homestayInfoId: '7', _current: 1, _size: 10 })
    expect(wrapper.findAll('.swiper-detail__img').map(i => i.attributes('src'))).toEqual(['/c/1.png', '/c/2.png'])
    expect(wrapper.get('.minsu-detail__score-value').text()).toBe('4.5')
    expect(wrapper.findAll('.minsu-detail__star')).toHaveLength(5)
    expect(wrapper.get('.minsu-detail__facts').text()).toBe('两室一厅1.8米大床可住4人')
    expect(wrapper.get('.homestay-address__street').text()).toBe('西湖区 | 龙井路1号')
    expect(wrapper.get('.minsu-detail__host-name').text()).toBe('房主 · 茶田人家')
    expect(wrapper.text()).toContain('买家评价（2）')
    expect(wrapper.findAll('.comment-list__item')[0]!.findAll('.comment-list__pic')).toHaveLength(2)
    expect(wrapper.findAll('.minsu-detail__picture')).toHaveLength(3)
    expect(wrapper.get('.minsu-detail__price').text()).toBe('￥388.00/晚￥488.00')
  })

  it('without score, reviews, store name or logo falls back as the screen says', async () => {
    service.answer(DETAIL, ok({ ...HOMESTAY, appraiseScore: 0, originPrice: null }))
    service.answer(STORE, ok({ storeName: '', logoUrl: '' }))
    service.answer(REVIEWS, ok({ records: [] }))
    const { wrapper } = await open()
    expect(wrapper.get('.minsu-detail__score-value').text()).toBe('5.0')
    expect(wrapper.findAll('.minsu-detail__star')).toHaveLength(5)
    expect(wrapper.get('.minsu-detail__host-name').text()).toBe('房主 · 屋主')
    expect(wrapper.get('.minsu-detail__logo').attributes('src')).toBe('/static/images/defaulthead.png')
    expect(wrapper.text()).not.toContain('买家评价')
    // no former price: nothing struck through
    expect(wrapper.find('.minsu-detail__origin').exists()).toBe(false)
  })

  it('while the homestay is on its way shows skeletons, no bare texts, and "预约订房" takes no tap', async () => {
    service.answer(DETAIL, ok(HOMESTAY))
    service.hold(DETAIL)
    const { wrapper } = await open()
    expect(wrapper.findAll('.van-skeleton').length).toBeGreaterThan(0)
    for (const bare of ['/晚', '房主 · 屋主', '可住'])
      expect(wrapper.text()).not.toContain(bare)
    const book = wrapper.findAll('button:not(.nav-title__back)').find(b => b.text() === '预约订房')!
    expect(book.attributes('disabled')).toBeDefined()
    service.release(DETAIL)
    await flushPromises()
    expect(wrapper.text()).toContain('/晚')
    expect(book.attributes('disabled')).toBeUndefined()
  })

  it('counts only the first page of reviews and opens the full list', async () => {
    service.answer(DETAIL, ok(HOMESTAY))
    service.answer(REVIEWS, ok({ records: Array.from({ length: 10 }, (_, i) => review(i)) }))
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('买家评价（10）')
    await wrapper.get('.minsu-detail__all').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages-minsu/comment/comment?id=7')
  })

  it('turns the bar white with the title "详情" past 50 points and back', async () => {
    service.answer(DETAIL, ok(HOMESTAY))
    const { wrapper, page } = await open()
    const title = () => wrapper.get('.nav-title__title').text()
    const backing = () => wrapper.get('.nav-title__back').classes('nav-title__back--bg')
    expect([title(), backing()]).toEqual(['', true])
    deliverPageScroll(page, 51)
    await flushPromises()
    expect([title(), backing()]).toEqual(['详情', false])
    expect(wrapper.get('.nav-title').attributes('style')).toContain('background: #fff')
    deliverPageScroll(page, 50)
    await flushPromises()
    expect([title(), backing()]).toEqual(['', true])
  })

  it('"预约订房" opens the booking screen only with a stored token', async () => {
    service.answer(DETAIL, ok(HOMESTAY))
    const { wrapper } = await open()

    await button(wrapper, '预约订房').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '未登录', content: '请先登录', showCancel: true, confirmColor: 'var(--xl-theme)' })
    expect(navigateTo).toHaveBeenCalledWith('/pages-user/login/login')
    expect(navigateTo).not.toHaveBeenCalledWith(expect.stringContaining('submit'))

    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await button(wrapper, '预约订房').trigger('click')
    await flushPromises()
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')

    setStorageSync('usertoken', 'tok')
    vi.mocked(showModal).mockClear()
    await button(wrapper, '预约订房').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages-minsu/submit/submit?id=7')
    expect(showModal).not.toHaveBeenCalled()
  })

  it('shares, calls the host, shows the map and previews the detail pictures', async () => {
    service.answer(DETAIL, ok(HOMESTAY))
    service.answer(STORE, ok({ storeName: '茶田人家', servicePhone: '0571-8888' }))
    const { wrapper } = await open()

    await wrapper.get('.minsu-detail__share').trigger('click')
    await flushPromises()
    expect(tool.toast).toHaveBeenLastCalledWith('分享成功！')
    vi.mocked(shareApp).mockResolvedValueOnce(false)
    await wrapper.get('.minsu-detail__share').trigger('click')
    await flushPromises()
    expect(tool.toast).toHaveBeenLastCalledWith('分享失败！', 'none')

    await button(wrapper, '联系客服').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('0571-8888')

    await wrapper.get('.homestay-address__map').trigger('click')
    expect(openLocation).toHaveBeenCalledWith({ latitude: 30.23, longitude: 120.12, name: '龙井路1号', address: '龙井路1号' })

    await wrapper.findAll('.minsu-detail__picture')[1]!.trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['/d/1.png', '/d/2.png', '/d/3.png'], current: 1 })
  })

  it.each([
    { name: 'an unknown homestay', reply: refused('民宿不存在或已下架'), words: '民宿不存在或已下架', way: '返回' },
    { name: 'no reply', reply: NO_REPLY, words: FAILED_TEXT, way: '重试' },
  ] as const)('$name: the words and "$way" in place of the page, no bar to book from', async ({ reply, words, way }) => {
    service.answer(DETAIL, reply)
    const { wrapper } = await open()
    expect(wrapper.get('[role="alert"]').text()).toContain(words)
    expect(wrapper.findAll('button:not(.nav-title__back)').map(b => b.text())).toContain(way)
    expect(wrapper.text()).not.toContain('预约订房')
    expect(wrapper.find('.van-skeleton').exists()).toBe(false)
  })

  it('"重试" asks again and then shows the homestay and asks for its store', async () => {
    service.answer(DETAIL, NO_REPLY)
    service.answer(STORE, ok({ storeName: '茶田人家' }))
    const { wrapper } = await open()
    service.answer(DETAIL, ok(HOMESTAY))
    await button(wrapper, '重试').trigger('click')
    await flushPromises()
    expect(wrapper.get('.minsu-detail__title').text()).toBe('龙井·茶田小院')
    expect(service.callsTo(STORE)[0]!.data).toEqual({ storeId: 3 })
  })
})
