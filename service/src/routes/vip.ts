// Group `vip`, the purchase side: grades on sale, one grade's options and privileges, the VIP
// order in two steps; and the caller's contributions to an activity period.
import type { FastifyInstance } from 'fastify'
import { contributionRecord } from '../domain/activities.ts'
import { SERIAL_PREFIX, serialNumber } from '../domain/serial-numbers.ts'
import { gradeRecord, privilegeRecord, saleOption, specRecord, UNKNOWN_GRADE, vipOrderKind } from '../domain/vip.ts'
import { vipCashierRecord } from '../domain/wallet.ts'
import { endpoint } from '../http/endpoint.ts'
import { ok, refuse } from '../http/envelope.ts'
import { id, optId } from '../http/fields.ts'
import { yuanText } from '../lib/money.ts'
import { registerOrderKind } from '../payments/kinds.ts'

/**
 * Serves the VIP grades on sale, creates VIP orders and lists the caller's contributions to an
 * activity period. Both order steps send only a `specId`, and `saleOption` turns it into the
 * option and its grade, so price and points come from stored data and not from the client. No
 * payment happens here: the formal order is stored and returned as a cashier record, and
 * `vipOrderKind` is registered with the payment side.
 */
const spec = { specId: id({ message: '请选择会员等级' }) }

export async function vipRoutes(app: FastifyInstance): Promise<void> {
  registerOrderKind(app, vipOrderKind)

  endpoint(app, {
    method: 'GET',
    url: 'vipDicInfo/getList',
    handler: ({ app }) => ok(app.repos.vip.gradesOnSale().map(gradeRecord)),
  })

  endpoint(app, {
    method: 'GET',
    url: 'vipDicInfo/detail',
    fields: { dicId: id() },
    handler: ({ input, app }) => {
      const { vip } = app.repos
      const grade = vip.grade(input.dicId)
      // A grade no longer on sale gets the same answer as an unknown id.
      if (!grade || !grade.on_sale)
        return refuse(UNKNOWN_GRADE)
      return ok({
        ...gradeRecord(grade),
        vipSpecList: vip.specs(grade.id).map(specRecord),
        vipPrivilegeInfoList: vip.privileges(grade.id).map(privilegeRecord),
      })
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'vipOrderInfo/genTempOrder',
    fields: spec,
    auth: true,
    handler: ({ input, app }) => {
      // Computes the preview and stores nothing; without any deduction, the price and the actual
      // payment are the same amount.
      const { spec, grade } = saleOption(app, input.specId)
      return ok({
        specId: spec.id,
        vipName: grade.vip_name,
        vipPrice: yuanText(spec.price_fen),
        vipSendIntegral: spec.send_integral,
        actualPayment: yuanText(spec.price_fen),
      })
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'vipOrderInfo/genFormalOrder',
    fields: spec,
    auth: true,
    handler: ({ input, user, app }) => {
      const { spec, grade } = saleOption(app, input.specId)
      const { wallet } = app.repos
      // Taken once, so the order number and the order record are based on the same moment.
      const now = app.now()
      // Name, price and points are written into the order itself, as they stand at this moment.
      const order = wallet.createVipOrder({
        orderNum: serialNumber(SERIAL_PREFIX.vipOrder, now, num => wallet.orderNumTaken(num)),
        userId: user.id,
        vipGradeId: grade.id,
        vipName: grade.vip_name,
        specId: spec.id,
        amountFen: spec.price_fen,
        sendIntegral: spec.send_integral,
        now,
      })
      return ok(vipCashierRecord(order), '下单成功')
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'extActivityRecordLog/logList',
    fields: { extActivityRecordId: id(), extActivityRecordLogId: optId() },
    auth: true,
    handler: ({ input, user, app }) => {
      const { activities } = app.repos
      // Checked first, so an empty list means the period exists but has no contributions to show.
      if (!activities.period(input.extActivityRecordId))
        return refuse('该期活动不存在')
      const logId = input.extActivityRecordLogId
      if (logId !== undefined) {
        const m = activities.participationById(logId)
        // A participation of another user or of another period is refused like a missing one, so
        // the reply doesn't reveal that the id exists.
        if (!m || m.user_id !== user.id || m.period_id !== input.extActivityRecordId)
          return refuse('参与记录不存在')
      }
      return ok(activities.contributions(input.extActivityRecordId, user.id, logId).map(contributionRecord))
    },
  })
}
