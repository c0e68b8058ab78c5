// Group `order`, product orders: delivery types, the temporary and the formal order, the user's
// orders, paying later, cancelling, receipt, after-sales requests, the trace, and the review of
// the lines. Product orders are a payable order kind: the payment endpoints find and mark them
// through the registry.
import type { FastifyInstance } from 'fastify'
import type { ProductOrderRow, SendType } from '../db/repos/productOrders.ts'
import type { UserRow } from '../db/repos/users.ts'
import type { BasketLine } from '../domain/product-orders.ts'
import { PRODUCT_KIND } from '../db/repos/productOrders.ts'
import { fileAfterSales, withdrawAfterSales } from '../domain/after-sales.ts'
import { mustAllow, PRODUCT_TRANSITIONS } from '../domain/order-transitions.ts'
import { ownPictures } from '../domain/pictures.ts'
import {
  CANCEL_REASON_MAX,
  checkBasket,
  DELIVERY_TYPES,
  emptyCartBasket,
  isVipMember,
  lineReviews,
  MAX_REFUND_PICTURES,
  MAX_REVIEW_PICTURES,
  orderLines,
  priceBasketFor,
  PRODUCT_TABS,
  productOrderKind,
  productOrderRecord,
  reachesAddress,
  readTrace,
  refundableFen,
  rememberCartBasket,
  traceText,
} from '../domain/product-orders.ts'
import { SERIAL_PREFIX, serialNumber } from '../domain/serial-numbers.ts'
import { endpoint } from '../http/endpoint.ts'
import { ok, Refusal } from '../http/envelope.ts'
import { id, int, json, optId, optInt, optMoney, optOneOf, optText } from '../http/fields.ts'
import { page, pageFields, pageWindow } from '../http/paging.ts'
import { idList } from '../lib/ids.ts'
import { yuanText } from '../lib/money.ts'
import { UNKNOWN_ORDER } from '../payments/complete.ts'
import { registerOrderKind } from '../payments/kinds.ts'

/**
 * Answered when orders.move reports no change although mustAllow had accepted the status read just
 * before.
 */
const CHANGED = '订单状态已变化，请刷新后重试'
/**
 * A malformed order id gets the same words as an order that is not found.
 */
const orderIdField = () => id({ message: UNKNOWN_ORDER })

/**
 * The lookup takes the user id too, so handlers that start here get an order of the signed-in user
 * or stop with a refusal.
 */
function ownOrder(app: FastifyInstance, user: UserRow, orderId: number): ProductOrderRow {
  const o = app.repos.productOrders.ofUser(orderId, user.id)
  if (!o)
    throw new Refusal(UNKNOWN_ORDER)
  return o
}

/**
 * No id is not an error here: the delivery types and the temporary order work without an address.
 * The formal order refuses the undefined result itself. An id that is given but not found for this
 * user is always refused.
 */
function ownAddress(app: FastifyInstance, user: UserRow, addressId: number | undefined) {
  if (addressId === undefined)
    return undefined
  const a = app.repos.addresses.ofUser(addressId, user.id)
  if (!a)
    throw new Refusal('收货地址不存在，请重新选择')
  return a
}

function storeOf(app: FastifyInstance, storeId: number) {
  const store = app.repos.stores.findById(storeId)
  if (!store)
    throw new Refusal('店铺不存在')
  return store
}

/**
 * Reads the specification as it stands now, so the line carries the current price and names. It
 * checks only existence; both handlers that use it pass the lines to checkBasket before pricing
 * them.
 */
function specLine(app: FastifyInstance, specId: number, num: number): BasketLine {
  const spec = app.repos.products.spec(specId)
  if (!spec)
    throw new Refusal('商品规格不存在')
  return { spec, num }
}

