// Group `minsu`: homestays — the list, the detail with its host's store and reviews, booking
// (temporary and formal order), the user's orders, after-sales requests and reviews. The rules and
// the records on the wire live in ../domain/ (homestays, homestay-orders, stay).
import type { FastifyInstance } from 'fastify'
import type { HomestayOrderRow } from '../db/repos/homestayOrders.ts'
import type { UserRow } from '../db/repos/users.ts'
import { HOMESTAY_KIND } from '../db/repos/homestayOrders.ts'
import { fileAfterSales, withdrawAfterSales } from '../domain/after-sales.ts'
import { homestayOrderKind, MAX_REFUND_PICTURES, MAX_REVIEW_PICTURES, ORDER_TABS, orderRecord, priceStay, REFUND_REASON_MAX, reviewEntry } from '../domain/homestay-orders.ts'
import { homestayDetail, homestaySummary, homestayVo, reviewRecord, splitList, storeRecord } from '../domain/homestays.ts'
import { cityCodes, keywordField, positionOf, regionField, sortField, SORTS } from '../domain/list-filters.ts'
import { HOMESTAY_TRANSITIONS, mustAllow } from '../domain/order-transitions.ts'
import { ownPictures } from '../domain/pictures.ts'
import { SERIAL_PREFIX, serialNumber } from '../domain/serial-numbers.ts'
import { CHECK_IN_TIME, CHECK_OUT_TIME } from '../domain/stay.ts'
import { endpoint } from '../http/endpoint.ts'
import { ok, Refusal } from '../http/envelope.ts'
import { id, json, optId, optInt, optMoney, optOneOf, optText, phone, text } from '../http/fields.ts'
import { page, pageFields, pageWindow } from '../http/paging.ts'
import { yuanText } from '../lib/money.ts'
import { UNKNOWN_ORDER } from '../payments/complete.ts'
import { registerOrderKind } from '../payments/kinds.ts'

/**
 * Registers the homestay endpoints: browsing, booking, the user's orders, refund requests and
 * reviews. A handler receives input that has passed its field rules, calls repositories and domain
 * functions, and wraps the result with `ok`; a thrown `Refusal` carries the message for the user.
 * Order handlers start from `ownOrder`, which ties the order to the signed-in user, and those that
 * change an order do so inside one database transaction, so a refusal thrown midway undoes the
 * writes before it. Amounts are integers in fen until `yuan` turns them into text for the reply.
 */
const yuan = yuanText

/**
 * Shared by `genTempOrder` and `genFormalOrder`, so the preview and the booking accept the same
 * input. The two dates are only limited to 19 characters here, the length of `YYYY-MM-DD
 * HH:MM:SS`; `priceStay` receives them and returns the start date, end date and nights that are
 * used afterwards.
 */
const bookingFields = {
  homestayInfoId: id({ message: '民宿不存在或已下架' }),
  linkName: text({ maxLength: 20, message: '请输入订房人姓名（最多20个字）' }),
  linkPhone: phone({ message: '请输入正确的联系手机号码' }),
  message: optText({ maxLength: 200, message: '留言最多200个字' }),
  bookStartTime: text({ maxLength: 19, message: '请选择入住离开时间' }),
  bookEndTime: text({ maxLength: 19, message: '请选择入住离开时间' }),
}

/**
 * Uses the same message as `ownOrder`, so a malformed order id and an order that isn't the user's
 * read alike.
 */
const orderIdField = () => id({ message: UNKNOWN_ORDER })

/**
 * Looks up by order id and user id together, so a missing order and somebody else's get the same
 * refusal. It throws instead of returning a refusal, which gives callers a row they needn't test
 * and rolls back a transaction they may have open.
 */
function ownOrder(app: FastifyInstance, user: UserRow, orderId: number): HomestayOrderRow {
  const o = app.repos.homestayOrders.ofUser(orderId, user.id)
  if (!o)
    throw new Refusal(UNKNOWN_ORDER)
  return o
}

/** The reviews of a homestay that was never there are not an empty list: the screen says so. */
function reviewedHomestay(app: FastifyInstance, homestayId: number): void {
  // Only existence counts: unlike the detail endpoint, `status` isn't looked at, so a homestay
  // taken off the list still shows its reviews.
  if (!app.repos.homestayOrders.homestay(homestayId))
    throw new Refusal('民宿不存在')
}

