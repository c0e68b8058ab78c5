// Group `team`: the referral team below the caller, and one member of it at a time.
import type { FastifyInstance } from 'fastify'
import type { Page } from '../http/paging.ts'
import { MEMBER_KINDS } from '../db/repos/ledger.ts'
import { childAccount, investRow, ledgerRow, memberRow, purchaseRow, teamMember } from '../domain/team.ts'
import { endpoint } from '../http/endpoint.ts'
import { ok } from '../http/envelope.ts'
import { id, oneOf } from '../http/fields.ts'
import { page, pageFields, pageWindow } from '../http/paging.ts'

/**
 * Reports on the caller's referral team and on single members of it, as counts and as paged lists.
 * Requests about a member first pass through teamMember with the caller's id, and the member it
 * returns supplies the id for the queries that follow. Paged lists share one adapter, pageOf, and
 * are registered from tables of URL and list. This window asks for no rows, for callers that need
 * only the total.
 */
const COUNT_ONLY = { limit: 0, offset: 0 }

interface PageInput { _current: number, _size: number }
type PageOf = (userId: number, input: PageInput) => Page<unknown>

/** One page of a team list for `userId`, its rows as the screens read them. */
function pageOf<R>(list: (userId: number, q: { limit: number, offset: number }) => { rows: R[], total: number }, toRecord: (row: R) => unknown): PageOf {
  // The list runs as a plain function, detached from the team repository, so the methods passed in
  // must not depend on this. Row type R ties each list to a converter that accepts its rows.
  return (userId, input) => {
    const found = list(userId, pageWindow(input))
    return page(found.rows.map(toRecord), found.total, input)
  }
}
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
    // These volumes cover the whole team, through the same queries as the caller's investment and
    // purchase pages; ownVolumes counts one member's own rows instead.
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
      // The volumes are counted for the member that teamMember returned, so the membership check
      // has to come first.
      const m = teamMember(app, user.id, input.userId)
      return ok(childAccount(app, m, ownVolumes(m.id)))
    },
  })

  // the caller's own lists cover the whole team below
  const ownLists: [url: string, list: PageOf][] = [
    ['extTeam/ztPage', pageOf(team.directPage, memberRow)],
    ['extTeam/tdPage', pageOf(team.teamPage, memberRow)],
    ['extTeam/investPage', pageOf(team.teamInvestPage, investRow)],
    ['extTeam/merchandisePage', pageOf(team.teamPurchasePage, purchaseRow)],
  ]
  // Each list here gets the signed-in user's id, and its fields accept no userId, so a request
  // can't point it at someone else.
  for (const [url, list] of ownLists)
    endpoint(app, { method: 'GET', url, fields: pageFields, auth: true, handler: ({ input, user }) => ok(list(user.id, input)) })

  // a member's lists: that member's referrals, and that member's own investments and purchases
  const memberLists: [url: string, list: PageOf][] = [
    ['extTeam/childZtPage', pageOf(team.directPage, memberRow)],
    ['extusercenter/childTdPage', pageOf(team.teamPage, memberRow)],
    ['extTeam/userInvestPage', pageOf(team.ownInvestPage, investRow)],
    ['extTeam/userMerchandisePage', pageOf(team.ownPurchasePage, purchaseRow)],
  ]
  for (const [url, list] of memberLists) {
    endpoint(app, {
      method: 'GET',
      url,
      fields: { ...pageFields, ...member },
      auth: true,
      // The teamMember call is evaluated before the list runs, so a throw from it stops the
      // request before any rows are read.
      handler: ({ input, user, app }) => ok(list(teamMember(app, user.id, input.userId).id, input)),
    })
  }

  endpoint(app, {
    method: 'GET',
    url: 'extusercenter/childbalancelog',
    fields: { ...pageFields, ...member, moneyType: oneOf(MEMBER_KINDS, { message: '未知的账户类型' }) },
    auth: true,
    handler: ({ input, user, app }) => {
      const m = teamMember(app, user.id, input.userId)
      const { offset, limit } = pageWindow(input)
      // Takes limit before offset as separate arguments, unlike the team lists, which take one
      // window object; swapping them would still compile.
      const { rows, total } = app.repos.ledger.memberPage(m.id, input.moneyType, limit, offset)
      return ok(page(rows.map(ledgerRow), total, input))
    },
  })
}
