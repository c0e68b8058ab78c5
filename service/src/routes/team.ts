// Group `team`: the referral team below the caller, and one member of it at a time.
import type { FastifyInstance } from 'fastify'
import { MEMBER_KINDS } from '../db/repos/ledger.ts'
import { childAccount, investRow, ledgerRow, memberRow, purchaseRow, teamMember } from '../domain/team.ts'
import { endpoint } from '../http/endpoint.ts'
import { ok } from '../http/envelope.ts'
import { id, oneOf } from '../http/fields.ts'
import { page, pageFields, pageWindow } from '../http/paging.ts'

const COUNT_ONLY = { limit: 0, offset: 0 }
const member = { userId: id({ message: '该成员不在您的团队中' }) }

export async function teamRoutes(app: FastifyInstance): Promise<void> {
  const { team } = app.repos

  // a volume is the row count of its list, so the figure and the list always agree
  const ownVolumes = (userId: number) => ({
    merchandiseCount: team.ownPurchasePage(userId, COUNT_ONLY).total,
    investCount: team.ownInvestPage(userId, COUNT_ONLY).total,
  })

  endpoint(app, {
    method: 'GET',
    url: 'extTeam/info',
    auth: true,
    handler: ({ user }) => ok({
      userId: user.id,
      teamCount: team.directCount(user.id),
      teamAllCount: team.teamCount(user.id),
      merchandiseCount: team.teamPurchasePage(user.id, COUNT_ONLY).total,
      investCount: team.teamInvestPage(user.id, COUNT_ONLY).total,
    }),
  })

  endpoint(app, {
    method: 'GET',
    url: 'extTeam/ztPage',
    fields: pageFields,
    auth: true,
    handler: ({ input, user }) => {
      const { rows, total } = team.directPage(user.id, pageWindow(input))
      return ok(page(rows.map(memberRow), total, input))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'extTeam/tdPage',
    fields: pageFields,
    auth: true,
    handler: ({ input, user }) => {
      const { rows, total } = team.teamPage(user.id, pageWindow(input))
      return ok(page(rows.map(memberRow), total, input))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'extTeam/childInfo',
    fields: member,
    auth: true,
    handler: ({ input, user, app }) => {
      const m = teamMember(app, user.id, input.userId)
      return ok({ userId: m.id, teamCount: team.directCount(m.id), teamAllCount: team.teamCount(m.id) })
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'extusercenter/loadChild',
    fields: member,
    auth: true,
    handler: ({ input, user, app }) => {
      const m = teamMember(app, user.id, input.userId)
      return ok(childAccount(app, m, ownVolumes(m.id)))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'extusercenter/childbalancelog',
    fields: { ...pageFields, ...member, moneyType: oneOf(MEMBER_KINDS, { message: '未知的账户类型' }) },
    auth: true,
    handler: ({ input, user, app }) => {
      const m = teamMember(app, user.id, input.userId)
      const { offset, limit } = pageWindow(input)
      const { rows, total } = app.repos.ledger.memberPage(m.id, input.moneyType, limit, offset)
      return ok(page(rows.map(ledgerRow), total, input))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'extTeam/childZtPage',
    fields: { ...pageFields, ...member },
    auth: true,
    handler: ({ input, user, app }) => {
      const m = teamMember(app, user.id, input.userId)
      const { rows, total } = team.directPage(m.id, pageWindow(input))
      return ok(page(rows.map(memberRow), total, input))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'extusercenter/childTdPage',
    fields: { ...pageFields, ...member },
    auth: true,
    handler: ({ input, user, app }) => {
      const m = teamMember(app, user.id, input.userId)
      const { rows, total } = team.teamPage(m.id, pageWindow(input))
      return ok(page(rows.map(memberRow), total, input))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'extTeam/investPage',
    fields: pageFields,
    auth: true,
    handler: ({ input, user }) => {
      const { rows, total } = team.teamInvestPage(user.id, pageWindow(input))
      return ok(page(rows.map(investRow), total, input))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'extTeam/userInvestPage',
    fields: { ...pageFields, ...member },
    auth: true,
    handler: ({ input, user, app }) => {
      const m = teamMember(app, user.id, input.userId)
      const { rows, total } = team.ownInvestPage(m.id, pageWindow(input))
      return ok(page(rows.map(investRow), total, input))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'extTeam/merchandisePage',
    fields: pageFields,
    auth: true,
    handler: ({ input, user }) => {
      const { rows, total } = team.teamPurchasePage(user.id, pageWindow(input))
      return ok(page(rows.map(purchaseRow), total, input))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'extTeam/userMerchandisePage',
    fields: { ...pageFields, ...member },
    auth: true,
    handler: ({ input, user, app }) => {
      const m = teamMember(app, user.id, input.userId)
      const { rows, total } = team.ownPurchasePage(m.id, pageWindow(input))
      return ok(page(rows.map(purchaseRow), total, input))
    },
  })
}
