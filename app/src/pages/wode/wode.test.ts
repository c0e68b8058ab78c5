/*
 * Mounts the me tab over the fake service and follows it through a signed-in load, a sign-out
 * between two shows, and a load without a reply. Whether someone is signed in depends on the
 * `usertoken` entry in storage, so each test sets it before mounting. Answers are set before the
 * mount, show or click that asks for them, because the screen requests the user centre and the
 * banner afresh on each show.
 */
import type { mount } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/app/stack/navigation'
import { setStorageSync } from '@/platform'
import { mountScreen, NO_REPLY, ok, useFakeService } from '@/test-support/fake-service'
import Wode from './wode.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn() }))

const service = useFakeService()
const LOADMINE = 'usercenter/loadmine'
const BANNER = 'plate/getInfo_v2'

// A token left by an earlier test would make the next one start signed in.
beforeEach(() => localStorage.clear())

const mountTab = () => mountScreen(Wode, 'pages/wode/wode')

/**
 * Throws when the figure isn't on the page, so a test for absence has to use `find` instead.
 */
const figure = (w: ReturnType<typeof mount>, name: string) => w.get(`[data-figure="${name}"]`).text()

describe('me tab', () => {
  it('signed in: name, grade, figures, count badges and the banner', async () => {
    setStorageSync('usertoken', 'tok')
    service.answer(LOADMINE, ok({ nickName: '田园小李', vipName: '黄金会员', currentMoney: 128.5, currentIntegral: 300, isBuyVipMerchandise: 0, payingCount: 2, homestayCompleteCount: 1, deliveryCount: 0 }))
    service.answer(BANNER, ok([{ imgUrl: 'https://x/banner.png' }]))
    const { wrapper } = await mountTab()
    expect(service.callsTo(LOADMINE)).toMatchObject([{ method: 'get' }])
    expect(service.callsTo(BANNER)).toEqual([{ method: 'post', path: BANNER, data: { placeType: 'userCenter' } }])
    expect(wrapper.text()).toContain('田园小李')
    expect(wrapper.text()).toContain('黄金会员')
    expect(wrapper.text()).not.toContain('立即登录')
    expect(figure(wrapper, 'balance')).toBe('128.5')
    expect(figure(wrapper, 'points')).toBe('300')
    // Goods shortcuts come before homestay ones: 2 to pay, then 1 completed homestay order. The
    // `deliveryCount` of 0 gets no badge.
    expect(wrapper.findAll('.wode__badge').map(b => b.text())).toEqual(['2', '1'])
    expect(wrapper.get('.wode__banner').attributes('src')).toBe('https://x/banner.png')
    await wrapper.get('.wode__banner').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages-user/minsumanage/minsumanage')
  })

  it('reloads on every show, and a sign-out in between leaves no figures of the old account', async () => {
    setStorageSync('usertoken', 'tok')
    service.answer(LOADMINE, ok({ nickName: '田园小李', currentMoney: 128.5, currentIntegral: 300, payingCount: 2 }))
    service.answer(BANNER, ok([]))
    const { wrapper, reshow } = await mountTab()
    expect(figure(wrapper, 'balance')).toBe('128.5')

    // Only the stored token goes; the mounted screen still holds the old account's data. The next
    // show has to notice and drop it, even though the reply carries no record to replace it with.
    localStorage.removeItem('usertoken')
    // the service has nothing for a signed-out user
    service.answer(LOADMINE, ok(undefined))
    await reshow()
    // Two calls each: one from the mount, one from the second show.
    expect(service.callsTo(LOADMINE)).toHaveLength(2)
    expect(service.callsTo(BANNER)).toHaveLength(2)
    expect(wrapper.text()).toContain('立即登录')
    expect(wrapper.text()).not.toContain('田园小李')
    // the form a signed-in zero balance has
    expect(figure(wrapper, 'balance')).toBe('0.00')
    expect(figure(wrapper, 'points')).toBe('0')
    expect(wrapper.findAll('.wode__badge')).toHaveLength(0)
    expect(wrapper.find('.wode__banner').exists()).toBe(false)
  })

  it('signed in without a reply offers 重试 in place of figures nobody knows', async () => {
    setStorageSync('usertoken', 'tok')
    service.answer(LOADMINE, NO_REPLY)
    service.answer(BANNER, ok([]))
    const { wrapper } = await mountTab()
    // The figure must be missing altogether. A 0.00 here would pass for a real balance.
    expect(wrapper.find('[data-figure="balance"]').exists()).toBe(false)
    service.answer(LOADMINE, ok({ nickName: '田园小李', currentMoney: '36020.00', currentIntegral: 3 }))
    // Found by its text, since other buttons share the page. The new answer is already in place,
    // so this click's request gets it, and the balance appears exactly as the service wrote it.
    await wrapper.findAll('button:not(.nav-title__back)').find(b => b.text() === '重试')!.trigger('click')
    await flushPromises()
    expect(figure(wrapper, 'balance')).toBe('36020.00')
  })
})
