// Every route of the page registry with the query the benchmark opens it with, built from
// the stand-in's seed as the demo account sees it (its orders, cards, team, offers).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { root } from './lib.mjs'

/**
 * Goes out as a header with every `/api/` call made here; the SMS outbox is read without it.
 */
const AK = { ak: 'xltyp' }
/**
 * Sent as the password both to register and to log in, so the new buyer's two calls must use the
 * same value.
 */
const DIGEST_123456 = 'e10adc3949ba59abbe56e057f20f883e'

/** The routes of `app/src/app/pages.ts`, in its order. */
export function registryRoutes() {
  const source = readFileSync(join(root, 'app/src/app/pages.ts'), 'utf8')
  // The table is cut out of the source as text, up to the first `] as const`. Both markers must
  // keep this spelling: `indexOf` answers -1 for a missing one, and the slice would be another
  // piece of text without any error.
  const table = source.slice(source.indexOf('const routeTable'), source.indexOf('] as const'))
  // A row starting `['pages/search/search',` yields `pages/search/search`. The pattern needs
  // single quotes and a comma right after the route.
  return [...table.matchAll(/\['([^']+)',/g)].map(m => m[1])
}

/**
 * `q({ id: 7, type: 'money' })` gives `id=7&type=money`. A missing value isn't dropped but becomes
 * the text `undefined`.
 */
const q = record => new URLSearchParams(Object.entries(record).map(([k, v]) => [k, String(v)])).toString()
/**
 * Lets a whole record travel as one query value: `q({ data: json({ nights: 2 }) })` gives
 * `data=%7B%22nights%22%3A2%7D`.
 */
const json = value => JSON.stringify(value)

/**
 * The date `offset` days from now in the machine's own zone. From 5 March, 30 days lead to 4
 * April, written `04-04` after the year; `getMonth` counts from 0, hence the + 1. The homestay
 * order uses 30 and 32, which has to agree with its `nights: 2`.
 */
function day(offset) {
  const d = new Date(Date.now() + offset * 86_400_000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** route → its query (without "?"), from the fixtures. */
export const pages = {
  'pages/index/index': () => '',
  'pages/minsu/minsu': () => '',
  'pages/zhaijidi/zhaijidi': () => '',
  'pages/techan/techan': () => '',
  'pages/wode/wode': () => '',
  'pages/newslist/newslist': () => '',
  'pages/newsdetail/newsdetail': f => q({ id: f.newsId }),
  'pages/noticelist/noticelist': () => '',
  'pages/noticedetail/noticedetail': f => q({ id: f.noticeId }),
  'pages/search/search': () => '',
  'pages/webview/webview': f => q({ weburl: `${f.base}/healthz`, webname: '服务' }),
  'pages-vip/techan/techan': () => '',
  'pages-vip/activelist/activelist': f => q({ id: f.activityId }),
  'pages-minsu/detail/detail': f => q({ id: f.homestayId }),
  'pages-minsu/submit/submit': f => q({ id: f.homestayId }),
  'pages-minsu/order/order': f => q({ data: json({ homestayInfoId: f.homestayId, linkName: '林溪', linkPhone: '13800138000', bookStartTime: `${day(30)} 12:00:00`, bookEndTime: `${day(32)} 14:00:00`, nights: 2, message: '' }) }),
  'pages-minsu/orderlist/orderlist': () => '',
  'pages-minsu/orderdetail/orderdetail': f => q({ id: f.homestayOrders.paying }),
  'pages-minsu/refund/refund': f => q({ id: f.homestayOrders.waitAccept }),
  'pages-minsu/appraise/appraise': f => q({ id: f.homestayOrders.sevaluate }),
  'pages-minsu/comment/comment': f => q({ id: f.homestayId }),
  'pages-zhaijidi/detail/detail': f => q({ id: f.offerId }),
  'pages-zhaijidi/mylist/mylist': () => '',
  'pages-zhaijidi/add/add': f => q({ id: f.myOfferId }),
  'pages-techan/detail/detail': f => q({ id: f.product.id }),
  'pages-techan/order/order': f => q({ data: json({ from: 'detail', storeid: f.product.storeId, specId: f.product.specId, number: 1, storename: f.product.storeName }) }),
  'pages-techan/orderlist/orderlist': () => '',
  'pages-techan/orderdetail/orderdetail': f => q({ id: f.productOrders.delivery }),
  'pages-techan/refund/refund': f => q({ id: f.productOrders.takeDelivery }),
  'pages-techan/appraise/appraise': f => q({ id: f.productOrders.sevaluate }),
  'pages-techan/comment/comment': f => q({ id: f.product.id }),
  'pages-techan/cart/cart': () => '',
  'pages-techan/logistics/logistics': f => q({ id: f.productOrders.takeDelivery }),
  'pages-user/set/set': () => '',
  'pages-user/rechargevip/rechargevip': () => '',
  'pages-user/rechargedetails/rechargedetails': () => '',
  'pages-user/funddetails/funddetails': () => '',
  'pages-user/login/login': () => '',
  'pages-user/register/register': () => '',
  'pages-user/pay/pay': f => q({ orderDetail: json(f.cashierRecord) }),
  'pages-user/pay/bankcard': f => q({ orderDetail: json(f.cashierRecord) }),
  'pages-user/pay/activation': f => q({ id: f.cardId }),
  'pages-user/pay/result': () => q({ pagetype: 'orderlist', successPage: '/pages-techan/orderlist/orderlist' }),
  'pages-user/auth/auth': () => '',
  'pages-user/addaddress/addaddress': f => q({ id: f.addressId }),
  'pages-user/addresslist/addresslist': () => '',
  'pages-user/balance/balance': () => q({ type: 'money' }),
  'pages-user/withdraw/withdraw': () => '',
  'pages-user/withdraw-vip/withdraw-vip': () => q({ type: 'money' }),
  'pages-user/addcard/addcard': () => '',
  'pages-user/agreement/list': () => '',
  'pages-user/agreement/detail': () => q({ types: 'userAgreement' }),
  'pages-user/balancerecharge/balancerecharge': () => '',
  'pages-user/balancerecharge/offline': () => '',
  'pages-user/balancerecharge/offlinedetails': () => '',
  'pages-user/balancerecharge/change': () => q({ type: 'money' }),
  'pages-user/minsumanage/minsumanage': () => '',
  'pages-user/invite/invite': () => '',
  'pages-user/invite/ta': f => q({ id: f.memberId }),
  'pages-user/invite/tadetail': f => q({ id: f.memberId, type: 'money' }),
  'pages-user/invite/invesetmerch': () => q({ type: 'merch' }),
  'pages-user/city/city': () => '',
  'pages-user/resetpwd/resetpwd': () => '',
  'pages-user/feedback/feedback': () => '',
}

/** The ids and records the queries name, read from the stand-in as the demo account. */
export async function fixtures(base) {
  // Unwraps the reply's envelope and returns its `data`. Parameters become the query of a GET or
  // the form body of another method, and their values are turned into text either way.
  const api = async (path, params = {}, token, method = 'GET') => {
    // The path starts with a slash, so it replaces any path in `base`, of which just the origin
    // counts.
    const url = new URL(`/api/${path}`, base)
    const headers = { ...AK, ...(token ? { token } : {}) }
    const form = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
    // `fetch` refuses a body on a GET, so the parameters have to go into the address.
    if (method === 'GET')
      url.search = form.toString()
    const res = await fetch(url, method === 'GET' ? { headers } : { method, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, body: form })
    const body = await res.json()
    // The envelope's `success` decides, not the HTTP status. Throwing here stops `fixtures` at the
    // call that failed and names its path.
    if (!body.success)
      throw new Error(`${path}: ${body.message}`)
    return body.data
  }
  const { token } = await api('user/login', { phone: '13800138000', password: DIGEST_123456 }, undefined, 'POST')
  // the demo account's balance pays a product in full, so the checkout would skip the cashier:
  // the checkout is timed for a new account with one address and an empty balance
  const buyer = `139${String(Date.now()).slice(-8)}`
  // The order is fixed: ask for the code, read it from the outbox, register, log in, add the
  // address. The number ends in the last 8 digits of the clock in milliseconds, so it differs
  // between runs and repeats only after 100,000,000 ms, about 28 hours.
  await api('user/sendSMS2', { phone: buyer }, undefined, 'POST')
  // The outbox lies outside `/api/`, so `api` can't fetch it.
  const sms = await (await fetch(new URL(`/__sandbox/sms?phone=${buyer}`, base))).json()
  // the outbox answers in an envelope (earlier stand-ins: the record alone)
  const code = sms.data?.code ?? sms.code
  await api('user/register', { phone: buyer, verificationCode: code, password: DIGEST_123456, inviteCode: '' }, undefined, 'POST')
  // The token comes from this login; what registering returned isn't used.
  const buyerToken = (await api('user/login', { phone: buyer, password: DIGEST_123456 }, undefined, 'POST')).token
  // Sent with the buyer's token, since the address must belong to the account whose checkout is
  // timed.
  await api('delivery/add', { deliveryName: '林溪', telephone: '13900001111', area: '浙江省 杭州市 西湖区', areaId: '330106', address: '文三路90号', isDefault: 'true' }, buyerToken, 'POST')
  // One page of 20 is all that gets read: a status found only on later orders is missing from the
  // maps below.
  const page = { _current: 1, _size: 20 }
  // An empty list gives undefined, and reading `.id` from it throws, so the seed needs at least
  // one record of each kind asked for.
  const first = async (path, params = {}) => (await api(path, { ...page, ...params }, token)).records[0]
  // `fromEntries` keeps the last of equal keys, so the list is reversed to let the first one win:
  // paying 9, delivery 8, paying 5 gives paying 9. The reversal changes the array in place.
  const byStatus = records => Object.fromEntries(records.reverse().map(r => [r.orderStatus, r.id]))

  const [product] = (await api('merchandise/pageData', { ...page, merchandiseType: 'common' })).records
  const { merchandise, specList } = await api('merchandise/detail', { id: product.merchandiseId })
  // Prefers a specification that can be bought: with stocks 0 and 4 it takes the second. If none
  // has stock, the first one stands in.
  const spec = specList.find(s => s.stock > 0) ?? specList[0]
  const productOrders = await api('exchangeOrder/orderList', page, token)
  // Searched before `byStatus` reverses the same array, so the cashier's record and
  // `productOrders.paying` are the same order.
  const paying = productOrders.records.find(r => r.orderStatus === 'paying')

  return {
    base,
    token,
    buyerToken,
    homestayId: (await first('indexHomestay')).id,
    offerId: (await first('houseSiteInfo/pageData')).id,
    myOfferId: (await first('houseSiteInfo/myList')).id,
    newsId: (await first('industryNewsInfo/pageData', { type: 'type4' })).id,
    noticeId: (await first('industryNewsInfo/pageData', { type: 'type1' })).id,
    activityId: (await first('extActivityInfo/pageData')).id,
    memberId: (await first('extTeam/ztPage')).id,
    cardId: (await api('userBankCard/mylist', {}, token))[0].id,
    addressId: (await api('delivery/getaddress', {}, token))[0].id,
    product: { id: product.merchandiseId, storeId: merchandise.storeId, storeName: merchandise.storeName ?? '', specId: spec.id },
    homestayOrders: byStatus((await api('homestayOrder/orderList', page, token)).records),
    productOrders: byStatus(productOrders.records),
    cashierRecord: { orderNum: paying.orderNum, actualPayment: paying.actualPayment, storeName: paying.storeName, successPage: '/pages-techan/orderlist/orderlist', failPage: '/pages-techan/orderlist/orderlist', pagetype: 'orderlist' },
  }
}
