import type { RequestOptions } from '@/utils/request'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deliverLifecycle, pageProvide, standalonePage } from '@/app/stack/lifecycle'
import { navigateTo } from '@/app/stack/navigation'
import { setStorageSync } from '@/platform'
import { request } from '@/utils/request'
import Wode from './wode.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn() }))

let userCentre: unknown
let banner: unknown

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.mocked(request.get).mockImplementation((opts?: RequestOptions) => opts?.success?.({ success: true, message: '', data: userCentre }))
  vi.mocked(request.post).mockImplementation((opts?: RequestOptions) => opts?.success?.({ success: true, message: '', data: banner }))
})

afterEach(() => vi.clearAllMocks())

async function mountTab() {
  const page = standalonePage('pages/wode/wode')
  const wrapper = mount(Wode, { global: { provide: pageProvide(page) } })
  await flushPromises()
  const reshow = async () => {
    deliverLifecycle([{ kind: 'hide', entry: page.entry }, { kind: 'show', entry: page.entry }])
    await flushPromises()
  }
  return { wrapper, reshow }
}

const figure = (w: ReturnType<typeof mount>, name: string) => w.get(`[data-figure="${name}"]`).text()

describe('me tab', () => {
  it('signed in: name, grade, figures, count badges and the banner', async () => {
    setStorageSync('usertoken', 'tok')
    userCentre = { nickName: '田园小李', vipName: '黄金会员', currentMoney: 128.5, currentIntegral: 300, isBuyVipMerchandise: 0, payingCount: 2, homestayCompleteCount: 1, deliveryCount: 0 }
    banner = [{ imgUrl: 'https://x/banner.png' }]
    const { wrapper } = await mountTab()
    expect(request.get).toHaveBeenCalledWith(expect.objectContaining({ url: expect.stringMatching(/usercenter\/loadmine$/) }))
    expect(request.post).toHaveBeenCalledWith(expect.objectContaining({ url: expect.stringMatching(/plate\/getInfo_v2$/), data: { placeType: 'userCenter' } }))
    expect(wrapper.text()).toContain('田园小李')
    expect(wrapper.text()).toContain('黄金会员')
    expect(wrapper.text()).not.toContain('立即登录')
    expect(figure(wrapper, 'balance')).toBe('128.5')
    expect(figure(wrapper, 'points')).toBe('300')
    expect(wrapper.findAll('.wode__badge').map(b => b.text())).toEqual(['2', '1'])
    expect(wrapper.get('.wode__banner').attributes('src')).toBe('https://x/banner.png')
    await wrapper.get('.wode__banner').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages-user/minsumanage/minsumanage')
  })

  it('reloads on every show, and a sign-out in between leaves no figures of the old account', async () => {
    setStorageSync('usertoken', 'tok')
    userCentre = { nickName: '田园小李', currentMoney: 128.5, currentIntegral: 300, payingCount: 2 }
    banner = []
    const { wrapper, reshow } = await mountTab()
    expect(figure(wrapper, 'balance')).toBe('128.5')

    localStorage.removeItem('usertoken')
    // the service has nothing for a signed-out user
    userCentre = undefined
    await reshow()
    expect(request.get).toHaveBeenCalledTimes(2)
    expect(request.post).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toContain('立即登录')
    expect(wrapper.text()).not.toContain('田园小李')
    expect(figure(wrapper, 'balance')).toBe('0')
    expect(figure(wrapper, 'points')).toBe('0')
    expect(wrapper.findAll('.wode__badge')).toHaveLength(0)
    expect(wrapper.find('.wode__banner').exists()).toBe(false)
  })
})
