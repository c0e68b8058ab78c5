import type { FakeService } from '@/test-support/fake-service'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { handleBack } from '@/app/frame/back'
import { publish as notify } from '@/composables/changes'
import { FAILED_TEXT } from '@/composables/loadState'
import { mountScreen, NO_REPLY, ok, refused, useFakeService } from '@/test-support/fake-service'
import { tool } from '@/utils/tool'
import Add from './add.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
const top = vi.hoisted(() => ({ id: undefined as number | undefined }))
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(), switchTab: vi.fn(), getCurrentPages: () => (top.id === undefined ? [] : [{ id: top.id }]) }))
vi.mock('@/app/frame/back', () => ({ handleBack: vi.fn() }))
vi.mock('@/composables/changes', async importOriginal => ({ ...await importOriginal<typeof import('@/composables/changes')>(), publish: vi.fn() }))

const DETAIL = 'houseSiteInfo/myDetail'
const SAVE = 'houseSiteInfo/save'

const RECORD = {
  id: 9,
  cycleImg: '/uploads/a.png,/uploads/b.png',
  title: '临安农房',
  areaId: '330112',
  detailAddress: '',
  landUseType: '农房',
  coverArea: 320.5,
  houseArea: 180,
  transType: '出租',
  transYear: 15,
  price: '12800.00',
  linkPhone: '13912345678',
  description: '两层',
  detailImg: '/uploads/c.png',
  province: '浙江省',
  city: '杭州市',
  area: '临安区',
}

const service: FakeService = useFakeService()

afterEach(() => {
  top.id = undefined
  vi.useRealTimers()
})

/** the row that opens the region picker and shows the chosen region */
function areaRow(wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) {
  return wrapper.findAll('[role="button"]').find(row => row.text().startsWith('所在地区'))!
}

function submit(wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) {
  return wrapper.find('.zjd-bar button')
}

describe('the publishing form', () => {
  it('new: titled "宅基地发布", and an empty form stops at the first check without sending', async () => {
    const { wrapper } = await mountScreen(Add, 'pages-zhaijidi/add/add')
    expect(wrapper.find('.nav-title').text()).toContain('宅基地发布')
    expect(submit(wrapper).text()).toBe('确认发布')
    expect(wrapper.text()).toContain('轮播图（0/5）')
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(tool.toast).toHaveBeenCalledWith('请上传轮播图', 'none')
    expect(service.callsTo(SAVE)).toHaveLength(0)
    expect(service.callsTo(DETAIL)).toHaveLength(0)
  })

  it('editing: "编辑", "确认修改", the region as three names, the counts, and a save of the thirteen fields with the id', async () => {
    service.answer(DETAIL, ok(RECORD))
    service.answer(SAVE, ok({ id: 9 }))
    const { wrapper } = await mountScreen(Add, 'pages-zhaijidi/add/add', { id: '9' })
    expect(service.callsTo(DETAIL)[0]!.data).toEqual({ id: '9' })
    expect(wrapper.find('.nav-title').text()).toContain('编辑')
    expect(submit(wrapper).text()).toBe('确认修改')
    expect(wrapper.text()).toContain('轮播图（2/5）')
    expect(wrapper.text()).toContain('详情图（1/9）')
    expect(areaRow(wrapper).get('.zjd-form__input').text()).toBe('浙江省 杭州市 临安区')
    await submit(wrapper).trigger('click')
    await flushPromises()
    const { province, city, area, id, ...fields } = RECORD
    expect(service.callsTo(SAVE)[0]!.data).toEqual({
      ...fields,
      coverArea: '320.5',
      houseArea: '180',
      transYear: '15',
      id: '9',
    })
  })

  it('the region picker opens at the stored district and its confirm sets the code and the three names', async () => {
    service.answer(DETAIL, ok({ ...RECORD, areaId: '330106', province: '浙江省', city: '杭州市', area: '西湖区' }))
    service.answer(SAVE, ok({ id: 9 }))
    const { wrapper } = await mountScreen(Add, 'pages-zhaijidi/add/add', { id: '9' })
    await areaRow(wrapper).trigger('click')
    await vi.waitFor(() => expect(document.querySelectorAll('.van-picker-column')).toHaveLength(3))
    const selected = [...document.querySelectorAll('.van-picker-column__item--selected')].map(el => el.textContent)
    expect(selected).toEqual(['浙江省', '杭州市', '西湖区'])
    ;[...document.querySelectorAll('button')].find(b => b.textContent?.trim() === '确认')!.click()
    await flushPromises()
    expect(areaRow(wrapper).get('.zjd-form__input').text()).toBe('浙江省 杭州市 西湖区')
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(service.callsTo(SAVE)[0]!.data.areaId).toBe('330106')
    document.body.innerHTML = ''
  })

  it.each([
    { reply: refused('宅基地不存在'), words: '宅基地不存在', way: '返回' },
    { reply: NO_REPLY, words: FAILED_TEXT, way: '重试' },
  ] as const)('an offer to edit that does not come says "$words" with "$way", and has nothing to send', async ({ reply, words, way }) => {
    service.answer(DETAIL, reply)
    const { wrapper } = await mountScreen(Add, 'pages-zhaijidi/add/add', { id: '404' })
    expect(wrapper.get('[role="alert"]').text()).toContain(words)
    expect(wrapper.find('.zjd-form__group').exists()).toBe(false)
    expect(wrapper.findAll('button:not(.nav-title__back)').map(b => b.text())).toEqual([way])
  })

  it('saves once however often it is tapped, goes back 1.5 s later while on top, and takes no tap after success', async () => {
    vi.useFakeTimers()
    service.answer(DETAIL, ok(RECORD))
    service.answer(SAVE, { success: true, message: '修改成功，等待平台审核', data: { id: 9 } })
    service.hold(SAVE)
    const { wrapper, page } = await mountScreen(Add, 'pages-zhaijidi/add/add', { id: '9' })
    top.id = page.entry.id
    const button = submit(wrapper)
    const click = () => (button.element as HTMLButtonElement).click()
    click()
    click()
    service.release(SAVE)
    await flushPromises()
    click()
    await flushPromises()
    expect(service.callsTo(SAVE)).toHaveLength(1)
    expect(tool.toast).toHaveBeenCalledWith('修改成功，等待平台审核', 'none')
    expect(notify).toHaveBeenCalledOnce()
    expect(notify).toHaveBeenCalledWith('offers')
    vi.advanceTimersByTime(1499)
    expect(handleBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(handleBack).toHaveBeenCalledTimes(1)
  })

  it('does not go back once another screen is on top; a refused save keeps every entry', async () => {
    vi.useFakeTimers()
    service.answer(DETAIL, ok(RECORD))
    service.answer(SAVE, refused('定价应为大于 0 的金额，最多两位小数'))
    const { wrapper } = await mountScreen(Add, 'pages-zhaijidi/add/add', { id: '9' })
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(tool.toast).toHaveBeenCalledWith('定价应为大于 0 的金额，最多两位小数', 'none')
    expect(notify).not.toHaveBeenCalled()
    expect((wrapper.find('input[placeholder="请输入"]').element as HTMLInputElement).value).toBe('临安农房')
    expect(submit(wrapper).attributes('disabled')).toBeUndefined()

    service.answer(SAVE, ok({ id: 9 }))
    await submit(wrapper).trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(2000)
    expect(handleBack).not.toHaveBeenCalled()
    expect(tool.toast).toHaveBeenLastCalledWith('成功', 'none')
  })
})
