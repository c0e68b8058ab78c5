// Group `cart`: the count of the badge, adding a specification, the list by store, quantity
// changes and removal. Entries of other users read as unknown.
import type { FastifyInstance } from 'fastify'
import type { CartEntryRow } from '../db/repos/cart.ts'
import { checkVipOnly, isVipMember, MAX_CART_ENTRIES } from '../domain/product-orders.ts'
import { endpoint } from '../http/endpoint.ts'
import { ok, Refusal } from '../http/envelope.ts'
import { id, int, text } from '../http/fields.ts'
import { yuanText } from '../lib/money.ts'

/**
 * One text for a malformed id, an id that does not exist and an entry of another user, so the
 * answer does not tell these cases apart.
 */
const UNKNOWN_ENTRY = '购物车中没有该商品'
/**
 * Bounds the quantity sent in one request. What an entry may hold after repeated adding is bounded
 * by the stock check in the add handler.
 */
const MAX_NUM = 999

/**
 * The picture of the specification wins, and the product's main image stands in when it is empty.
 * The price leaves as yuan text, though the row holds fen.
 */
function entryRecord(e: CartEntryRow) {
  return {
    shoppingcartId: e.id,
    merchandiseId: e.product_id,
    merchandiseSpecId: e.spec_id,
    merchandisePic: e.spec_img || e.major_image,
    merchandiseName: e.merchandise_name,
    merchandisePrice: yuanText(e.price_fen),
    merchandiseNum: e.num,
    stock: e.stock,
  }
}

export async function cartRoutes(app: FastifyInstance): Promise<void> {
  const cart = app.repos.cart

  // signed out the badge is simply 0: the produce tab must not greet every visitor with the sign-in dialog
  endpoint(app, {
    method: 'GET',
    url: 'shop/shoppingcart/shoppingcartcount',
    auth: 'optional',
    handler: ({ user }) => ok(user ? cart.count(user.id) : 0),
  })

  endpoint(app, {
    method: 'POST',
    url: 'shop/shoppingcart/add',
    auth: true,
    fields: {
      merchandiseNum: int({ min: 1, max: MAX_NUM, message: '请选择购买数量' }),
      merchandiseSpecId: id({ message: '请选择商品规格' }),
      storeId: id({ message: '店铺不存在' }),
    },
    handler: ({ input, user, app }) => {
      // The transaction call only builds a function; the trailing parentheses run it. Reading the
      // held quantity, checking it and writing it belong to one unit.
      app.db.transaction(() => {
        const spec = app.repos.products.spec(input.merchandiseSpecId)
        // The store sent by the app must be the one that owns the specification, or the entry
        // would be accepted under a store that does not sell it.
        if (!spec || spec.product_status !== 1 || spec.store_id !== input.storeId)
          throw new Refusal('商品不存在或已下架')
        checkVipOnly(spec, isVipMember(user))
        const held = cart.bySpec(user.id, spec.id)
        const num = (held?.num ?? 0) + input.merchandiseNum
        // The sum is checked, not just the addition. With stock 4, 3 held and 2 more asked, num is
        // 5 and the message offers 1. If stock has since fallen below the held quantity, Math.max
        // keeps the offer at 0.
        if (num > spec.stock)
          throw new Refusal(spec.stock ? `库存不足，最多还能加入${Math.max(0, spec.stock - (held?.num ?? 0))}件` : '该规格已售罄')
        const now = app.now()
        // A specification already in the cart grows its entry and returns before the limit below,
        // so a full cart still accepts more of what it holds.
        if (held) {
          cart.setNum(held.id, user.id, num, now)
          return
        }
        if (cart.count(user.id) >= MAX_CART_ENTRIES)
          throw new Refusal('购物车已满，请先结算或移除部分商品')
        cart.add(user.id, spec.id, num, now)
      })()
      return ok(null, '已加入购物车')
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'shop/shoppingcart/shoppingcartlistbystore',
    auth: true,
    handler: ({ user }) => {
      // A Map keeps insertion order, so stores appear in the order their first entry comes from
      // cart.list. Entries without a store share group 0 with an empty name.
      const groups = new Map<number, { storeid: number, storename: string, merchandiseList: ReturnType<typeof entryRecord>[] }>()
      for (const e of cart.list(user.id)) {
        const storeId = e.store_id ?? 0
        let group = groups.get(storeId)
        if (!group) {
          group = { storeid: storeId, storename: e.store_name ?? '', merchandiseList: [] }
          groups.set(storeId, group)
        }
        group.merchandiseList.push(entryRecord(e))
      }
      return ok([...groups.values()])
    },
  })

  endpoint(app, {
    method: 'POST',
    url: 'shop/shoppingcart/updatecartnum',
    auth: true,
    fields: {
      id: id({ message: UNKNOWN_ENTRY }),
      num: int({ min: 1, max: MAX_NUM, message: '数量至少为1' }),
    },
    // The number sent replaces the stored one, unlike adding, so it is compared with the stock by
    // itself.
    handler: ({ input, user, app }) => {
      const e = cart.entry(input.id, user.id)
      if (!e)
        throw new Refusal(UNKNOWN_ENTRY)
      if (input.num > e.stock)
        throw new Refusal(e.stock ? `库存仅剩${e.stock}件` : '该规格已售罄')
      cart.setNum(e.id, user.id, input.num, app.now())
      return ok(null, '修改成功')
    },
  })

  endpoint(app, {
    method: 'POST',
    url: 'shop/shoppingcart/delete',
    auth: true,
    fields: { deleteId: text({ maxLength: 2000, message: '请选择要移除的商品' }) },
    handler: ({ input, user, app }) => {
      const ids = input.deleteId.split(',').map(s => s.trim())
      // Each part must be a positive whole number without leading zeros, at most 16 digits. "12,
      // 7" passes after trimming, while "12,,7" and "0" refuse the whole request.
      if (!ids.every(s => /^[1-9]\d{0,15}$/.test(s)))
        throw new Refusal('请选择要移除的商品')
      app.db.transaction(() => {
        // The Set drops repeats: with "5,5" the second removal would find nothing and refuse. One
        // unknown id throws and undoes the removals before it.
        for (const s of new Set(ids)) {
          if (!cart.remove(Number(s), user.id))
            throw new Refusal(UNKNOWN_ENTRY)
        }
      })()
      return ok(null, '删除成功')
    },
  })
}
