// Group `active`: crowd-funding activities, their periods, joining one, the member's participations.
import type { FastifyInstance } from 'fastify'
import { JOIN_KINDS } from '../db/repos/activities.ts'
import { activityRecord, joinLimitFen, participationRecord, periodRecord } from '../domain/activities.ts'
import { joinPeriod, memberBalanceFen } from '../domain/activity-joins.ts'
import { endpoint } from '../http/endpoint.ts'
import { ok, refuse } from '../http/envelope.ts'
import { id, money, oneOf } from '../http/fields.ts'
import { page, pageFields, pageWindow } from '../http/paging.ts'
import { yuanText } from '../lib/money.ts'

export const UNKNOWN_ACTIVITY = '活动不存在'
export const UNKNOWN_PERIOD = '该期活动不存在'
const BAD_KIND = '请选择余额、贡献值或人气值参与'

export async function activeRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, {
    method: 'GET',
    url: 'extActivityInfo/pageData',
    fields: pageFields,
    // Only the window that pageWindow derives from the request is read; the total goes back with
    // it through page, so the app can tell whether more pages follow.
    handler: ({ input, app }) => {
      const { rows, total } = app.repos.activities.listActivities(pageWindow(input))
      return ok(page(rows.map(activityRecord), total, input))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'extActivityInfo/detail',
    fields: { extActivityInfoId: id() },
    handler: ({ input, app }) => {
      // An id with no activity answers a refusal rather than an empty record.
      const activity = app.repos.activities.activity(input.extActivityInfoId)
      return activity ? ok(activityRecord(activity)) : refuse(UNKNOWN_ACTIVITY)
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'extActivityInfo/activityList',
    fields: { activityId: id() },
    auth: 'optional',
    // With optional auth user may be null here, so each use of it below has to cope with a visitor
    // who is not signed in.
    handler: ({ input, user, app }) => {
      const { activities } = app.repos
      const activity = activities.activity(input.activityId)
      if (!activity)
        return refuse(UNKNOWN_ACTIVITY)
      // The clock is read once, so the periods of one reply are all judged at the same moment.
      const now = app.now()
      // A visitor is looked up as user id 0, and the last argument tells periodRecord whether
      // anybody is signed in.
      return ok(activities.periods(activity.id, user?.id ?? 0).map(p => periodRecord(p, activity, now, user !== null)))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'extActivityRecordLog/myPageData',
    fields: pageFields,
    auth: true,
    handler: ({ input, user, app }) => {
      const { rows, total } = app.repos.activities.myParticipations(user.id, pageWindow(input))
      const now = app.now()
      return ok(page(rows.map(r => participationRecord(r, now)), total, input))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'extActivityRecordLog/initPage',
    fields: { extActivityRecordId: id(), moneyType: oneOf(JOIN_KINDS, { message: BAD_KIND }) },
    auth: true,
    // Gives the join form its two figures, the balance of the chosen kind and what the member may
    // still put in. This handler reserves nothing, so both may have changed by the time save is
    // called.
    handler: ({ input, user, app }) => {
      const { activities } = app.repos
      const period = activities.period(input.extActivityRecordId)
      if (!period)
        return refuse(UNKNOWN_PERIOD)
      // A member who has not joined this period has no participation row, so the limit is worked
      // out from 0 fen already put in.
      const mine = activities.participation(period.id, user.id)?.total_fen ?? 0
      return ok({
        moneyType: input.moneyType,
        currentMoney: yuanText(memberBalanceFen(app, user.id, input.moneyType)),
        currentLimitMoney: yuanText(joinLimitFen(period, mine)),
      })
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'extActivityRecordLog/save',
    fields: {
      extActivityRecordId: id(),
      money: money({ min: 1, message: '请输入正确的参与金额（大于0，最多两位小数）' }),
      moneyType: oneOf(JOIN_KINDS, { message: BAD_KIND }),
    },
    auth: true,
    // The money field arrives in fen, so its minimum of 1 means 0.01 yuan and a typed 12.50 is
    // 1250 here.
    handler: ({ input, user, app }) => {
      // This handler checks neither period, limit nor balance itself; whatever joinPeriod does not
      // refuse is reported as joined.
      const joined = joinPeriod(app, {
        userId: user.id,
        periodId: input.extActivityRecordId,
        moneyType: input.moneyType,
        amountFen: input.money,
        now: app.now(),
      })
      // Two different ids go back: id is this single contribution, extActivityRecordLogId the
      // participation it belongs to.
      return ok({ id: joined.contributionId, extActivityRecordLogId: joined.participationId }, `参与成功，已锁定${yuanText(input.money)}分`)
    },
  })
}
