// Group `zhaijidi`: homestead land offers. The user's own offers and publishing join this module.
import type { FastifyInstance } from 'fastify'
import { TRANS_TYPES } from '../db/repos/houseSites.ts'
import { houseSiteSummary } from '../domain/house-sites.ts'
import { cityCodes, keywordField, positionOf, regionField, sortField, SORTS } from '../domain/list-filters.ts'
import { endpoint } from '../http/endpoint.ts'
import { ok } from '../http/envelope.ts'
import { optOneOf } from '../http/fields.ts'
import { page, pageFields, pageWindow } from '../http/paging.ts'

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
