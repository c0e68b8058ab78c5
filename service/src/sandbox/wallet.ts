// The platform's back office for the wallet, played by the sandbox: a reviewer pays out or rejects a
// withdrawal and approves or rejects an offline top-up report. A second review changes nothing.
//   POST /__sandbox/withdraw/review  id, account "ordinary" | "member", outcome "paid" | "rejected"
//   POST /__sandbox/offline/review   orderNum, outcome "approved" | "rejected"
import type { FastifyInstance } from 'fastify'
import { offlineRecord, reviewOffline, reviewWithdrawal, withdrawalRecord } from '../domain/wallet.ts'
import { ok, Refusal, refuse } from '../http/envelope.ts'
import { formSchema, id, oneOf, text } from '../http/fields.ts'

export async function sandboxWalletRoutes(app: FastifyInstance): Promise<void> {
  const notFound = (error: unknown, reply: { code: (n: number) => { send: (b: unknown) => unknown } }) => {
    if (!(error instanceof Refusal))
      throw error
    return reply.code(404).send(refuse(error.message))
  }

  const withdrawSchema = { body: formSchema({ id: id(), account: oneOf(['ordinary', 'member'] as const), outcome: oneOf(['paid', 'rejected'] as const) }) }
  app.post<{ Body: { id: number, account: 'ordinary' | 'member', outcome: 'paid' | 'rejected' } }>('/__sandbox/withdraw/review', { schema: withdrawSchema }, async (request, reply) => {
    const { id: withdrawalId, account, outcome } = request.body
    try {
      const before = app.repos.wallet.withdrawal(withdrawalId)?.apply_status
      const w = reviewWithdrawal(app, withdrawalId, account, outcome === 'paid')
      return ok({ changed: before !== w.apply_status, ...withdrawalRecord(w) })
    }
    catch (error) {
      return notFound(error, reply)
    }
  })

  const offlineSchema = { body: formSchema({ orderNum: text({ maxLength: 64 }), outcome: oneOf(['approved', 'rejected'] as const) }) }
  app.post<{ Body: { orderNum: string, outcome: 'approved' | 'rejected' } }>('/__sandbox/offline/review', { schema: offlineSchema }, async (request, reply) => {
    const { orderNum, outcome } = request.body
    try {
      const before = app.repos.wallet.offlineByNum(orderNum)?.apply_status
      const o = reviewOffline(app, orderNum, outcome === 'approved')
      return ok({ changed: before !== o.apply_status, ...offlineRecord(o) })
    }
    catch (error) {
      return notFound(error, reply)
    }
  })
}
