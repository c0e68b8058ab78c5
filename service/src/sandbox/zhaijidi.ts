// The platform's review of homestead offers, played by the sandbox:
// `POST /__sandbox/zhaijidi/audit` with `id`, `auditStatus` 0 (approve) or 1 (refuse) and
// `auditMessage`, the reviewer's note. Only an offer waiting for review can be reviewed.
import type { FastifyInstance } from 'fastify'
import type { AuditStatus } from '../domain/house-sites.ts'
import { reviewOffer } from '../domain/house-sites.ts'
import { ok, Refusal, refuse } from '../http/envelope.ts'
import { formSchema, id, oneOf, optText } from '../http/fields.ts'

export async function sandboxZhaijidiRoutes(app: FastifyInstance): Promise<void> {
  const schema = {
    body: formSchema({
      id: id(),
      auditStatus: oneOf(['0', '1'] as const),
      auditMessage: optText({ maxLength: 200 }),
    }),
  }
  app.post<{ Body: { id: number, auditStatus: '0' | '1', auditMessage?: string } }>('/__sandbox/zhaijidi/audit', { schema }, async (request, reply) => {
    const { id: offerId, auditStatus, auditMessage } = request.body
    try {
      const s = reviewOffer(app, offerId, Number(auditStatus) as AuditStatus, auditMessage)
      return ok({ id: s.id, auditStatus: s.audit_status, auditMessage: s.audit_message, status: s.status, landNo: s.land_no })
    }
    catch (error) {
      if (!(error instanceof Refusal))
        throw error
      return reply.code(error.message === '宅基地不存在' ? 404 : 409).send(refuse(error.message))
    }
  })
}
