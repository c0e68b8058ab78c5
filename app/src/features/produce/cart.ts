// The cart's ticks: entries of one store only, a group ticked exactly when all its entries are,
// and the totals of the ticked entries (pieces, sum, entry ids, store).
import { goodsTotal } from '@/utils/money'

/**
 * One product line of the cart. Prices and ids may arrive as numbers or as text, while `check` is
 * added on the client.
 */
export interface CartEntry {
  shoppingcartId: number | string
  merchandiseId?: number | string
  merchandisePic?: string
  merchandiseName?: string
  merchandisePrice?: number | string
  merchandiseNum: number
  check: boolean
}

export interface StoreGroup {
  storeid: number | string
  storename?: string
  merchandiseList: CartEntry[]
  check: boolean
}

export interface CartTotal {
  price: number | string
  num: number
  shoppingcartids: (number | string)[]
  storeid: number | string
}

export function emptyTotal(): CartTotal {
  return { price: 0, num: 0, shoppingcartids: [], storeid: '' }
}

/** A fresh copy of the service's groups, nothing ticked. */
export function untickedGroups(groups: readonly Omit<StoreGroup, 'check'>[]): StoreGroup[] {
  // Entries are copied as well as groups, because ticking changes objects in place and would
  // otherwise alter the caller's data. A group without a list gets an empty one, so the loops
  // below need no null check.
  return groups.map(g => ({ ...g, check: false, merchandiseList: (g.merchandiseList ?? []).map(e => ({ ...e, check: false })) }))
}

function clearOthers(groups: StoreGroup[], keep: StoreGroup): void {
  for (const g of groups) {
    // Compared by identity: `keep` must be the object held in `groups`, since a copy would not
    // match and the group's own ticks would be cleared.
    if (g === keep)
      continue
    g.check = false
    g.merchandiseList.forEach(e => (e.check = false))
  }
}

export function tickGroup(groups: StoreGroup[], group: StoreGroup): void {
  // Read before the flip below: only a group about to be ticked clears the other stores.
  if (!group.check)
    clearOthers(groups, group)
  group.check = !group.check
  group.merchandiseList.forEach(e => (e.check = group.check))
}

export function tickEntry(groups: StoreGroup[], group: StoreGroup, entry: CartEntry): void {
  entry.check = !entry.check
  if (entry.check)
    clearOthers(groups, group)
  // Recomputed after the flip, so unticking one of three entries unticks the group and ticking the
  // last one ticks it.
  group.check = group.merchandiseList.every(e => e.check)
}

export function totalOf(groups: readonly StoreGroup[]): CartTotal {
  const total = emptyTotal()
  const ticked: { price: number | string | undefined, num: number }[] = []
  for (const g of groups) {
    for (const e of g.merchandiseList) {
      if (!e.check)
        continue
      ticked.push({ price: e.merchandisePrice, num: e.merchandiseNum })
      total.num += Number(e.merchandiseNum) || 0
      total.shoppingcartids.push(e.shoppingcartId)
      // Each ticked entry overwrites the store, which is harmless while ticks stay within one
      // store; with nothing ticked it stays ''.
      total.storeid = g.storeid
    }
  }
  total.price = goodsTotal(ticked)
  return total
}
