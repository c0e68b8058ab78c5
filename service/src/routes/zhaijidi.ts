// Group `zhaijidi`: homestead land offers. The user's own offers and publishing join this module.
import type { FastifyInstance } from 'fastify'
import type { HouseSiteRow } from '../db/repos/houseSites.ts'
import { TRANS_TYPES } from '../db/repos/houseSites.ts'
import { endpoint } from '../http/endpoint.ts'
import { ok } from '../http/envelope.ts'
import { optOneOf } from '../http/fields.ts'
import { page, pageFields, pageWindow } from '../http/paging.ts'
import { fenToYuan } from '../lib/money.ts'
import { cityCodes, keywordField, positionOf, regionField, sortField, SORTS } from './list-filters.ts'

/** The offer summary of the lists. */
export function houseSiteSummary(s: HouseSiteRow) {
  return {
    id: s.id,
    title: s.title,
    majorImg: s.major_img,
    transType: s.trans_type,
    province: s.province,
    city: s.city,
    area: s.area,
    num: s.num,
    transYear: s.trans_year,
    price: fenToYuan(s.price_fen),
    status: s.status,
  }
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
      const sort = SORTS[input.sort ?? '-1']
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
}
