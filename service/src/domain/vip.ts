// VIP sales: what the purchase screen reads, which option may be bought, and the payable VIP
// order kind, whose payment grants the grade and its points in the payment's transaction.
import type { FastifyInstance } from 'fastify'
import type { SaleGradeRow, VipPrivilegeRow, VipSpecRow } from '../db/repos/vip.ts'
import type { OrderKind } from '../payments/kinds.ts'
import { Refusal } from '../http/envelope.ts'
import { yuanText } from '../lib/money.ts'
import { DEFAULT_PAY_WAYS } from '../payments/kinds.ts'

export const VIP_KIND = 'vip'
export const UNKNOWN_GRADE = '会员等级不存在'
export const NOT_ON_SALE = '该会员等级暂未开售'

export function gradeRecord(g: SaleGradeRow) {
  return { id: g.id, vipName: g.vip_name, level: g.level }
}

export function specRecord(s: VipSpecRow) {
  return { id: s.id, vipPrice: yuanText(s.price_fen), vipSendIntegral: s.send_integral }
}

export function privilegeRecord(p: VipPrivilegeRow) {
  return { id: p.id, iconImg: p.icon_img, privilegeName: p.privilege_name, privilegeDesc: p.privilege_desc }
}

/** The option with its grade, when both are on sale; otherwise a refusal. */
export function saleOption(app: FastifyInstance, specId: number): { spec: VipSpecRow, grade: SaleGradeRow } {
  // The grade is looked up through the specification's own vip_grade_id, and only once the
  // specification is found. A missing one of either gives the same refusal.
  const { vip } = app.repos
  const spec = vip.spec(specId)
  const grade = spec && vip.grade(spec.vip_grade_id)
  if (!spec || !grade)
    throw new Refusal('该会员规格不存在')
  // Both flags must be set: a specification on sale under a grade that is not on sale is still
  // refused.
  if (!spec.on_sale || !grade.on_sale)
    throw new Refusal(NOT_ON_SALE)
  return { spec, grade }
}

export const vipOrderKind: OrderKind = {
  name: VIP_KIND,
  ledgerName: 'VIP会员购买',
  find: (app, orderNum) => {
    const o = app.repos.wallet.vipOrderByNum(orderNum)
    // No order gives a falsy result instead of a record. pay_status is passed on as the state
    // without mapping, so its values must stay those the payment code knows.
    return o && { orderNum: o.order_num, userId: o.user_id, dueFen: o.amount_fen, state: o.pay_status }
  },
  payWays: () => DEFAULT_PAY_WAYS,
  markPaid: (app, order, paid) => {
    const { vip, ledger, wallet } = app.repos
    const o = wallet.vipOrderByNum(order.orderNum)
    // Moving the order from unpaid to paid comes before anything is granted. When the move reports
    // failure the refusal ends the call here, so neither grade nor points are given.
    if (!o || !wallet.moveVipOrder(o.id, 'unpaid', 'paid', paid.paidAt, paid))
      throw new Refusal('订单状态已变化，请刷新后重试')
    // Unlike saleOption, this does not test on_sale, as the order is already paid.
    const grade = vip.grade(o.vip_grade_id)
    if (grade)
      vip.grantGrade(o.user_id, grade, paid.paidAt)
    // The points come from the order row, not from the specification. An order with 0 points posts
    // no ledger entry.
    if (o.send_integral > 0) {
      ledger.postOrdinary(o.user_id, {
        sourceName: `购买${o.vip_name}赠送积分`,
        incomeIntegral: o.send_integral,
        ref: { kind: VIP_KIND, num: o.order_num },
        now: paid.paidAt,
      })
    }
  },
}
