// "余额抵扣": the part of an order the ordinary balance may pay, the same for every order kind.
import type { FastifyInstance } from 'fastify'

/** The user's share in percent of what is payable, and no more than the balance holds. */
export function deductibleFen(payableFen: number, balanceFen: number, percent: number): number {
  return Math.max(0, Math.min(balanceFen, Math.floor((payableFen * percent) / 100)))
}

/** Read inside the caller's transaction: the balance may have moved since sign-in. */
export function balanceShareOf(app: FastifyInstance, userId: number): { balanceFen: number, percent: number } {
  return { balanceFen: app.repos.users.findById(userId)?.balance_fen ?? 0, percent: app.repos.holds.deductPercent(userId) }
}
