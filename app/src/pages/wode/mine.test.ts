/*
 * Checks the functions that turn the user-centre record into what the me tab shows, on plain
 * objects without mounting anything. Most cases feed loose service data, such as numbers sent as
 * text, nulls and missing fields, and pin the fallback for each. The shortcut tables are checked
 * against their count fields and order-list addresses.
 */
import { describe, expect, it } from 'vitest'
import { bannerOf, DEFAULT_HEAD, goodsShortcuts, homestayShortcuts, shortcutCount, showsBanner, userCard, userCentreOf } from './mine'

describe('order shortcut counts', () => {
  const [toPay] = goodsShortcuts
  // A missing field and 'abc' both become NaN and null becomes 0, so all of them end without a
  // badge, as does -1.
  it.each([
    [{ payingCount: 0 }, 0],
    [{ payingCount: 3 }, 3],
    [{ payingCount: '12' }, 12],
    [{}, 0],
    [{ payingCount: null }, 0],
    [{ payingCount: -1 }, 0],
    [{ payingCount: 'abc' }, 0],
  ])('%o gives a badge of %i (0 = none)', (info, count) => {
    expect(shortcutCount(info, toPay)).toBe(count)
  })

  it('reads each shortcut from its own field', () => {
    // Eight different counts, so two shortcuts reading the same or a swapped field would show up.
    const info = {
      payingCount: 1,
      deliveryCount: 2,
      takeDeliveryCount: 3,
      completeCount: 4,
      homestayPayingCount: 5,
      homestayWaitAcceptCount: 6,
      homestayTakeDeliveryCount: 7,
      homestayCompleteCount: 8,
    }
    expect(goodsShortcuts.map(s => [s.label, shortcutCount(info, s)])).toEqual([['待付款', 1], ['待发货', 2], ['待收货', 3], ['交易完成', 4]])
    expect(homestayShortcuts.map(s => [s.label, shortcutCount(info, s)])).toEqual([['待付款', 5], ['待接单', 6], ['待核销', 7], ['交易完成', 8]])
  })

  it('opens the order lists on the status codes of each list', () => {
    // Takes the text after the first "=", which works while `curStatus` is the address's only
    // parameter. The completed status differs: 0 for goods, 5 for homestays.
    expect(goodsShortcuts.map(s => s.url.split('=')[1])).toEqual(['1', '2', '3', '0'])
    expect(homestayShortcuts.map(s => s.url.split('=')[1])).toEqual(['1', '2', '3', '5'])
  })
})

describe('user card', () => {
  // Rows may name just the fields they are about, since the match is partial. The balance keeps
  // its type: 88.5 stays a number, '0.00' stays text.
  it.each([
    ['signed out', {}, false, { avatar: DEFAULT_HEAD, name: null, vip: null, balance: '0.00', points: 0 }],
    ['signed in, nothing filled', { nickName: '', vipName: '', currentMoney: '', currentIntegral: null }, true, { avatar: DEFAULT_HEAD, name: '用户', vip: null, balance: '0.00', points: 0 }],
    ['signed in with a grade', { headPortrait: 'h.png', nickName: '田园', vipName: '黄金会员', currentMoney: 88.5, currentIntegral: 120 }, true, { avatar: 'h.png', name: '田园', vip: '黄金会员', balance: 88.5, points: 120 }],
    ['signed out keeps no badge', { nickName: '田园', vipName: '黄金会员' }, false, { name: null, vip: null }],
    ['a zero balance is shown as it comes', { currentMoney: '0.00' }, true, { balance: '0.00' }],
  ])('%s', (_case, info, isLogin, expected) => {
    expect(userCard(info, isLogin)).toMatchObject(expected)
  })
})

describe('homestay-manager banner', () => {
  // `Number('')` and `Number(null)` are both 0, so without the emptiness check a missing flag
  // would show the banner.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('isBuyVipMerchandise %o: shown %s', (flag, shown) => {
    expect(showsBanner({ isBuyVipMerchandise: flag as number })).toBe(shown)
  })

  it.each([
    [[{ imgUrl: 'a.png' }, { imgUrl: 'b.png' }], 'a.png'],
    [[], ''],
    [null, ''],
    [[{}], ''],
  ])('picture of %o is %o', (data, url) => {
    expect(bannerOf(data)).toBe(url)
  })
})

describe('user-centre reply', () => {
  it('takes a record, and nothing else', () => {
    expect(userCentreOf({ nickName: 'a' })).toEqual({ nickName: 'a' })
    expect(userCentreOf(null)).toBeNull()
    expect(userCentreOf('')).toBeNull()
    // An array is also of type object and needs its own exclusion.
    expect(userCentreOf([])).toBeNull()
  })
})
