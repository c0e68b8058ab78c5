/*
 * Checks the delivery form's validation and the reading of a service record into the form. Each
 * table case changes one field of a complete form, so the message that comes back can only stem
 * from that field.
 */
import { describe, expect, it } from 'vitest'
import { addressProblem, emptyAddressForm, formOf } from './address'

const filled = { deliveryName: '林溪', telephone: '13800138000', area: '浙江省 杭州市 西湖区', areaId: '330106', address: '文三路90号', isDefault: false }

describe('the address form', () => {
  it.each([
    ['no name', { deliveryName: ' ' }, '请输入姓名'],
    ['no phone', { telephone: '' }, '请输入手机号码'],
    ['a bad phone', { telephone: '1380013800' }, '手机号码格式不正确'],
    ['no region', { area: '' }, '请选择地址'],
    ['no street', { address: '' }, '请输入详细地址'],
    ['a phone with 2 as its second digit', { telephone: '12800138000' }, undefined],
    ['everything filled', {}, undefined],
  ])('%s', (_, change, message) => {
    expect(addressProblem({ ...filled, ...change })).toBe(message)
  })

  it('stops at the first failure and reads isDefault as a boolean', () => {
    // The empty form breaks several checks at once, which makes the name's message proof of the
    // order.
    expect(addressProblem(emptyAddressForm())).toBe('请输入姓名')
    expect([formOf({ isDefault: 'true' }).isDefault, formOf({ isDefault: 'false' }).isDefault, formOf({ isDefault: true }).isDefault]).toEqual([true, false, true])
  })
})
