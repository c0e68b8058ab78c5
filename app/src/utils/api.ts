// The service's endpoint catalogue. Screens name endpoints by key
// (`api.minsu.detail`, `apiUrl('minsu.detail')`); the paths below are the wire
// protocol and are spelled exactly as the service has them.

const endpointTable = {
  api: {
    upload: 'aliOss/fileupload',
    agreementlist: 'agreement/list',
    getagreement: 'agreement/getagreement',
    indexShop: 'indexShop',
    getInfo: 'plate/getInfo_v2',
    indexHomestay: 'indexHomestay',
    getCityByLbs: 'common/getCityByLbs',
    getKefu: 'sysConfig/getKefu',
  },
  user: {
    register: 'user/register',
    login: 'user/login',
    wxPhoneLogin: 'wxmini2/phoneLogin',
    sendSMS2: 'user/sendSMS2',
    sendSMS: 'user/sendSMS',
    changepassWord: 'user/changepassWord',
    loadmine: 'usercenter/loadmine',
    saveAddress: 'delivery/add',
    listUserAddress: 'delivery/getaddress',
    getUserAddress: 'delivery/getaddressbyid',
    deleteAddress: 'delivery/delete',
    userbalancelog: 'usercenter/userbalancelog',
    rechargeTemp: 'extRecharges/genTempOrder',
    rechargeFormal: 'extRecharges/genFormalOrder',
    withdraw: 'userWithdraw/withdraw',
    withdrawlist: 'userWithdraw/withdrawlist',
    banklist: 'userBankCard/list',
    addbankcard: 'userBankCard/add',
    mybankcard: 'userBankCard/mylist',
    mybankdelete: 'userBankCard/delete',
    viploadmine: 'extusercenter/loadmine',
    vipuserbalancelog: 'extusercenter/userbalancelog',
    vipwithdraw: 'extUserWithdraw/withdraw',
    vipwithdrawlist: 'extUserWithdraw/withdrawlist',
    authApply: 'usercenter/authApply',
    getAuthInit: 'usercenter/getAuthInit',
    getAuthInfo: 'usercenter/getAuthInfo',
    offlineApply: 'extRecharges/offlineApply',
    offlineApplyLog: 'extRecharges/offlineApplyPage',
    payWayList: 'extRecharges/payWayList',
    getPayway: 'pay/getPayway',
    getBindCode: 'userBankCard/getBindCode',
    bankDetail: 'userBankCard/detail',
    bankDelete: 'userBankCard/delete',
    bindCard: 'userBankCard/bindCard',
    reapalPay: 'pay/reapalPay',
    userFeedback: 'userFeedback/add',
    checkLogin: 'user/checkLogin',
  },
  techan: {
    list: 'merchandise/pageData',
    detail: 'merchandise/detail',
    addAttention: 'merchandise/addattention',
    cancelAttention: 'merchandise/cancelattention',
    attentionlist: 'merchandise/attentionlist',
    addcomment: 'exchangeOrder/addcomment',
    commentTab: 'merchandise/commentTab',
    commentlist: 'merchandise/commentlist',
    browselog: 'merchandise/browselog',
    specByCode: 'merchandise/specByCode',
    commentThumb: 'merchandise/commentThumb',
    classList: 'industry/getTreeData',
    classChildrenList: 'industry/list',
  },
  order: {
    exchangeOrderTempOrder: 'exchangeOrder/genTempOrder',
    scanTempOrder: 'exchangeOrder/genTempOffline',
    exchangeOrderFormalOrder: 'exchangeOrder/genFormalOrder',
    scanFormalOrder: 'exchangeOrder/genFormalOffline',
    exchangeOrderList: 'exchangeOrder/orderList',
    exchangeOrderCancel: 'exchangeOrder/cancel',
    exchangeOrderApplyrefund: 'exchangeOrder/applyrefund',
    refundHistory: 'exchangeOrder/refundChange',
    cancelRefund: 'exchangeOrder/cancelRefund',
    backGoods: 'exchangeOrder/backGoods',
    exchangeOrderDetail: 'exchangeOrder/orderDetail',
    exchangeOrderDetailPay: 'exchangeOrder/addtemppayflow',
    exchangeOrderTake: 'exchangeOrder/takedelivery',
    exchangeOrderDel: 'exchangeOrder/delete',
    deliveryType: 'exchangeOrder/deliveryTypeList',
    payprepay: 'pay/prepay',
    balancepay: 'pay/balancepay',
    orderStatus: 'pay/getOrderStatus',
    logistics: 'exchangeOrder/getlogistics',
    logisticsList: 'exchangeOrder/getLogisticsList',
  },
  cart: {
    shoppingcart: 'shop/shoppingcart/shoppingcartcount',
    shoppingcartadd: 'shop/shoppingcart/add',
    getshoppingcartlist: 'shop/shoppingcart/shoppingcartlistbystore',
    updatecartnum: 'shop/shoppingcart/updatecartnum',
    shoppingcartdelete: 'shop/shoppingcart/delete',
  },
  minsu: {
    list: 'homestayInfo/pageData',
    detail: 'homestayInfo/detail',
    tempOrder: 'homestayOrder/genTempOrder',
    FormalOrder: 'homestayOrder/genFormalOrder',
    temppay: 'homestayOrder/addtemppayflow',
    delete: 'homestayOrder/delete',
    cancelOrder: 'homestayOrder/cancel',
    orderList: 'homestayOrder/orderList',
    orderDetail: 'homestayOrder/orderDetail',
    takedelivery: 'homestayOrder/takedelivery',
    applyrefund: 'homestayOrder/applyrefund',
    refundChange: 'homestayOrder/refundChange',
    cancelRefund: 'homestayOrder/cancelRefund',
    addcomment: 'homestayOrder/addcomment',
    commentList: 'homestayInfo/commentlist',
    commentTab: 'homestayInfo/commentTab',
    replyComment: 'homestayOrder/replyComment',
    storeDetail: 'store/storeDetail',
  },
  zhaijidi: {
    list: 'houseSiteInfo/pageData',
    detail: 'houseSiteInfo/detail',
    myList: 'houseSiteInfo/myList',
    myDetail: 'houseSiteInfo/myDetail',
    save: 'houseSiteInfo/save',
    delete: 'houseSiteInfo/del',
    updateStatus: 'houseSiteInfo/updateStatus',
  },
  active: {
    list: 'extActivityInfo/pageData',
    detail: 'extActivityInfo/detail',
    activitylist: 'extActivityInfo/activityList',
    mylist: 'extActivityRecordLog/myPageData',
    join: 'extActivityRecordLog/save',
    initPage: 'extActivityRecordLog/initPage',
  },
  team: {
    info: 'extTeam/info',
    ztlist: 'extTeam/ztPage',
    tdlist: 'extTeam/tdPage',
    childInfo: 'extTeam/childInfo',
    loadChild: 'extusercenter/loadChild',
    childbalancelog: 'extusercenter/childbalancelog',
    childZtPage: 'extTeam/childZtPage',
    childTdPage: 'extusercenter/childTdPage',
    investlist: 'extTeam/investPage',
    userInvestlist: 'extTeam/userInvestPage',
    userMerchandiselist: 'extTeam/userMerchandisePage',
    merchandiselist: 'extTeam/merchandisePage',
  },
  vip: {
    list: 'vipDicInfo/getList',
    detail: 'vipDicInfo/detail',
    genTempOrder: 'vipOrderInfo/genTempOrder',
    genFormalOrder: 'vipOrderInfo/genFormalOrder',
    orderList: 'vipOrderInfo/orderList',
    logList: 'extActivityRecordLog/logList',
    saveVipChange: 'extRecharges/saveVipChange',
    saveComChange: 'extRecharges/saveComChange',
  },
  news: {
    list: 'industryNewsInfo/pageData',
    detail: 'industryNewsInfo/detail',
  },
} as const

