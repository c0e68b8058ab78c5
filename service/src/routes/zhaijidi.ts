// Group `zhaijidi`: homestead land offers — the public list and detail, the owner's offers and
// publishing. Every change of an offer goes back to the platform's review.
import type { FastifyInstance } from 'fastify'
import { TRANS_TYPES } from '../db/repos/houseSites.ts'
import {
  DESCRIPTION_MAX,
  DETAIL_ADDRESS_MAX,
  houseSiteDetail,
  houseSiteSummary,
  LAND_USES,
  offerForm,
  ownOffer,
  ownOfferForm,
  TITLE_MAX,
} from '../domain/house-sites.ts'
import { cityCodes, keywordField, positionOf, regionField, sortField, SORTS } from '../domain/list-filters.ts'
import { endpoint } from '../http/endpoint.ts'
import { ok, Refusal } from '../http/envelope.ts'
import { id, int, money, oneOf, optId, optOneOf, optText, phone, text } from '../http/fields.ts'
import { page, pageFields, pageWindow } from '../http/paging.ts'
import { idList } from '../lib/ids.ts'

/**
 * One message for a malformed id, an absent offer, one not approved and one belonging to somebody
 * else, so the answer does not tell these apart.
 */
const NOT_FOUND = '宅基地不存在'
// square metres and yuan, checked in hundredths
const AREA_MAX = 100_000_000_00
/**
 * The final `_00` holds the two decimals: 10,000,000,000 fen is 100,000,000 yuan. The matching
 * minimum of 1 in the form is 0.01 yuan.
 */
const PRICE_MAX_FEN = 100_000_000_00

/**
 * The schema checks only presence and length; the list itself is parsed by ids() in the handler,
 * with the same message.
 */
const idsField = () => text({ maxLength: 2000, message: '参数 ids 应为宅基地编号，多个用英文逗号分隔' })

/**
 * Turns text such as "12,15" into numbers for the repository, and refuses the whole request when
 * idList gives no list, so no part of a bad list is acted on.
 */
function ids(joined: string): number[] {
  const list = idList(joined)
  if (!list)
    throw new Refusal('参数 ids 应为宅基地编号，多个用英文逗号分隔')
  return list
}

