// Group `user`: account. Sign-in, registration and the wallet endpoints join this module.
import type { FastifyInstance } from 'fastify'
import { endpoint } from '../http/endpoint.ts'
import { ok } from '../http/envelope.ts'

export async function userRoutes(app: FastifyInstance): Promise<void> {
  // the toolkit's login check (absent from the app's catalogue; this is its path)
  endpoint(app, {
    method: ['GET', 'POST'],
    url: 'user/checkLogin',
    auth: true,
    handler: ({ user }) => ok({ userId: user.id }, '已登录'),
  })
}
