// Header `token` → the signed-in user. Endpoints that need one answer rescode 3 ("请先登录")
// before looking at their parameters, so the app offers the sign-in screen even for a bad request.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { notSignedIn } from './envelope.ts'

export function tokenOf(request: FastifyRequest): string | undefined {
  const raw = request.headers.token
  const value = Array.isArray(raw) ? raw[0] : raw
  return value && value.trim() ? value.trim() : undefined
}

/** Sets `request.user` when the token is live; never refuses. */
export async function attachUser(request: FastifyRequest): Promise<void> {
  const token = tokenOf(request)
  if (!token)
    return
  const { repos, now } = request.server
  const userId = repos.tokens.userIdOf(token, now())
  request.user = userId === undefined ? null : (repos.users.findById(userId) ?? null)
}

/** preValidation hook: refuses with rescode 3 unless a live token names a user. */
export async function requireUser(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  await attachUser(request)
  if (!request.user)
    return reply.send(notSignedIn())
}
