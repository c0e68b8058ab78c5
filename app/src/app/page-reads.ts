// The reads a screen makes as soon as it opens, by route. The navigation sends them ahead
// while the screen's chunk is still on its way (utils/ahead.ts), and the screen asks them
// through `pageReads`, so both ask exactly the same and the screen takes the reply. A read
// is listed only where the screen sends it on every open with that query; page-reads.test.ts
// mounts each screen and checks that it asks exactly these.
import type { Read } from './first-reads'
import type { Route } from './pages'
import { forgetAhead, sendAhead } from '@/utils/ahead'
import { PAGE_SIZE } from '@/utils/api'
import { offline } from '@/utils/connection'
import { parseJsonObject } from '@/utils/json'
import { wireOf } from './first-reads'

export type Query = Readonly<Record<string, string | undefined>>

const id = (query: Query) => query.id ?? ''
const homestayOrder = (query: Query): Read[] => [['minsu.orderDetail', { orderId: id(query) }, {}]]
const productOrder = (query: Query): Read[] => [['order.exchangeOrderDetail', { orderId: id(query) }, {}]]

// the order number of a cashier record, as the cashier reads it: no read for a broken record
function orderNumOf(text: string | undefined): string | undefined {
  const record = parseJsonObject(text)
  const orderNum = record?.orderNum
  return (typeof orderNum === 'string' || typeof orderNum === 'number') && String(orderNum) !== '' ? String(orderNum) : undefined
}

const table: Partial<Record<Route, (query: Query) => Read[]>> = {
  'pages/newsdetail/newsdetail': query => [['news.detail', { id: query.id }, {}]],
  'pages/noticedetail/noticedetail': query => (query.id ? [['news.detail', { id: query.id }, {}]] : []),
  'pages-minsu/detail/detail': query => [
    ['minsu.detail', { id: id(query) }, {}],
    ['minsu.commentList', { homestayInfoId: id(query), _current: 1, _size: PAGE_SIZE }, {}],
  ],
  'pages-minsu/submit/submit': query => [['minsu.detail', { id: id(query) }, {}]],
  'pages-minsu/orderdetail/orderdetail': homestayOrder,
  'pages-minsu/refund/refund': homestayOrder,
  'pages-minsu/appraise/appraise': homestayOrder,
  'pages-zhaijidi/detail/detail': query => [['zhaijidi.detail', { id: id(query) }, {}]],
  'pages-techan/detail/detail': query => [
    ['techan.detail', { id: id(query) }, {}],
    ['techan.commentlist', { merchandiseId: id(query), _current: 1, _size: PAGE_SIZE }, {}],
  ],
  'pages-techan/order/order': () => [['user.listUserAddress', {}, {}]],
  'pages-techan/orderdetail/orderdetail': productOrder,
  'pages-techan/refund/refund': productOrder,
  'pages-techan/appraise/appraise': productOrder,
  'pages-techan/logistics/logistics': productOrder,
  'pages-user/pay/pay': (query) => {
    const orderNum = orderNumOf(query.orderDetail)
    return orderNum ? [['user.getPayway', { orderNum }, {}]] : []
  },
  'pages-user/addaddress/addaddress': query => (query.id ? [['user.getUserAddress', { id: query.id }, {}]] : []),
}

/** The reads of a screen opened with `query`, in the order it sends them. */
export function pageReads(route: string, query: Query): Read[] {
  return table[route as Route]?.(query) ?? []
}

/** Sends a screen's reads as it is opened; nothing while the network is away. */
export function sendPageReads(route: string, query: Query): void {
  if (offline())
    return
  for (const read of pageReads(route, query))
    void sendAhead(...wireOf(read)).catch(() => undefined)
}

/** Drops the replies a screen closed before its chunk came will never take. */
export function forgetPageReads(route: string, query: Query): void {
  for (const read of pageReads(route, query))
    forgetAhead(...wireOf(read))
}
