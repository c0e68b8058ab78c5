// Routes as typed data, next to the page registry: the query each route that takes one reads,
// the one way to join a route and its query (`routeTo`, percent-encoded by `buildUrl`), and the
// cashier's record with the routes the payer returns to.
import type { RouteUrl } from './pages'
import type { QueryValue } from './stack/url'
import type { MoneyType } from '@/utils/member-kinds'
import { buildUrl } from './stack/url'

/** Ids arrive as the service sends them: a number, or its text. */
type Id = number | string

/** The second button of the result screen: back to the orders, to the order, or "确认完成". */
export type ResultButton = 'normal' | 'orderlist' | 'orderdetail'

export interface RouteQueries {
  '/pages-user/pay/pay': { orderDetail: string }
  '/pages-user/pay/bankcard': { orderDetail: string }
  '/pages-user/pay/result': { successPage?: string, pagetype?: ResultButton }
  '/pages-user/pay/activation': { id?: Id }
  '/pages-minsu/order/order': { data: string }
  '/pages-minsu/orderlist/orderlist': { curStatus?: Id }
  '/pages-minsu/orderdetail/orderdetail': { id: Id, isCancel?: 'true' }
  '/pages-techan/order/order': { data: string }
  '/pages-techan/orderlist/orderlist': { curStatus?: Id }
  '/pages-techan/orderdetail/orderdetail': { id: Id, isCancel?: 'true' }
  '/pages-user/balance/balance': { type: MoneyType }
  '/pages-user/withdraw-vip/withdraw-vip': { type: MoneyType }
  '/pages-user/balancerecharge/change': { type: MoneyType }
  '/pages-user/addresslist/addresslist': { from?: 'order' }
  '/pages-user/agreement/detail': { types: string }
}

export type RouteWithQuery = keyof RouteQueries

/** The route with its query, typed by the route: a wrong or missing field does not compile. */
export function routeTo<R extends RouteWithQuery>(route: R, query: RouteQueries[R]): RouteUrl {
  return buildUrl(route, query as Record<string, QueryValue>) as RouteUrl
}

/** Where the payer lands after the cashier: paid (through the result screen) and not paid. */
export interface CashierReturn {
  successPage: RouteUrl
  failPage: RouteUrl
  pagetype: ResultButton
}

/**
 * The cashier's record: the service's payment record with the routes to return to; an unpaid
 * order goes back where a paid one goes unless `fail` names another.
 */
export interface CashierBack {
  success: RouteUrl
  fail?: RouteUrl
  pagetype: ResultButton
}

export function cashierRecord<T extends object>(payment: T, back: CashierBack): T & CashierReturn {
  return { ...payment, successPage: back.success, failPage: back.fail ?? back.success, pagetype: back.pagetype }
}

/** The cashier opened with its record. */
export function cashierUrl(record: CashierReturn & object): RouteUrl {
  return routeTo('/pages-user/pay/pay', { orderDetail: JSON.stringify(record) })
}
