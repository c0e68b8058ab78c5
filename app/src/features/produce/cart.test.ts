/*
 * Runs the tick functions over a cart of two stores and compares the ticks and totals that result.
 * Ticking changes the groups in place, so each case builds its own cart and then follows a
 * sequence of taps on it.
 */
import type { StoreGroup } from './cart'
import { describe, expect, it } from 'vitest'
import { tickEntry, tickGroup, totalOf, untickedGroups } from './cart'

function cart(): StoreGroup[] {
  // Store 1's entries come in with check true, so the all-false ticks of the first case show that
  // loading resets them.
  return untickedGroups([
    { storeid: 1, storename: 'A', merchandiseList: [
      { shoppingcartId: 11, merchandisePrice: 12.5, merchandiseNum: 2, check: true },
      { shoppingcartId: 12, merchandisePrice: '0.1', merchandiseNum: 1, check: true },
    ] },
    { storeid: 2, storename: 'B', merchandiseList: [{ shoppingcartId: 21, merchandisePrice: 5, merchandiseNum: 1, check: false }] },
  ])
}

/**
 * One row per store: the group's tick first, then its entries' ticks in list order.
 */
const ticks = (groups: StoreGroup[]) => groups.map(g => [g.check, ...g.merchandiseList.map(e => e.check)])

describe('cart ticks', () => {
  it('a load starts unticked', () => {
    expect(ticks(cart())).toEqual([[false, false, false], [false, false]])
  })

  it('an entry of another store unticks the first store', () => {
    const groups = cart()
    tickEntry(groups, groups[0]!, groups[0]!.merchandiseList[0]!)
    tickEntry(groups, groups[1]!, groups[1]!.merchandiseList[0]!)
    expect(ticks(groups)).toEqual([[false, false, false], [true, true]])
    expect(totalOf(groups)).toEqual({ price: '5.00', num: 1, shoppingcartids: [21], storeid: 2 })
  })

  it('all entries one by one tick the group; one off unticks it and keeps the others', () => {
    const groups = cart()
    const [a, b] = groups[0]!.merchandiseList
    tickEntry(groups, groups[0]!, a!)
    tickEntry(groups, groups[0]!, b!)
    expect(ticks(groups)[0]).toEqual([true, true, true])
    // 12.5 × 2 + 0.1 × 1 = 25.10, with the second price given as text; the pieces are 2 + 1.
    expect(totalOf(groups)).toEqual({ price: '25.10', num: 3, shoppingcartids: [11, 12], storeid: 1 })
    tickEntry(groups, groups[0]!, a!)
    expect(ticks(groups)[0]).toEqual([false, false, true])
  })

  it('a group tick clears the other store and sets or clears all its entries', () => {
    const groups = cart()
    tickGroup(groups, groups[1]!)
    tickGroup(groups, groups[0]!)
    expect(ticks(groups)).toEqual([[true, true, true], [false, false]])
    tickGroup(groups, groups[0]!)
    expect(ticks(groups)).toEqual([[false, false, false], [false, false]])
    // With nothing ticked, storeid keeps the '' of the empty total.
    expect(totalOf(groups)).toMatchObject({ num: 0, storeid: '' })
  })
})
