/*
 * Drives the homestay booking screen against a fake service, from loading the homestay to handing
 * a booking record to the confirmation screen. Each test starts with a successful homestay reply
 * in place, and a test that needs another outcome replaces or holds that reply before it mounts
 * the screen. Dates go in through the calendar component's event, the other fields through real
 * inputs, and results are read from the rendered text, the toast calls and the URL given to the
 * mocked navigation.
 */
import { flushPromises } from '@vue/test-utils'
import { Calendar } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/app/stack/navigation'
import { parseUrl } from '@/app/stack/url'
import { FAILED_TEXT } from '@/composables/loadState'
import { mountScreen, NO_REPLY, ok, refused, useFakeService } from '@/test-support/fake-service'
import { tool } from '@/utils/tool'
import Submit from './submit.vue'

// Vitest hoists these mocks above the imports, so the screen gets the stubs when its own modules
// load.
vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(), switchTab: vi.fn(), getCurrentPages: () => [] }))

const service = useFakeService()

beforeEach(() => {
  service.answer('homestayInfo/detail', ok({ id: 7, title: '龙井·茶田小院', houseType: '两室一厅', bedType: '大床', liveCount: 2, price: '388.00', area: '西湖区', detailAddress: '龙井路1号' }))
})

const open = () => mountScreen(Submit, 'pages-minsu/submit/submit', { id: '7' })
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

/**
 * Emits the calendar's confirm event directly instead of tapping day cells, then waits so that the
 * stay is rendered before anything reads it.
 */
async function pick(w: Wrapper, first: Date, last: Date): Promise<void> {
  w.findComponent(Calendar).vm.$emit('confirm', [first, last])
  await flushPromises()
}

/**
 * Whitespace is stripped so that the whole stay block compares as one string, whatever the
 * template's line breaks.
 */
const stay = (w: Wrapper) => w.get('.booking-stay').text().replace(/\s+/g, '')
const tap = (w: Wrapper) => w.get('.pay-button').trigger('click')

describe('booking screen', () => {
  it('while the homestay is on its way shows a skeleton and "预约订房" takes no tap', async () => {
    // Must come before the screen opens, because mounting it sends the request.
    service.hold('homestayInfo/detail')
    const { wrapper } = await open()
    expect(wrapper.find('.van-skeleton').exists()).toBe(true)
    expect(wrapper.find('.homestay-brief__price').exists()).toBe(false)
    expect(wrapper.get('.pay-button').attributes('disabled')).toBeDefined()
    service.release('homestayInfo/detail')
    await flushPromises()
    expect(wrapper.get('.homestay-brief__price').text()).toBe('￥388.00/晚')
    expect(wrapper.get('.pay-button').attributes('disabled')).toBeUndefined()
  })

  it.each([
    { reply: refused('民宿不存在或已下架'), words: '民宿不存在或已下架', way: '返回' },
    { reply: NO_REPLY, words: FAILED_TEXT, way: '重试' },
  ] as const)('without the homestay says "$words" with "$way" and offers no form to book', async ({ reply, words, way }) => {
    service.answer('homestayInfo/detail', reply)
    const { wrapper } = await open()
    expect(wrapper.get('[role="alert"]').text()).toContain(words)
    // Leaves out the title bar's back button; the exact list then also proves that no booking
    // button is rendered.
    expect(wrapper.findAll('button:not(.nav-title__back)').map(b => b.text())).toEqual([way])
    expect(wrapper.find('input').exists()).toBe(false)
  })

  it('shows the homestay and the stay unchosen', async () => {
    const { wrapper } = await open()
    expect(service.callsTo('homestayInfo/detail')[0]!.data).toEqual({ id: '7' })
    expect(wrapper.get('.homestay-brief__type').text()).toBe('两室一厅 / 大床 / 可住2人')
    expect(wrapper.get('.homestay-brief__price').text()).toBe('￥388.00/晚')
    expect(stay(wrapper)).toBe('入住点击选择后入住共0晚离开点击选择前离开')
  })

  it('checks the stay, the name and the phone in that order, then opens the confirmation with the record', async () => {
    const { wrapper } = await open()
    const toasts = () => vi.mocked(tool.toast).mock.calls.map(c => c.slice(0, 2))

    await tap(wrapper)
    // Months count from 0, so this is 30 June to 1 July: one night across a month end.
    await pick(wrapper, new Date(2030, 5, 30), new Date(2030, 6, 1))
    expect(stay(wrapper)).toBe('入住2030-06-3012:00后入住共1晚离开2030-07-0114:00前离开')
    await tap(wrapper)
    await wrapper.get('input[type="text"]').setValue('林小溪')
    await tap(wrapper)
    // Three taps give three toasts: each tap stops at the first check that fails, after one more
    // field has been filled.
    expect(toasts()).toEqual([['请选择入住离开时间', 'none'], ['请输入订房人姓名', 'none'], ['请输入联系手机号码', 'none']])
    expect(navigateTo).not.toHaveBeenCalled()

    // Without the dashes this is 12 digits, 139000011119; the field keeps the first 11.
    await wrapper.get('input[type="tel"]').setValue('139-0000-1111-9')
    expect((wrapper.get('input[type="tel"]').element as HTMLInputElement).value).toBe('13900001111')
    await wrapper.get('textarea').setValue('靠窗&安静=好?#100%')
    await tap(wrapper)
    const { route, query } = parseUrl(vi.mocked(navigateTo).mock.calls[0]![0] as string, '')
    expect(route).toBe('pages-minsu/order/order')
    // The message holds characters with a meaning in URLs, so equality here shows that the record
    // survives the query string whole. The id is the string from the route, not the number 7 in
    // the reply.
    expect(JSON.parse(query.data!)).toEqual({
      homestayInfoId: '7',
      linkName: '林小溪',
      linkPhone: '13900001111',
      bookStartTime: '2030-06-30 12:00:00',
      bookEndTime: '2030-07-01 14:00:00',
      nights: 1,
      message: '靠窗&安静=好?#100%',
    })
  })

  it('refuses the same day as first and last day and keeps the stay chosen before', async () => {
    const { wrapper } = await open()
    await pick(wrapper, new Date(2030, 5, 1), new Date(2030, 5, 4))
    // Zero nights: this choice is turned down, so the 3 nights from 1 to 4 June must still be
    // shown.
    await pick(wrapper, new Date(2030, 5, 8), new Date(2030, 5, 8))
    expect(tool.toast).toHaveBeenCalledWith('不能选择同一天，请重新选择！', 'none')
    expect(wrapper.get('.booking-stay__nights').text()).toBe('共3晚')
  })
})
