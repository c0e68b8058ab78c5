// The route modules served under /api/, one per group of the endpoint catalogue.
// A new group: write routes/<group>.ts exporting an async plugin, and list it here.
import type { FastifyPluginAsync } from 'fastify'
import { apiRoutes } from './api.ts'
import { userRoutes } from './user.ts'

export const apiRouteModules: readonly FastifyPluginAsync[] = [
  apiRoutes,
  userRoutes,
]
