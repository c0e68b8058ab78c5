// The route modules served under /api/, one per group of the endpoint catalogue.
// A new group: write routes/<group>.ts exporting an async plugin, and list it here.
import type { FastifyPluginAsync } from 'fastify'
import { activeRoutes } from './active.ts'
import { apiRoutes } from './api.ts'
import { bankCardRoutes } from './bankcard.ts'
import { cartRoutes } from './cart.ts'
import { exchangeOrderRoutes } from './exchange-order.ts'
import { minsuRoutes } from './minsu.ts'
import { newsRoutes } from './news.ts'
import { orderRoutes } from './order.ts'
import { teamRoutes } from './team.ts'
import { techanRoutes } from './techan.ts'
import { userAddressRoutes } from './user-address.ts'
import { userRoutes } from './user.ts'
import { vipRoutes } from './vip.ts'
import { walletRoutes } from './wallet.ts'
import { zhaijidiRoutes } from './zhaijidi.ts'

export const apiRouteModules: readonly FastifyPluginAsync[] = [
  apiRoutes,
  userRoutes,
  userAddressRoutes,
  cartRoutes,
  techanRoutes,
  minsuRoutes,
  zhaijidiRoutes,
  newsRoutes,
  orderRoutes,
  exchangeOrderRoutes,
  bankCardRoutes,
  activeRoutes,
  teamRoutes,
  vipRoutes,
  walletRoutes,
]
