/*
 * Checks the checkout's rules as plain functions, with literal records and no screen or service.
 * The cases follow the order of a checkout: parameters for the temporary order, the address kept
 * after a reply, the effect of tapping a delivery type, the type kept after a reply, and the lines
 * of the formal order. The last two address and type rules matter together, because a lost address
 * can make the chosen type impossible.
 */
import { describe, expect, it } from 'vitest'
import { addressAfterReply, deliveryTap, NO_ADDRESS, orderMapList, tempOrderParams, typeAfterReply } from './checkout'

const home = { id: 1, deliveryName: '林溪', address: '文三路' }
const office = { id: 2, deliveryName: '林小岚', address: '望京' }

describe('checkout rules', () => {
  it('a cart checkout sends the entries, a direct purchase the specification', () => {
    expect(tempOrderParams({ from: 'cart', storeid: 11, shoppingcartids: '5,6' }, 0, NO_ADDRESS))
      .toEqual({ deliveryType: 0, specid: '', merchandisenum: '', shoppingcartids: '5,6', deliveryid: '', userCouponId: '', storeId: 11 })
    // `toEqual` fails on an extra key with a value, so this also proves that `storename` is not
    // sent.
    expect(tempOrderParams({ from: 'detail', storeid: 11, specId: 7, number: 2, storename: 'x' }, 2, home))
      .toEqual({ deliveryType: 2, specid: 7, merchandisenum: 2, shoppingcartids: '', deliveryid: 1, userCouponId: '', storeId: 11 })
  })

  it.each([
    ['none chosen yet: the first', [home, office], NO_ADDRESS, home],
    ['the chosen one stays', [home, office], office, office],
    ['the chosen one, fresh from the reply', [home, { ...office, address: '新地址' }], office, { ...office, address: '新地址' }],
    ['the chosen one deleted: the first', [home], office, home],
    ['all deleted: none', [], office, NO_ADDRESS],
  ])('address after a reply: %s', (_, list, current, chosen) => {
    // Compared by content: the row with the new street passes only if the list's record is
    // returned, not the stale `current`.
    expect(addressAfterReply(list, current)).toEqual(chosen)
  })

  it.each([
    ['a greyed type with an address', { sendType: 3, isCheck: 1 }, true, 'nothing'],
    ['a delivered type without an address', { sendType: 2, isCheck: 0 }, false, 'askForAddress'],
    ['a greyed type without an address', { sendType: 3, isCheck: 1 }, false, 'askForAddress'],
    ['a free type', { sendType: 2, isCheck: 0 }, true, 'choose'],
  ])('tapping %s', (_, entry, hasAddress, what) => {
    // In the third row the missing address wins over the greyed type, since greying blocks a tap
    // only once an address exists.
    expect(deliveryTap(entry, hasAddress)).toBe(what)
  })

  // Types 1 and 2 can be chosen with an address, 3 is greyed; without an address none of them can.
  const types = [{ sendType: 1, isCheck: 0 }, { sendType: 2, isCheck: 0 }, { sendType: 3, isCheck: 1 }]
  it.each([
    ['a choosable type stays', types, 2, true, 2],
    ['a type greyed for the new address: the first choosable', types, 3, true, 1],
    ['none chosen yet stays none', types, 0, true, 0],
    ['a delivered type without an address: the type without delivery', [{ sendType: 0, isCheck: 0 }, ...types], 2, false, 0],
    ['nothing choosable: the type stays', [{ sendType: 3, isCheck: 1 }], 3, true, 3],
  ])('type after a reply: %s', (_, list, chosen, hasAddress, after) => {
    // With 2 chosen and no address, 2 would ask for an address, so the first choosable entry, 0,
    // replaces it.
    expect(typeAfterReply(list, chosen, hasAddress)).toBe(after)
  })

  it('builds the formal order lines from the temporary order', () => {
    expect(JSON.parse(orderMapList({ merchandiseList: [{ specId: 7, merchandiseNum: 2 }] }))).toEqual([{ specid: 7, merchandisenum: 2, integral: 0 }])
  })
})
