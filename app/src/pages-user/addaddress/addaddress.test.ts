/*
 * Checks the address form for editing and adding: what it loads, what it sends, and whom it tells.
 * An id in the page's parameters makes it load an existing address; without one it starts blank.
 * Saving is followed through its reply, the toast, the notice to other screens and the delayed
 * step back.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/app/stack/navigation'
import { onChanged } from '@/composables/changes'
import { mountScreen, ok, refused, useFakeService } from '@/test-support/fake-service'
import { tool } from '@/utils/tool'
import AddAddress from './addaddress.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(() => true), switchTab: vi.fn(), getCurrentPages: () => [] }))

const SAVE = 'delivery/add'
const service = useFakeService()

describe('the address form', () => {
  it('edits what the service has, isDefault as a boolean, and sends the id', async () => {
    // Here isDefault arrives as the text 'true', while the save below must send the boolean true.
    service.answer('delivery/getaddressbyid', ok({ id: 3, deliveryName: '林溪', telephone: '13800138000', area: '浙江省 杭州市 西湖区', areaId: '330106', address: '文三路90号', isDefault: 'true' }))
    service.answer(SAVE, { success: true, message: '修改成功', data: null, rescode: 0 } as never)
    const { wrapper } = await mountScreen(AddAddress, 'pages-user/addaddress/addaddress', { id: '3' })
    expect(wrapper.text()).toContain('浙江省 杭州市 西湖区')
    expect(wrapper.findAll('button:not(.nav-title__back)').map(b => b.text())).toEqual(['删除', '保存'])
    // Index 1 is 保存, after 删除 in the order just checked.
    await wrapper.findAll('button:not(.nav-title__back)')[1]!.trigger('click')
    await flushPromises()
    // The id is the text '3' from the page's parameters, not the number 3 in the reply; toEqual
    // also rejects additional fields with a value.
    expect(service.callsTo(SAVE)[0]!.data).toEqual({ id: '3', deliveryName: '林溪', telephone: '13800138000', area: '浙江省 杭州市 西湖区', areaId: '330106', address: '文三路90号', isDefault: true })
  })

  // The last two columns are the expected toast and the number of notices; an undefined toast
  // leaves that check out.
  it.each([
    ['a refusal with its words', refused('收货地址最多20个'), '收货地址最多20个', 0],
    ['a refusal without words', refused(''), '失败', 0],
    ['an accepted change', ok(null), undefined, 1],
  ])('saving: %s, telling the address screens only when accepted', async (_, reply, toast, told) => {
    const heard = vi.fn()
    // A bare screen that listens for address changes in place of the real list.
    const list = await mountScreen({ setup: () => onChanged('addresses', heard), render: () => null }, 'pages-user/addresslist/addresslist')
    service.answer('delivery/getaddressbyid', ok({ id: 3, deliveryName: '林溪', telephone: '13800138000', area: '浙江省 杭州市 西湖区', areaId: '330106', address: '文三路90号', isDefault: false }))
    service.answer(SAVE, reply)
    const { wrapper } = await mountScreen(AddAddress, 'pages-user/addaddress/addaddress', { id: '3' })
    await wrapper.findAll('button:not(.nav-title__back)')[1]!.trigger('click')
    await flushPromises()
    if (toast)
      expect(tool.toast).toHaveBeenLastCalledWith(toast, 'none')
    expect(heard).toHaveBeenCalledTimes(told)
    list.wrapper.unmount()
  })

  it('a tap in the delay before going back adds no second address', async () => {
    // Freezes the delay before going back, so the test can tap again inside it.
    vi.useFakeTimers()
    service.answer(SAVE, { success: true, message: '添加成功', data: null, rescode: 0 } as never)
    const { wrapper } = await mountScreen(AddAddress, 'pages-user/addaddress/addaddress')
    // In page order these are the name, the telephone and the street address; the area is not
    // among them.
    const inputs = wrapper.findAll('input')
    await inputs[0]!.setValue('林溪')
    await inputs[1]!.setValue('13800138000')
    await inputs[2]!.setValue('文三路90号')
    const save = wrapper.get('.bottom-bar__button')
    // The area is still blank, so this tap must stop at the toast.
    await save.trigger('click')
    expect(tool.toast).toHaveBeenCalledWith('请选择地址', 'none')
    expect(service.callsTo(SAVE)).toHaveLength(0)

    ;(wrapper.vm as unknown as { address: { area: string, areaId: string } }).address.area = '浙江省 杭州市 西湖区'
    // With the area written straight into the form's state, without the picker, this tap is the
    // first one to send.
    await save.trigger('click')
    await flushPromises()
    // The save is already accepted but the form is still open, so this tap must be ignored.
    await save.trigger('click')
    await flushPromises()
    expect(service.callsTo(SAVE)).toHaveLength(1)
    expect(tool.toast).toHaveBeenCalledWith('添加成功', 'none')
    vi.advanceTimersByTime(1500)
    await flushPromises()
    // Only one step back, so the ignored tap has not started a second delay either.
    expect(navigateBack).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})