/**
 * Derived from the `as const` literal, so a path added to the table reaches `EndpointKey` and
 * `Catalogue` with no second list to edit.
 */
type EndpointTable = typeof endpointTable
type Group = keyof EndpointTable

/**
 * Indexing the mapped type by `Group` turns it into one union: the `news` group contributes
 * 'news.list' and 'news.detail'. `Extract` keeps the string keys, which the template literal
 * needs. 'common.share' is added by hand because the table has no `common` group; `buildCatalogue`
 * supplies it at run time.
 */
export type EndpointKey
  = | { [G in Group]: `${G}.${Extract<keyof EndpointTable[G], string>}` }[Group]
    | 'common.share'

/**
 * The same groups and keys as the table, but with values widened to `string`: the literal path
 * types no longer hold once a base address is put in front of them.
 */
export type Catalogue = {
  readonly [G in Group]: { readonly [K in keyof EndpointTable[G]]: string }
} & { readonly common: { readonly share: string } }

/**
 * Adds a slash only where one is lacking, so '/app' becomes '/app/' and '/app/' stays as it is.
 */
function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`
}

/**
 * Used only when VITE_SHARE_BASE is unset or empty. Without a `location` there is no origin to
 * build on, so the bare root stands in and loading the module does not throw.
 */
function defaultShareBase(): string {
  // the web build serves the app's pages itself
  if (typeof location === 'undefined')
    return '/'
  // `new URL` resolves the build's base path against the origin, not against the current page:
  // '/app/' gives the origin followed by '/app/', and './' gives the origin's root whichever page
  // is open. A BASE_URL that is itself absolute keeps its own origin.
  return withSlash(new URL(import.meta.env.BASE_URL || '/', location.origin).href)
}

/** Rows per page of every paged list: pages count from 1. */
export const PAGE_SIZE = 10

/**
 * `||` lets an empty variable fall back as well as a missing one. Paths are joined to this by
 * plain concatenation and have no leading slash, so a configured value must end with one, as
 * '/api/' does.
 */
export const apiBase: string = import.meta.env.VITE_API_BASE || '/api/'
/**
 * A configured value is taken exactly as written; only the default goes through `withSlash`. Both
 * bases are settled once, when the module loads.
 */
export const shareBase: string = import.meta.env.VITE_SHARE_BASE || defaultShareBase()

/**
 * `Object.freeze` reaches one level only, so the inner objects are frozen first, then the outer
 * one. It works in place and returns the same object, not a copy. The value must be a tree,
 * because a cycle would recurse without end.
 */
function freezeDeep<T extends object>(value: T): T {
  for (const inner of Object.values(value)) {
    // The truthiness test keeps out null, whose `typeof` is also 'object' and on which
    // `Object.values` would throw. Strings need no freezing.
    if (inner && typeof inner === 'object')
      freezeDeep(inner)
  }
  return Object.freeze(value)
}

/** Paths relative to the service base address, by group and key. */
export const endpointPaths: EndpointTable = freezeDeep(endpointTable)

/**
 * Runs once while the module loads, so `apiBase`, `shareBase` and `endpointPaths` must be
 * initialised above the call; moving them below it would throw a ReferenceError. With the default
 * base, `minsu.detail` becomes '/api/' + 'homestayInfo/detail' = '/api/homestayInfo/detail'.
 */
function buildCatalogue(): Catalogue {
  const groups: Record<string, Record<string, string>> = {}
  // New group objects are built because the source table is already frozen and has to keep its
  // relative paths for `endpointPaths`.
  for (const [group, entries] of Object.entries(endpointPaths)) {
    groups[group] = Object.fromEntries(
      Object.entries(entries as Record<string, string>).map(([key, path]) => [key, apiBase + path]),
    )
  }
  // Must come before the freeze, after which no group can be added. The share address is
  // `shareBase` itself, without `apiBase` in front. A table group named `common` would be replaced
  // here.
  groups.common = { share: shareBase }
  // The cast is unchecked: the compiler does not compare the loosely typed `groups` with
  // `Catalogue`, so the loop above has to keep every group and key.
  return freezeDeep(groups) as Catalogue
}

/** Full addresses (base address + path), plus `common.share`. */
export const api: Catalogue = buildCatalogue()

/** The full address of "group.key"; undefined for a key the catalogue lacks. */
export function apiUrl(key: EndpointKey): string
/**
 * TypeScript takes the first overload that fits, so a known key yields a plain `string`, while a
 * string built at run time falls to this one and its caller must handle undefined.
 */
export function apiUrl(key: string): string | undefined
export function apiUrl(key: string): string | undefined {
  // The first dot splits the key: in 'minsu.detail' it is at 5, giving 'minsu' and 'detail'. Later
  // dots stay in the name, so 'minsu.a.b' looks for 'a.b' and finds nothing.
  const dot = key.indexOf('.')
  if (dot < 0)
    return undefined
  const groups = api as unknown as Record<string, Record<string, string>>
  const group = key.slice(0, dot)
  const name = key.slice(dot + 1)
  // Own properties only, so inherited names such as 'constructor' or 'toString' count as missing.
  // The group is tested first because `Object.hasOwn` throws on the undefined that an unknown
  // group would give.
  if (!Object.hasOwn(groups, group) || !Object.hasOwn(groups[group], name))
    return undefined
  return groups[group][name]
}
