// Group `techan`: local products. Detail, specifications and reviews join this module.
import type { FastifyInstance } from 'fastify'
import type { IndustryRow } from '../db/repos/products.ts'
import { keywordField } from '../domain/list-filters.ts'
import { productSummary } from '../domain/products.ts'
import { endpoint } from '../http/endpoint.ts'
import { ok } from '../http/envelope.ts'
import { optId, optInt, optOneOf } from '../http/fields.ts'
import { page, pageFields, pageWindow } from '../http/paging.ts'

function industryRecord(c: IndustryRow) {
  return { id: c.id, alias: c.alias, parentId: c.parent_id, level: c.level }
}

export async function techanRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, {
    method: 'GET',
    url: 'merchandise/pageData',
    fields: {
      ...pageFields,
      // the produce tab and the search page send "common", the VIP catalogue "vip"
      merchandiseType: optOneOf(['common', 'vip']),
      industryleafId: optId(),
      keyword: keywordField(),
    },
    handler: ({ input, app }) => {
      const { rows, total } = app.repos.products.list({
        merchandiseType: input.merchandiseType ?? 'common',
        industryId: input.industryleafId,
        keyword: input.keyword,
        ...pageWindow(input),
      })
      return ok(page(rows.map(productSummary), total, input))
    },
  })

  // product classes: the produce tabs ask for level 1 under parent 0
  endpoint(app, {
    method: 'GET',
    url: 'industry/list',
    fields: {
      ...pageFields,
      level: optInt({ min: 1, max: 2 }),
      parentId: optInt({ min: 0, default: 0 }),
    },
    handler: ({ input, app }) => {
      const { rows, total } = app.repos.products.industries({ parentId: input.parentId, level: input.level, ...pageWindow(input) })
      return ok(page(rows.map(industryRecord), total, input))
    },
  })
}
