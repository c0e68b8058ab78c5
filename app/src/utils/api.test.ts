/*
 * Holds the endpoint catalogue to a second, hand-kept list of keys and paths, and checks how its
 * two base addresses follow the environment settings. The list is split once into key and path
 * pairs, which the catalogue tests compare with the module as imported at the top. The settings
 * tests cannot use that copy, because its bases were fixed when it loaded. They stub the
 * environment, clear the module cache and import a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api, apiBase, apiUrl } from './api'

// The service's catalogue as published: key, then path.
const published = `
api.upload aliOss/fileupload
api.agreementlist agreement/list
api.getagreement agreement/getagreement
api.indexShop indexShop
api.getInfo plate/getInfo_v2
api.indexHomestay indexHomestay
api.getCityByLbs common/getCityByLbs
api.getKefu sysConfig/getKefu
user.register user/register
user.login user/login
user.wxPhoneLogin wxmini2/phoneLogin
user.sendSMS2 user/sendSMS2
user.sendSMS user/sendSMS
user.changepassWord user/changepassWord
user.loadmine usercenter/loadmine
user.saveAddress delivery/add
user.listUserAddress delivery/getaddress
user.getUserAddress delivery/getaddressbyid
user.deleteAddress delivery/delete
user.userbalancelog usercenter/userbalancelog
user.rechargeTemp extRecharges/genTempOrder
user.rechargeFormal extRecharges/genFormalOrder
user.withdraw userWithdraw/withdraw
user.withdrawlist userWithdraw/withdrawlist
user.banklist userBankCard/list
user.addbankcard userBankCard/add
user.mybankcard userBankCard/mylist
user.mybankdelete userBankCard/delete
user.viploadmine extusercenter/loadmine
user.vipuserbalancelog extusercenter/userbalancelog
user.vipwithdraw extUserWithdraw/withdraw
user.vipwithdrawlist extUserWithdraw/withdrawlist
user.authApply usercenter/authApply
user.getAuthInit usercenter/getAuthInit
user.getAuthInfo usercenter/getAuthInfo
user.offlineApply extRecharges/offlineApply
user.offlineApplyLog extRecharges/offlineApplyPage
user.payWayList extRecharges/payWayList
user.getPayway pay/getPayway
user.getBindCode userBankCard/getBindCode
user.bankDetail userBankCard/detail
user.bankDelete userBankCard/delete
user.bindCard userBankCard/bindCard
user.reapalPay pay/reapalPay
user.userFeedback userFeedback/add
techan.list merchandise/pageData
techan.detail merchandise/detail
techan.addAttention merchandise/addattention
techan.cancelAttention merchandise/cancelattention
techan.attentionlist merchandise/attentionlist
techan.addcomment exchangeOrder/addcomment
techan.commentTab merchandise/commentTab
techan.commentlist merchandise/commentlist
techan.browselog merchandise/browselog
techan.specByCode merchandise/specByCode
techan.commentThumb merchandise/commentThumb
techan.classList industry/getTreeData
techan.classChildrenList industry/list
order.exchangeOrderTempOrder exchangeOrder/genTempOrder
order.scanTempOrder exchangeOrder/genTempOffline
order.exchangeOrderFormalOrder exchangeOrder/genFormalOrder
order.scanFormalOrder exchangeOrder/genFormalOffline
order.exchangeOrderList exchangeOrder/orderList
order.exchangeOrderCancel exchangeOrder/cancel
order.exchangeOrderApplyrefund exchangeOrder/applyrefund
order.refundHistory exchangeOrder/refundChange
order.cancelRefund exchangeOrder/cancelRefund
order.backGoods exchangeOrder/backGoods
order.exchangeOrderDetail exchangeOrder/orderDetail
order.exchangeOrderDetailPay exchangeOrder/addtemppayflow
order.exchangeOrderTake exchangeOrder/takedelivery
order.exchangeOrderDel exchangeOrder/delete
order.deliveryType exchangeOrder/deliveryTypeList
order.payprepay pay/prepay
order.balancepay pay/balancepay
order.orderStatus pay/getOrderStatus
order.logistics exchangeOrder/getlogistics
order.logisticsList exchangeOrder/getLogisticsList
cart.shoppingcart shop/shoppingcart/shoppingcartcount
cart.shoppingcartadd shop/shoppingcart/add
cart.getshoppingcartlist shop/shoppingcart/shoppingcartlistbystore
cart.updatecartnum shop/shoppingcart/updatecartnum
cart.shoppingcartdelete shop/shoppingcart/delete
minsu.list homestayInfo/pageData
minsu.detail homestayInfo/detail
minsu.tempOrder homestayOrder/genTempOrder
minsu.FormalOrder homestayOrder/genFormalOrder
minsu.temppay homestayOrder/addtemppayflow
minsu.delete homestayOrder/delete
minsu.cancelOrder homestayOrder/cancel
minsu.orderList homestayOrder/orderList
minsu.orderDetail homestayOrder/orderDetail
minsu.takedelivery homestayOrder/takedelivery
minsu.applyrefund homestayOrder/applyrefund
minsu.refundChange homestayOrder/refundChange
minsu.cancelRefund homestayOrder/cancelRefund
minsu.addcomment homestayOrder/addcomment
minsu.commentList homestayInfo/commentlist
minsu.commentTab homestayInfo/commentTab
minsu.replyComment homestayOrder/replyComment
minsu.storeDetail store/storeDetail
zhaijidi.list houseSiteInfo/pageData
zhaijidi.detail houseSiteInfo/detail
zhaijidi.myList houseSiteInfo/myList
zhaijidi.myDetail houseSiteInfo/myDetail
zhaijidi.save houseSiteInfo/save
zhaijidi.delete houseSiteInfo/del
zhaijidi.updateStatus houseSiteInfo/updateStatus
active.list extActivityInfo/pageData
active.detail extActivityInfo/detail
active.activitylist extActivityInfo/activityList
active.mylist extActivityRecordLog/myPageData
active.join extActivityRecordLog/save
active.initPage extActivityRecordLog/initPage
team.info extTeam/info
team.ztlist extTeam/ztPage
team.tdlist extTeam/tdPage
team.childInfo extTeam/childInfo
team.loadChild extusercenter/loadChild
team.childbalancelog extusercenter/childbalancelog
team.childZtPage extTeam/childZtPage
team.childTdPage extusercenter/childTdPage
team.investlist extTeam/investPage
team.userInvestlist extTeam/userInvestPage
team.userMerchandiselist extTeam/userMerchandisePage
team.merchandiselist extTeam/merchandisePage
vip.list vipDicInfo/getList
vip.detail vipDicInfo/detail
vip.genTempOrder vipOrderInfo/genTempOrder
vip.genFormalOrder vipOrderInfo/genFormalOrder
vip.orderList vipOrderInfo/orderList
vip.logList extActivityRecordLog/logList
vip.saveVipChange extRecharges/saveVipChange
vip.saveComChange extRecharges/saveComChange
news.list industryNewsInfo/pageData
news.detail industryNewsInfo/detail
`.trim().split('\n').map(line => line.trim().split(/\s+/) as [string, string])

/**
 * Flattens the built catalogue into dotted keys, so group `minsu` with entry `detail` becomes
 * "minsu.detail". It walks `api` and not the path table, so the `common.share` entry added at
 * build time is listed too.
 */