export async function minsuRoutes(app: FastifyInstance): Promise<void> {
  // Hands the homestay order kind to the payment side, which deals with orders of several kinds.
  registerOrderKind(app, homestayOrderKind)
  const orders = app.repos.homestayOrders

  endpoint(app, {
    method: 'GET',
    url: 'homestayInfo/pageData',
    fields: {
      ...pageFields,
      keyword: keywordField(),
      sort: sortField(),
      cityId: regionField(),
      areaId: regionField(),
    },
    handler: ({ input, request, app }) => {
      // No sort in the request means the key '-1', so `SORTS` has to keep an entry under it.
      const sort = SORTS[input.sort ?? '-1']
      // The caller's position is read from the request only for the 'nearest' sort; with another
      // sort `near` is undefined. `pageWindow` supplies the limit and offset.
      const { rows, total } = app.repos.homestays.list({
        keyword: input.keyword,
        cityCodes: cityCodes(input),
        sort,
        near: sort === 'nearest' ? positionOf(request) : undefined,
        ...pageWindow(input),
      })
      return ok(page(rows.map(homestaySummary), total, input))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'homestayInfo/detail',
    fields: { id: id({ message: '民宿不存在或已下架' }) },
    handler: ({ input, request, app }) => {
      const h = app.repos.homestayOrders.homestay(input.id)
      // The lookup can return a homestay whose `status` isn't 1, so the test is made here; such a
      // row is answered exactly like a missing one.
      if (!h || h.status !== 1)
        throw new Refusal('民宿不存在或已下架')
      return ok(homestayDetail(h, request))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'store/storeDetail',
    fields: { storeId: id({ message: '店铺不存在' }) },
    handler: ({ input, app }) => {
      const store = app.repos.stores.findById(input.storeId)
      if (!store)
        throw new Refusal('店铺不存在')
      return ok(storeRecord(store))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'homestayInfo/commentlist',
    fields: {
      ...pageFields,
      homestayInfoId: id({ message: '民宿不存在' }),
      rankParam: optOneOf(['excellent', 'good', 'poor'], { message: '评价筛选无效' }),
    },
    handler: ({ input, app }) => {
      // Runs before the query, so an empty list in the reply means the homestay exists but no
      // review matches.
      reviewedHomestay(app, input.homestayInfoId)
      const { rows, total } = app.repos.reviews.list(input.homestayInfoId, input.rankParam, input._size, pageWindow(input).offset)
      return ok(page(rows.map(reviewRecord), total, input))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'homestayInfo/commentTab',
    fields: { merchandiseId: id({ message: '民宿不存在' }) },
    handler: ({ input, app }) => {
      // `merchandiseId` is the homestay id under another name; it goes to the same check and the
      // same reviews as `homestayInfoId` in `commentlist`.
      reviewedHomestay(app, input.merchandiseId)
      const c = app.repos.reviews.counts(input.merchandiseId)
      return ok({ allComment: c.all, excellentComment: c.excellent, goodComment: c.good, poorComment: c.poor })
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'homestayOrder/genTempOrder',
    auth: true,
    fields: { ...bookingFields, nights: optInt({ min: 1, message: '入住晚数不正确' }) },
    handler: ({ input, user, request, app }) => {
      // The same pricing call as in `genFormalOrder`, so both steps compute from the same rules.
      // This handler creates no order and holds no balance.
      const priced = priceStay(app, user.id, input)
      // The preview proposes the largest deduction allowed. With a total of 50000 fen and a
      // maximum of 12000, `actualPayment` is computed from 38000 fen.
      const deductionFen = priced.maxDeductionFen
      // Coupon and points amounts are fixed at 0, in line with `genFormalOrder`, which refuses a
      // coupon id and a non-zero points deduction.
      return ok({
        homestayInfoId: priced.homestay.id,
        linkName: input.linkName,
        linkPhone: input.linkPhone,
        message: input.message ?? '',
        bookStartTime: `${priced.startDate} ${CHECK_IN_TIME}`,
        bookEndTime: `${priced.endDate} ${CHECK_OUT_TIME}`,
        nights: priced.nights,
        price: yuan(priced.homestay.price_fen),
        totalMoney: yuan(priced.totalFen),
        storeCouponMoney: 0,
        couponMoney: 0,
        deductionMoney: yuan(deductionFen),
        deductionIntegral: 0,
        actualPayment: yuan(priced.totalFen - deductionFen),
        preGiveIntegral: priced.preGiveIntegral,
        homestayVo: homestayVo(priced.homestay, request),
      })
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'homestayOrder/genFormalOrder',
    auth: true,
    fields: {
      ...bookingFields,
      deductionMoney: optMoney({ message: '余额抵扣金额不正确' }),
      deductionIntegral: optInt({ min: 0, message: '积分抵扣不正确' }),
      userCouponId: optId({ message: '优惠券不可用' }),
    },
    handler: ({ input, user, request, app }) => {
      if (input.userCouponId !== undefined)
        throw new Refusal('优惠券不可用')
      // A plain truth test, so an explicit 0 passes just like a missing value.
      if (input.deductionIntegral)
        throw new Refusal('民宿订单不支持积分抵扣')
      // Pricing, the order row and the balance hold share one transaction: either the order exists
      // with its hold, or neither does.
      const order = app.db.transaction(() => {
        const now = app.now()
        // Priced afresh from the input; of the amounts shown in the preview, only the balance
        // deduction comes back from the client, and it is checked against the new maximum.
        const priced = priceStay(app, user.id, input)
        // A missing deduction means none, although the preview proposes the maximum; the client
        // has to send the amount it wants taken.
        const deductionFen = input.deductionMoney ?? 0
        // The maximum may differ from the one previewed: 12000 fen sent against a maximum that is
        // now 10000 is refused, and the message names the new limit.
        if (deductionFen > priced.maxDeductionFen)
          throw new Refusal(`余额抵扣不能超过￥${yuan(priced.maxDeductionFen)}，请返回重新下单`)
        const orderNum = serialNumber(SERIAL_PREFIX.homestayOrder, now, num => orders.orderNumTaken(num))
        const created = orders.create({
          orderNum,
          userId: user.id,
          homestay: priced.homestay,
          startDate: priced.startDate,
          endDate: priced.endDate,
          nights: priced.nights,
          linkName: input.linkName,
          linkPhone: input.linkPhone,
          message: input.message ?? '',
          totalFen: priced.totalFen,
          deductionFen,
          preGiveIntegral: priced.preGiveIntegral,
          now,
        })
        // The order is already inserted at this point, so a failed hold must throw to remove it
        // again. The hold is filed under the order kind and order number, the same pair `cancel`
        // uses to return it.
        if (!app.repos.holds.holdBalance(user.id, HOMESTAY_KIND, orderNum, deductionFen, now))
          throw new Refusal('余额不足，请返回重新下单')
        return created
      })()
      return ok(orderRecord(app, request, order), '下单成功')
    },
  })

  endpoint(app, {
    method: 'POST',
    url: 'homestayOrder/addtemppayflow',
    auth: true,
    fields: { orderid: orderIdField() },
    handler: ({ input, user, request, app }) => {
      const o = ownOrder(app, user, input.orderid)
      // Writes nothing: it confirms that the order can be paid in its present state and returns
      // its record.
      mustAllow(HOMESTAY_TRANSITIONS, 'pay', o.order_status)
      return ok(orderRecord(app, request, o))
    },
  })

  endpoint(app, {
    method: 'POST',
    url: 'homestayOrder/cancel',
    auth: true,
    fields: {
      orderId: orderIdField(),
      cancelMsg: optText({ maxLength: REFUND_REASON_MAX, message: '取消原因最多50个字' }),
    },
    handler: ({ input, user, request, app }) => {
      // The transaction's result is the amount in fen given back from the hold, which picks the
      // wording of the reply below.
      const returned = app.db.transaction(() => {
        const o = ownOrder(app, user, input.orderId)
        mustAllow(HOMESTAY_TRANSITIONS, 'cancel', o.order_status)
        // The field rules leave the reason optional; it is demanded here, after ownership and
        // state, so an order that can't be cancelled is refused for that first.
        if (!input.cancelMsg)
          throw new Refusal('请选择取消订单的原因')
        const now = app.now()
        // The status just read goes along with the move, and a false result is treated as an order
        // that changed in the meantime. Throwing stops before the hold is returned.
        if (!orders.move(o.id, o.order_status, 'cancel', now, { cancel_msg: input.cancelMsg, closed_at: now }))
          throw new Refusal('订单状态已变化，请刷新后重试')
        return app.repos.holds.returnHold(HOMESTAY_KIND, o.order_num, now)
      })()
      // Read again because the row inside the transaction predates the move. The `!` rests on
      // `ownOrder` having found this id.
      const o = orders.findById(input.orderId)!
      return ok(orderRecord(app, request, o), returned ? `订单已取消，抵扣的余额￥${yuan(returned)}已退回` : '订单已取消')
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'homestayOrder/orderList',
    auth: true,
    fields: {
      ...pageFields,
      orderStatus: optOneOf(['-1', '1', '2', '3', '4', '5'], { message: '订单状态筛选无效' }),
    },
    handler: ({ input, user, request, app }) => {
      const tab = input.orderStatus
      // Both a missing tab and '-1' mean all orders, passed on as undefined; the other tabs are
      // translated to their list of statuses.
      const statuses = tab === undefined || tab === '-1' ? undefined : ORDER_TABS[tab]
      const { limit, offset } = pageWindow(input)
      const { rows, total } = orders.list(user.id, statuses, limit, offset)
      return ok(page(rows.map(o => orderRecord(app, request, o)), total, input))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'homestayOrder/orderDetail',
    auth: true,
    fields: { orderId: orderIdField() },
    handler: ({ input, user, request, app }) => ok(orderRecord(app, request, ownOrder(app, user, input.orderId))),
  })

  endpoint(app, {
    method: 'POST',
    url: 'homestayOrder/applyrefund',
    auth: true,
    fields: {
      orderid: orderIdField(),
      money: optMoney({ min: 1, message: '退款金额应大于0' }),
      integral: optInt({ min: 0, message: '退款积分不正确' }),
      itemIds: optText({ maxLength: 200 }),
      reason: optText({ maxLength: REFUND_REASON_MAX, message: '退款原因最多50个字' }),
      description: optText({ maxLength: 500, message: '补充描述最多500个字' }),
      pics: optText({ maxLength: 4000 }),
      isFreight: optInt(),
      refundType: optOneOf(['refund'], { message: '民宿订单只支持仅退款' }),
      refundLogId: optId({ message: '售后申请不存在' }),
    },
    handler: ({ input, user, request, app }) => {
      app.db.transaction(() => {
        const o = ownOrder(app, user, input.orderid)
        // An earlier refund request of this order, if there is one; its pictures are needed when
        // the new fields are assembled.
        const onRecord = orders.refundOf(o.id)
        const now = app.now()
        // Handed to `fileAfterSales` uncalled, so that function decides when these input checks
        // run. Their refusals still throw inside the transaction.
        const fields = () => {
          if (!input.reason)
            throw new Refusal('请选择退款原因')
          // Coupons reduce what can be refunded, the balance deduction doesn't. A total of 50000
          // fen with coupons of 2000 and 1000 allows up to 47000, even if part was covered from
          // the balance.
          const refundableFen = o.total_fen - o.store_coupon_fen - o.coupon_fen
          if (input.money === undefined)
            throw new Refusal('请填写退款金额')
          if (input.money > refundableFen)
            throw new Refusal(`退款金额不能超过￥${yuan(refundableFen)}`)
          if ((input.integral ?? 0) > o.deduction_integral)
            throw new Refusal('退款积分超出订单抵扣的积分')
          return {
            reason: input.reason,
            moneyFen: input.money,
            integral: input.integral ?? 0,
            details: input.description ?? '',
            pics: ownPictures(app, user.id, input.pics, MAX_REFUND_PICTURES, splitList(onRecord?.pics ?? '')),
            refundType: input.refundType ?? 'refund',
          }
        }

        // Two sets of starting states are passed, one for filing a request and one for changing
        // it, and `changeId` carries the request the client says it is changing.
        fileAfterSales(orders, { order: o, onRecord, changeId: input.refundLogId, refundable: HOMESTAY_TRANSITIONS.fileAfterSales.from, changeable: HOMESTAY_TRANSITIONS.changeAfterSales.from, refundPrefix: SERIAL_PREFIX.homestayRefund, fields, now })
      })()
      return ok(orderRecord(app, request, orders.findById(input.orderid)!), '退款申请已提交')
    },
  })

  endpoint(app, {
    method: 'POST',
    url: 'homestayOrder/cancelRefund',
    auth: true,
    fields: { orderid: orderIdField() },
    handler: ({ input, user, request, app }) => {
      app.db.transaction(() => {
        // The order is read inside the transaction, so the withdrawal works on the state it was
        // read in.
        withdrawAfterSales(orders, HOMESTAY_TRANSITIONS, ownOrder(app, user, input.orderid), app.now())
      })()
      return ok(orderRecord(app, request, orders.findById(input.orderid)!), '已撤销')
    },
  })

  endpoint(app, {
    method: 'POST',
    url: 'homestayOrder/addcomment',
    auth: true,
    fields: {
      orderId: orderIdField(),
      commentList: json({ message: '评价内容格式不正确' }),
    },
    handler: ({ input, user, app }) => {
      app.db.transaction(() => {
        const o = ownOrder(app, user, input.orderId)
        // Checked before the state, so a second review gets this specific message and not the
        // general refusal for an order in the wrong state.
        if (app.repos.reviews.existsForOrder(o.id))
          throw new Refusal('该订单已评价，不能重复评价')
        mustAllow(HOMESTAY_TRANSITIONS, 'review', o.order_status)
        const entry = reviewEntry(input.commentList)
        // The homestay id comes from the client's JSON and must match the order's; otherwise one
        // stay could be used to rate a different homestay.
        if (entry.homestayId !== o.homestay_id)
          throw new Refusal('评价的民宿与订单不符')
        const images = ownPictures(app, user.id, entry.images, MAX_REVIEW_PICTURES)
        const now = app.now()
        // The order is completed before the review is stored; if the move fails, the throw leaves
        // no review behind.
        if (!orders.move(o.id, o.order_status, 'complete', now))
          throw new Refusal('订单状态已变化，请刷新后重试')
        app.repos.reviews.create({ homestayId: o.homestay_id, orderId: o.id, userId: user.id, rank: entry.rank, content: entry.content, images, now })
      })()
      return ok(null, '评价成功')
    },
  })
}