export async function zhaijidiRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, {
    method: 'GET',
    url: 'houseSiteInfo/pageData',
    fields: {
      ...pageFields,
      keyword: keywordField(),
      sort: sortField(),
      cityId: regionField(),
      areaId: regionField(),
      transType: optOneOf(TRANS_TYPES),
    },
    handler: ({ input, request, app }) => {
      // A request without a sort falls back to the entry under '-1'.
      const sort = SORTS[input.sort ?? '-1']
      // The caller's position is read only for the 'nearest' order; the others pass undefined.
      // pageWindow supplies limit and offset through the spread.
      const { rows, total } = app.repos.houseSites.list({
        keyword: input.keyword,
        cityCodes: cityCodes(input),
        transType: input.transType,
        sort,
        near: sort === 'nearest' ? positionOf(request) : undefined,
        ...pageWindow(input),
      })
      return ok(page(rows.map(houseSiteSummary), total, input))
    },
  })

  // approved offers, on the market or ended; nothing under review, refused or deleted
  endpoint(app, {
    method: 'GET',
    url: 'houseSiteInfo/detail',
    fields: { id: id({ message: NOT_FOUND }) },
    handler: ({ input, app }) => {
      const s = app.repos.houseSites.findById(input.id)
      // findById knows nothing of owner or review state, so this test alone keeps unapproved
      // offers from the public. Approved is 0, hence the explicit comparison; a truthiness test
      // would turn the rule round.
      if (!s || s.audit_status !== 0)
        throw new Refusal(NOT_FOUND)
      return ok(houseSiteDetail(s))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'houseSiteInfo/myList',
    auth: true,
    fields: pageFields,
    handler: ({ input, user, app }) => {
      const { limit, offset } = pageWindow(input)
      const { rows, total } = app.repos.houseSites.listOwn(user.id, limit, offset)
      return ok(page(rows.map(ownOffer), total, input))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'houseSiteInfo/myDetail',
    auth: true,
    fields: { id: id({ message: NOT_FOUND }) },
    handler: ({ input, user, app }) => {
      // The owner's id is part of the lookup, so another user's offer looks like a missing one.
      // audit_status is not tested here, which lets owners open offers that the public detail
      // hides.
      const s = app.repos.houseSites.findOwn(input.id, user.id)
      if (!s)
        throw new Refusal(NOT_FOUND)
      return ok(ownOfferForm(s))
    },
  })

  // GET with the whole form in the query, as the app sends it; the server's header limit leaves
  // room for a form past every cap, so even that one gets its refusal here
  endpoint(app, {
    method: 'GET',
    url: 'houseSiteInfo/save',
    auth: true,
    fields: {
      id: optId({ message: NOT_FOUND }),
      cycleImg: optText({ maxLength: 1000, message: '轮播图无效，请重新上传图片' }),
      title: text({ maxLength: TITLE_MAX, message: `请输入标题，最多 ${TITLE_MAX} 个字` }),
      areaId: text({ maxLength: 12, message: '请选择所在地区' }),
      detailAddress: optText({ maxLength: DETAIL_ADDRESS_MAX, message: `详细地址最多 ${DETAIL_ADDRESS_MAX} 个字` }),
      landUseType: oneOf(LAND_USES, { message: '请选择土地用途' }),
      coverArea: money({ min: 1, max: AREA_MAX, message: '占地面积应为大于 0 的数字，最多两位小数' }),
      houseArea: money({ min: 1, max: AREA_MAX, message: '房子面积应为大于 0 的数字，最多两位小数' }),
      transType: oneOf(TRANS_TYPES, { message: '请选择流转类型' }),
      transYear: int({ min: 1, max: 99, message: '流转年限应为 1 到 99 之间的整年数' }),
      price: money({ min: 1, max: PRICE_MAX_FEN, message: '定价应为大于 0 的金额，最多两位小数' }),
      linkPhone: phone({ message: '请输入正确的 11 位手机号码' }),
      description: text({ maxLength: DESCRIPTION_MAX, message: `请输入详情介绍，最多 ${DESCRIPTION_MAX} 个字` }),
      detailImg: optText({ maxLength: 1800, message: '详情图无效，请重新上传图片' }),
    },
    // One endpoint both publishes and edits; the presence of an id decides which. An unknown id is
    // refused and never falls through to creating a new offer.
    handler: ({ input, user, app }) => {
      const sites = app.repos.houseSites
      const now = app.now()
      if (input.id === undefined) {
        // offerForm gets no existing offer here, while the edit below passes the stored row as its
        // last argument.
        const newId = sites.createFromForm(user.id, offerForm(app, user.id, input), now)
        return ok({ id: newId }, '发布成功，等待平台审核')
      }
      const editing = sites.findOwn(input.id, user.id)
      // The order of the tests matters: offerForm runs only once the offer is known to be the
      // user's. A falsy result from the update is answered like a missing offer.
      if (!editing || !sites.updateFromForm(editing.id, user.id, offerForm(app, user.id, input, editing), now))
        throw new Refusal(NOT_FOUND)
      return ok({ id: editing.id }, '修改成功，等待平台审核')
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'houseSiteInfo/del',
    auth: true,
    fields: { ids: idsField() },
    handler: ({ input, user, app }) => {
      // Ownership is left to the repository, which gets the user's id with the list. A falsy
      // result is reported as not found.
      if (!app.repos.houseSites.deleteOwn(ids(input.ids), user.id))
        throw new Refusal(NOT_FOUND)
      return ok(null, '已删除')
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'houseSiteInfo/updateStatus',
    auth: true,
    fields: { ids: idsField(), status: oneOf(['0', '1'] as const, { message: '参数 status 应为 0（上架）或 1（下架）' }) },
    handler: ({ input, user, app }) => {
      // The wire value is text and the repository takes a number: 0 puts an offer on the market, 1
      // takes it off. The one status applies to the whole list of ids.
      const status = input.status === '1' ? 1 : 0
      if (!app.repos.houseSites.setStatusOwn(ids(input.ids), user.id, status, app.now()))
        throw new Refusal(NOT_FOUND)
      return ok({ status }, status === 1 ? '已下架' : '已上架')
    },
  })
}