export async function exchangeOrderRoutes(app: FastifyInstance): Promise<void> {
  registerOrderKind(app, productOrderKind)
  const orders = app.repos.productOrders

  endpoint(app, {
    method: 'GET',
    url: 'exchangeOrder/deliveryTypeList',
    auth: true,
    fields: { storeId: id({ message: '店铺不存在' }), deliveryid: optId({ message: '收货地址不存在，请重新选择' }) },
    handler: ({ input, user, app }) => {
      const store = storeOf(app, input.storeId)
      const address = ownAddress(app, user, input.deliveryid)
      // isCheck runs opposite to what its name suggests: 0 marks a type that reaches the address,
      // 1 one that does not. The address may be undefined, and reachesAddress decides that case.
      return ok(DELIVERY_TYPES.map(t => ({ ...t, isCheck: reachesAddress(t.sendType, store.city_code, address) ? 0 : 1 })))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'exchangeOrder/genTempOrder',
    auth: true,
    fields: {
      storeId: id({ message: '店铺不存在' }),
      deliveryType: optInt({ min: 0, max: 3, default: 0, message: '配送方式不正确' }),
      specid: optId({ message: '商品规格不存在' }),
      merchandisenum: optInt({ min: 1, max: 999, message: '购买数量不正确' }),
      shoppingcartids: optText({ maxLength: 2000 }),
      deliveryid: optId({ message: '收货地址不存在，请重新选择' }),
      userCouponId: optId({ message: '优惠券不可用' }),
    },
    // Prices a basket for the confirmation screen without creating an order, taking stock or
    // holding balance. The lines come either from cart entries or from one specification with a
    // quantity.
    handler: ({ input, user, app }) => {
      // Any coupon id is refused, which is why both coupon amounts in the answer are a constant
      // zero.
      if (input.userCouponId !== undefined)
        throw new Refusal('优惠券不可用')
      const store = storeOf(app, input.storeId)
      // Called for its refusal alone; the result is not used, since the price depends on the
      // delivery type and not on the address.
      ownAddress(app, user, input.deliveryid)
      let lines: BasketLine[]
      let cartIds: number[] = []
      // An empty string counts as no cart ids and leads to the single-specification branch, where
      // specid and merchandisenum become required.
      if (input.shoppingcartids) {
        const ids = idList(input.shoppingcartids)
        if (!ids)
          throw new Refusal('购物车商品格式不正确')
        // A repeated cart id would otherwise put the same entry in the basket twice and double its
        // quantity: "8,8" gives one line.
        cartIds = [...new Set(ids)]
        // Quantities come from the stored entries, not from the request, so merchandisenum has no
        // effect on this path.
        lines = cartIds.map((cartId) => {
          const e = app.repos.cart.entry(cartId, user.id)
          if (!e)
            throw new Refusal('购物车中没有该商品，请返回刷新')
          return specLine(app, e.spec_id, e.num)
        })
      }
      else {
        if (input.specid === undefined)
          throw new Refusal('请选择商品规格')
        if (input.merchandisenum === undefined)
          throw new Refusal('请选择购买数量')
        lines = [specLine(app, input.specid, input.merchandisenum)]
      }
      checkBasket(lines, store.id, isVipMember(user))
      // deliveryType may still be 0 here, the default while nothing is chosen. The formal order
      // accepts only 1 to 3, so its freight is worked out again for the chosen type.
      const priced = priceBasketFor(app, user.id, lines, input.deliveryType)
      // The formal order request carries no cart ids, so they are handed over here under the user
      // and store that emptyCartBasket is later called with. A direct purchase passes an empty
      // list.
      rememberCartBasket(app, user.id, store.id, lines, cartIds)
      return ok({
        storeId: store.id,
        storeName: store.store_name,
        deliveryType: input.deliveryType,
        merchandiseList: lines.map(({ spec, num }) => ({
          specId: spec.id,
          merchandiseId: spec.product_id,
          merchandisePic: spec.img_url || spec.major_image,
          merchandiseName: spec.merchandise_name,
          merchandisePrice: yuanText(spec.price_fen),
          merchandiseNum: num,
          merchandiseSpec: spec.names,
        })),
        totalPrice: yuanText(priced.goodsFen),
        totalFreight: yuanText(priced.freightFen),
        storeCouponMoney: yuanText(0),
        couponMoney: yuanText(0),
        deductionMoney: yuanText(priced.deductionFen),
        deductionIntegral: 0,
        actualPayment: yuanText(priced.dueFen),
        preGiveIntegral: priced.preGiveIntegral,
      })
    },
  })

  endpoint(app, {
    method: 'POST',
    url: 'exchangeOrder/genFormalOrder',
    auth: true,
    fields: {
      storeId: id({ message: '店铺不存在' }),
      deliveryType: int({ min: 0, max: 3, message: '请选择配送方式' }),
      deliveryid: optId({ message: '收货地址不存在，请重新选择' }),
      orderMapListStr: json({ message: '订单商品格式不正确' }),
      userCouponId: optId({ message: '优惠券不可用' }),
      // echoed from the temporary order; the order uses its own deductions
      deductionIntegral: optInt({ min: 0, message: '积分抵扣不正确' }),
      deductionMoney: optMoney({ message: '余额抵扣金额不正确' }),
      message: optText({ maxLength: 200, message: '订单备注最多200个字' }),
    },
    handler: ({ input, user, app }) => {
      if (input.userCouponId !== undefined)
        throw new Refusal('优惠券不可用')
      // The field admits 0 so that an unchosen type gets this message. Past this point the value
      // is 1, 2 or 3, which the cast to SendType relies on.
      if (input.deliveryType === 0)
        throw new Refusal('请选择配送方式')
      const sendType = input.deliveryType as SendType
      // Parsed before the transaction opens, so a malformed list is refused without touching the
      // database. Only specification ids and quantities are used from it below; prices come from
      // the stored specifications.
      const wanted = orderLines(input.orderMapListStr)
      // The order row, the stock, the balance hold and the emptied cart stand or fall together.
      // Any Refusal thrown inside undoes the steps already taken, so the later checks may safely
      // follow the insert.
      const order = app.db.transaction(() => {
        const now = app.now()
        const store = storeOf(app, input.storeId)
        const address = ownAddress(app, user, input.deliveryid)
        // Required even for pick-up, send type 1, because the order copies the name and telephone
        // from the address.
        if (!address)
          throw new Refusal(sendType === 1 ? '请选择收货地址：到店自取需要提货人的姓名和电话' : '请选择收货地址')
        if (!reachesAddress(sendType, store.city_code, address))
          throw new Refusal('该地址不在同城配送范围内，请选择其他配送方式')
        const lines = wanted.map(w => specLine(app, w.specId, w.num))
        checkBasket(lines, store.id, isVipMember(user))
        // Priced afresh from the current specifications, so the result can differ from the
        // temporary order if a price or the balance changed in between. The amounts stored below
        // come from this call.
        const priced = priceBasketFor(app, user.id, lines, sendType)
        // The callback lets serialNumber test a candidate against existing orders. It runs in the
        // same transaction as the insert that uses the number.
        const orderNum = serialNumber(SERIAL_PREFIX.productOrder, now, num => orders.orderNumTaken(num))
        // Address, names, pictures and prices are copied into the order, so it keeps what was
        // agreed when the address or the product is edited later.
        const created = orders.create({
          orderNum,
          userId: user.id,
          storeId: store.id,
          sendType,
          deliveryName: address.delivery_name,
          deliveryTelephone: address.telephone,
          deliveryAddress: `${address.area} ${address.address}`,
          message: input.message ?? '',
          totalFen: priced.goodsFen,
          freightFen: priced.freightFen,
          deductionFen: priced.deductionFen,
          preGiveIntegral: priced.preGiveIntegral,
          lines: lines.map(({ spec, num }) => ({
            productId: spec.product_id,
            specId: spec.id,
            merchandiseName: spec.merchandise_name,
            merchandiseImg: spec.img_url || spec.major_image,
            specName: spec.names,
            priceFen: spec.price_fen,
            num,
          })),
          now,
        })
        // takeStock answers per line whether the quantity could be taken. If the third line fails,
        // the throw also gives back what the first two took.
        for (const { spec, num } of lines) {
          if (!app.repos.products.takeStock(spec.id, num))
            throw new Refusal(`${spec.merchandise_name}（${spec.names}）库存不足`)
        }
        // The hold is filed under the order kind and number, the same pair that the cancel handler
        // passes to returnHold. Changing one side alone would leave the deduction unreturned.
        if (!app.repos.holds.holdBalance(user.id, PRODUCT_KIND, orderNum, priced.deductionFen, now))
          throw new Refusal('余额不足，请返回重新下单')
        emptyCartBasket(app, user.id, store.id, wanted)
        return created
      })()
      return ok(productOrderRecord(app, order), '下单成功')
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'exchangeOrder/orderList',
    auth: true,
    fields: {
      ...pageFields,
      orderStatus: optOneOf(['-1', '0', '1', '2', '3', '5'], { message: '订单状态筛选无效' }),
    },
    handler: ({ input, user, app }) => {
      const tab = input.orderStatus
      // No filter and "-1" both mean all orders, passed on as undefined. The other values pick
      // their set of statuses from PRODUCT_TABS.
      const statuses = tab === undefined || tab === '-1' ? undefined : PRODUCT_TABS[tab]
      const { limit, offset } = pageWindow(input)
      const { rows, total } = orders.list(user.id, statuses, limit, offset)
      return ok(page(rows.map(o => productOrderRecord(app, o)), total, input))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'exchangeOrder/orderDetail',
    auth: true,
    fields: { orderId: orderIdField() },
    handler: ({ input, user, app }) => ok(productOrderRecord(app, ownOrder(app, user, input.orderId))),
  })

  endpoint(app, {
    method: 'POST',
    url: 'exchangeOrder/addtemppayflow',
    auth: true,
    fields: { orderid: orderIdField() },
    // Writes nothing itself: it confirms that the order's status still allows payment and returns
    // the current record. The payment row is made by preparePayment.
    handler: ({ input, user, app }) => {
      const o = ownOrder(app, user, input.orderid)
      mustAllow(PRODUCT_TRANSITIONS, 'pay', o.order_status)
      return ok(productOrderRecord(app, o))
    },
  })

  endpoint(app, {
    method: 'POST',
    url: 'exchangeOrder/cancel',
    auth: true,
    fields: {
      orderId: orderIdField(),
      cancelMsg: optText({ maxLength: CANCEL_REASON_MAX, message: '取消原因最多50个字' }),
    },
    handler: ({ input, user, app }) => {
      // The status change, the stock and the held balance move in one transaction, so a cancelled
      // order cannot keep its stock or its hold.
      const returned = app.db.transaction(() => {
        const o = ownOrder(app, user, input.orderId)
        mustAllow(PRODUCT_TRANSITIONS, 'cancel', o.order_status)
        // The reason is optional as a field but required here, after the status check. An order
        // that can no longer be cancelled is thus refused for its status, not for a missing
        // reason.
        if (!input.cancelMsg)
          throw new Refusal('请选择取消订单的原因')
        const now = app.now()
        // The status read above is passed along as the expected one. A false result stops the
        // handler before any stock or balance goes back, so a second cancel cannot return them
        // twice.
        if (!orders.move(o.id, o.order_status, 'cancel', now, { cancel_msg: input.cancelMsg, closed_at: now }))
          throw new Refusal(CHANGED)
        // Gives back the quantities stored on the order lines, the same ones that were taken when
        // the order was created.
        for (const l of orders.lines(o.id))
          app.repos.products.giveStock(l.spec_id, l.num)
        return app.repos.holds.returnHold(PRODUCT_KIND, o.order_num, now)
      })()
      // returned is the amount in fen that came back from the hold. When it is zero or absent the
      // message leaves the balance out.
      return ok(null, returned ? `订单已取消，抵扣的余额￥${yuanText(returned)}已退回` : '订单已取消')
    },
  })

  endpoint(app, {
    method: 'POST',
    url: 'exchangeOrder/takedelivery',
    auth: true,
    fields: { orderId: orderIdField() },
    handler: ({ input, user, app }) => {
      app.db.transaction(() => {
        const o = ownOrder(app, user, input.orderId)
        mustAllow(PRODUCT_TRANSITIONS, 'confirm', o.order_status)
        const now = app.now()
        // Must come before the points are added: a repeated confirmation fails at the status and
        // so earns nothing more.
        if (!orders.move(o.id, o.order_status, 'sevaluate', now, { received_at: now }))
          throw new Refusal(CHANGED)
        // The points were fixed when the order was created and are read from its row, so later
        // price changes do not alter them.
        app.repos.holds.addPoints(o.user_id, o.pre_give_integral, now, { kind: PRODUCT_KIND, num: o.order_num })
      })()
      return ok(null, '已确认收货')
    },
  })

  endpoint(app, {
    method: 'POST',
    url: 'exchangeOrder/applyrefund',
    auth: true,
    fields: {
      orderid: orderIdField(),
      money: optMoney({ message: '请输入正确的退款金额' }),
      integral: optInt({ min: 0, max: 0, message: '商品订单不支持退还积分' }),
      reason: optText({ maxLength: 50, message: '退款原因最多50个字' }),
      description: optText({ maxLength: 500, message: '补充描述最多500个字' }),
      pics: optText({ maxLength: 4000 }),
      itemIds: optText({ maxLength: 2000 }),
      isFreight: optOneOf(['0', '1'], { message: '运费选项不正确' }),
      refundType: optOneOf(['refund', 'returnGoods'], { message: '退款类型不正确' }),
      expressStatus: optText({ maxLength: 20 }),
      orderOnlineInfoLogId: optId({ message: '售后申请不存在' }),
    },
    handler: ({ input, user, app }) => {
      app.db.transaction(() => {
        const o = ownOrder(app, user, input.orderid)
        // The application already filed for this order, if there is one. It supplies the earlier
        // pictures below and goes to fileAfterSales together with changeId.
        const onRecord = orders.refundOf(o.id)
        const now = app.now()
        // Passed on as a function, so these checks run when fileAfterSales calls it and not at
        // this point. It closes over the order and the application read above.
        const fields = () => {
          const lines = orders.lines(o.id)
          // "12, 15" becomes 12 and 15. A part that is not a number becomes NaN, matches no line
          // and is refused below as not belonging to the order.
          const ids = input.itemIds ? input.itemIds.split(',').map(s => Number(s.trim())) : []
          const chosen = ids.map(lineId => lines.find(l => l.id === lineId))
          // A repeated line id is refused because the line would be passed to refundableFen twice.
          if (!ids.length || new Set(ids).size !== ids.length)
            throw new Refusal('请选择至少一个商品')
          // find gives undefined for an id outside this order. Ruling that out here is what makes
          // the cast in the refundableFen call true.
          if (chosen.includes(undefined))
            throw new Refusal('所选商品不在该订单中')
          if (input.money === undefined || input.money <= 0)
            throw new Refusal('请输入退款金额')
          const withFreight = input.isFreight === '1'
          // The ceiling depends on the chosen lines and on whether freight is claimed. input.money
          // is compared with it directly, so both are in fen.
          const most = refundableFen(o, chosen as NonNullable<typeof chosen[number]>[], withFreight)
          if (input.money > most)
            throw new Refusal(most > 0 ? `退款金额不能超过￥${yuanText(most)}` : '所选商品没有可退金额')
          if (!input.reason)
            throw new Refusal('请选择退款原因')
          // An earlier application's pictures go to ownPictures as a separate list beside the
          // newly sent ones; a first application passes an empty list. The refund type defaults to
          // "refund".
          return {
            refundType: input.refundType ?? 'refund',
            reason: input.reason,
            moneyFen: input.money,
            isFreight: withFreight,
            details: input.description ?? '',
            pics: ownPictures(app, user.id, input.pics, MAX_REFUND_PICTURES, onRecord?.pics ? onRecord.pics.split(',') : []),
            itemIds: ids,
            expressStatus: input.expressStatus ?? '',
          }
        }

        // Two sets of statuses are handed over: those from which a first application may be filed
        // and those in which an existing one may be changed.
        fileAfterSales(orders, { order: o, onRecord, changeId: input.orderOnlineInfoLogId, refundable: PRODUCT_TRANSITIONS.fileAfterSales.from, changeable: PRODUCT_TRANSITIONS.changeAfterSales.from, refundPrefix: SERIAL_PREFIX.productRefund, fields, now })
      })()
      return ok(null, '退款申请已提交')
    },
  })

  endpoint(app, {
    method: 'POST',
    url: 'exchangeOrder/cancelRefund',
    auth: true,
    fields: { orderid: orderIdField() },
    handler: ({ input, user, app }) => {
      app.db.transaction(() => {
        // ownOrder runs inside the transaction, so the order passed on is read in the same unit as
        // the withdrawal.
        withdrawAfterSales(orders, PRODUCT_TRANSITIONS, ownOrder(app, user, input.orderid), app.now())
      })()
      return ok(null, '已撤销')
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'exchangeOrder/getlogistics',
    auth: true,
    fields: { orderId: orderIdField(), orderOnlineInfoLogId: optId({ message: '售后申请不存在' }) },
    handler: ({ input, user, app }) => {
      const o = ownOrder(app, user, input.orderId)
      // With an application id the answer is the trace of the returned goods. The id must be that
      // of this order's own application, or the request is refused.
      if (input.orderOnlineInfoLogId !== undefined) {
        const refund = orders.refundOf(o.id)
        if (!refund || refund.id !== input.orderOnlineInfoLogId)
          throw new Refusal('售后申请不存在')
        // the goods going back travel by parcel, whatever brought them
        return ok(traceText(2, readTrace(refund.return_trace)))
      }
      // The send type stored on the order goes along, as the text depends on how the goods were
      // sent.
      return ok(traceText(o.send_type, readTrace(o.trace)))
    },
  })

  endpoint(app, {
    method: 'POST',
    url: 'exchangeOrder/addcomment',
    auth: true,
    fields: {
      orderId: orderIdField(),
      commentList: json({ message: '评价内容格式不正确' }),
    },
    handler: ({ input, user, app }) => {
      app.db.transaction(() => {
        const o = ownOrder(app, user, input.orderId)
        mustAllow(PRODUCT_TRANSITIONS, 'review', o.order_status)
        const lines = orders.lines(o.id)
        // The order's line ids are passed in so that the entries can be matched against them
        // before anything is written.
        const entries = lineReviews(input.commentList, lines.map(l => l.id))
        const now = app.now()
        // Moves the order out of the reviewable status first, so a second submission is refused
        // before it can add reviews.
        if (!orders.move(o.id, o.order_status, 'complete', now, { finished_at: now }))
          throw new Refusal(CHANGED)
        for (const e of entries) {
          // The non-null mark relies on lineReviews returning only ids from the list it was given.
          const line = lines.find(l => l.id === e.lineId)!
          // Pictures are checked entry by entry while reviews are being written. A refusal here
          // undoes the earlier reviews and the status change, so the user can submit again.
          const images = ownPictures(app, user.id, e.images, MAX_REVIEW_PICTURES)
          app.repos.products.createReview({ productId: line.product_id, orderId: o.id, lineId: line.id, userId: user.id, rank: e.rank, content: e.content, images, now })
        }
      })()
      return ok(null, '评价成功')
    },
  })
}
