// GET /healthz, outside /api/ (no client key): whether the database answers.
import type { FastifyInstance } from 'fastify'
import { ok, refuse } from './envelope.ts'

export function installHealth(app: FastifyInstance): void {
  app.get('/healthz', async (request, reply) => {
    try {
      const row = app.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM schema_migrations').get()
      return ok({ database: 'ok', migrations: row?.n ?? 0 })
    }
    catch (error) {
      request.log.error(error)
      return reply.code(503).send(refuse('数据库不可用', { database: 'unavailable' }))
    }
  })
}