function catalogueKeys(): string[] {
  return Object.entries(api).flatMap(([group, entries]) => Object.keys(entries).map(key => `${group}.${key}`))
}

describe('endpoint catalogue', () => {
  // The expected address is put together from the exported `apiBase`, so this test holds whatever
  // base the run is configured with.
  it('gives base + path for every published key', () => {
    // The loop below would pass on an empty or shortened list; the count rules that out. Adding an
    // endpoint to the list means raising this number as well.
    expect(published).toHaveLength(136)
    // The key stands on both sides of the comparison, so a failing entry shows its name and not
    // just two addresses.
    for (const [key, path] of published)
      expect([key, apiUrl(key)]).toEqual([key, apiBase + path])
  })

  // The reverse of the test above: that one finds missing or misspelled entries, this one finds
  // extra ones. A key added to the table alone fails here, with 138 names expected (136 published
  // plus two).
  it('holds nothing beyond the published keys, the login check and the share base', () => {
    const expected = [...published.map(([key]) => key), 'user.checkLogin', 'common.share']
    // Both sides are sorted, so the order of groups and entries in the table is free. A key listed
    // twice in the published text still fails, because the lengths then differ.
    expect(catalogueKeys().sort()).toEqual(expected.sort())
    // This key is not in the published list, so the loop over that list never checks its path.
    expect(api.user.checkLogin).toBe(`${apiBase}user/checkLogin`)
  })

  it('keeps the oddities of the wire protocol', () => {
    // Two keys lead to one address. Both have to stay, since callers name endpoints by key.
    expect(api.user.mybankdelete).toBe(api.user.bankDelete)
    expect(api.user.bankDelete).toBe(`${apiBase}userBankCard/delete`)
    // Adding a comment goes to the order path, although the other comment entries of this group
    // lie under `merchandise/`.
    expect(api.techan.addcomment).toBe(`${apiBase}exchangeOrder/addcomment`)
    expect(api.cart.shoppingcart).toBe(`${apiBase}shop/shoppingcart/shoppingcartcount`)
  })

  // Covers each way a lookup can miss: an unknown entry, an unknown group, no dot, and a surplus
  // part, where "minsu.detail.extra" splits into `minsu` and `detail.extra`. The last three name
  // members that plain objects inherit, which a lookup without an own-property test would find.
  it.each(['user.nothing', 'nogroup.list', 'minsu', '', 'minsu.detail.extra', 'user.constructor', 'constructor.name', '__proto__.x'])(
    'gives no address for the unknown key %j',
    key => expect(apiUrl(key)).toBeUndefined(),
  )

  it('cannot be changed at run time', () => {
    // Modules run in strict mode, where writing to a frozen property throws a TypeError; in sloppy
    // mode the write would be ignored silently.
    expect(() => {
      // The cast takes off the readonly typing, which would otherwise stop this line at compile
      // time, before the run-time freeze could be tried.
      (api.minsu as Record<string, string>).detail = 'elsewhere'
    }).toThrow(TypeError)
    expect(api.minsu.detail).toBe(`${apiBase}homestayInfo/detail`)
  })
})

describe('settings', () => {
  // Clearing the module cache matters as much as restoring the variables: a copy loaded under
  // stubbed settings would otherwise be handed to the next dynamic import.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  // Columns are the case name, the two settings, then the expected detail and share addresses. In
  // the second row the detail address is the default `/api/` followed by `homestayInfo/detail`.
  it.each([
    ['configured addresses', 'https://svc.example.com/v2/', 'https://h5.example.com/', 'https://svc.example.com/v2/homestayInfo/detail', 'https://h5.example.com/'],
    ['none: /api/ and the app\'s own origin', '', '', '/api/homestayInfo/detail', `${location.origin}/`],
  ])('with %s', async (_case, base, share, detail, shareAddress) => {
    vi.stubEnv('VITE_API_BASE', base)
    vi.stubEnv('VITE_SHARE_BASE', share)
    // Has to come between the stubs and the import. The bases are computed once while the module
    // loads, so a cached copy would still carry the earlier ones.
    vi.resetModules()
    const fresh = await import('./api')
    expect(fresh.api.minsu.detail).toBe(detail)
    expect(fresh.apiUrl('common.share')).toBe(shareAddress)
  })
})
