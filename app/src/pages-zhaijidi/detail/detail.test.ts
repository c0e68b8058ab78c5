import type { FakeService } from '@/test-support/fake-service'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { FAILED_TEXT } from '@/composables/loadState'
import { previewImage, shareApp } from '@/platform'
import { mountScreen, NO_REPLY, ok, refused, useFakeService } from '@/test-support/fake-service'
import { tool } from '@/utils/tool'
import Detail from './detail.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(), switchTab: vi.fn(), getCurrentPages: () => [] }))
vi.mock('@/platform', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform')>(),
  previewImage: vi.fn(),
  shareApp: vi.fn(async () => true),
}))

const DETAIL = 'houseSiteInfo/detail'
const OFFER = {
  id: 3,
  cycleImg: '/c/1.png,/c/2.png',
  detailImg: '/d/1.png,/d/2.png',
  price: '18000.00',
  status: 0,
  title: '宏村旁<b>农房</b>',
  beginTime: '2026-11-16 05:34:22',
  landNo: '341023-2019-0412',
  description: '第一行\n<script>x</script>第二行',
  province: '安徽省',
  city: '黄山市',
  area: '黟县',
  landUseType: '农房',
  coverArea: 300,
  houseArea: 220,
  transType: '出租',
  transYear: 15,
}

const service: FakeService = useFakeService()

async function open(record: unknown) {
  service.answer(DETAIL, ok(record))
  return (await mountScreen(Detail, 'pages-zhaijidi/detail/detail', { id: '3' })).wrapper
}

describe('homestead detail', () => {
  it('shows the offer with its facts, the texts as text and the description\'s line breaks', async () => {
    const w = await open(OFFER)
    expect(service.callsTo(DETAIL)[0]!.data).toEqual({ id: '3' })
    const text = w.text()
    expect(text).toContain('￥18000.00/套/年')
    expect(text).toContain('进行中')
    expect(text).toContain('2026-11-16')
    expect(text).not.toContain('05:34')
    expect(text).toContain('安徽省/黄山市/黟县')
    expect(text).toContain('300平米')
    expect(text).toContain('15年')
    expect(w.find('h1').text()).toBe('宏村旁<b>农房</b>')
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('.detail-page__text').element.textContent).toBe('第一行\n<script>x</script>第二行')
    expect(w.findAll('.detail-page__picture')).toHaveLength(2)
  })

  it.each([[1, '已结束'], [0, '进行中'], [2, ''], [null, '']])('status %j shows "%s"', async (status, label) => {
    const w = await open({ ...OFFER, status })
    expect(w.find('.zjd-detail__status').exists()).toBe(label !== '')
    if (label)
      expect(w.find('.zjd-detail__status').text()).toBe(label)
  })

  it('without detail pictures shows the heading and no broken picture', async () => {
    const w = await open({ ...OFFER, detailImg: '' })
    expect(w.text()).toContain('宅基地详情')
    expect(w.findAll('.detail-page__picture')).toHaveLength(0)
  })

  it.each([
    { name: 'an unknown offer', reply: refused('宅基地不存在'), words: '宅基地不存在', way: '返回' },
    { name: 'no reply', reply: NO_REPLY, words: FAILED_TEXT, way: '重试' },
  ] as const)('$name: the words and "$way" in place of the page, no bar', async ({ reply, words, way }) => {
    service.answer(DETAIL, reply)
    const w = (await mountScreen(Detail, 'pages-zhaijidi/detail/detail', { id: '3' })).wrapper
    expect(w.get('[role="alert"]').text()).toContain(words)
    expect(w.findAll('button:not(.nav-title__back)').map(b => b.text())).toEqual([way])
    expect(w.find('.detail-page__bar').exists()).toBe(false)
  })

  it('"重试" after no reply shows the offer', async () => {
    service.answer(DETAIL, NO_REPLY)
    const w = (await mountScreen(Detail, 'pages-zhaijidi/detail/detail', { id: '3' })).wrapper
    service.answer(DETAIL, ok(OFFER))
    await w.findAll('button:not(.nav-title__back)').find(b => b.text() === '重试')!.trigger('click')
    await flushPromises()
    expect(w.text()).toContain('￥18000.00/套/年')
    expect(service.callsTo(DETAIL)).toHaveLength(2)
  })

  it('shares with the toasts of the outcome, opens the service panel and previews from the tapped picture', async () => {
    const w = await open(OFFER)
    await w.find('.zjd-detail__share').trigger('click')
    await vi.waitFor(() => expect(tool.toast).toHaveBeenCalledWith('分享成功！', 'none'))
    vi.mocked(shareApp).mockResolvedValueOnce(false)
    await w.find('.zjd-detail__share').trigger('click')
    await vi.waitFor(() => expect(tool.toast).toHaveBeenCalledWith('分享失败！', 'none'))
    await w.findAll('.detail-page__picture')[1]!.trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['/d/1.png', '/d/2.png'], current: 1 })
    await w.findAll('.detail-page__bar button').find(b => b.text() === '在线咨询')!.trigger('click')
    await vi.waitFor(() => expect(w.find('.kefu-warp').isVisible()).toBe(true))
  })
})
