// Group `techan`: local products. Detail, specifications and reviews join this module.
import type { FastifyInstance } from 'fastify'
import type { IndustryRow } from '../db/repos/products.ts'
import { keywordField } from '../domain/list-filters.ts'
import { PRODUCT_GRADE_RANKS, productDetail, productReviewRecord, specRecord } from '../domain/product-detail.ts'
import { productSummary } from '../domain/products.ts'
import { endpoint } from '../http/endpoint.ts'
import { ok, Refusal } from '../http/envelope.ts'
import { id, optId, optInt, optOneOf } from '../http/fields.ts'
import { page, pageFields, pageWindow } from '../http/paging.ts'

function industryRecord(c: IndustryRow) {
  return { id: c.id, alias: c.alias, parentId: c.parent_id, level: c.level }
}

/**
 * Each handler follows one path: checked input goes to `app.repos.products`, and the rows pass
 * through a record function before `ok` wraps them. Paged routes spread `pageFields` into their
 * fields and hand the same input to `pageWindow` for the query and to `page` for the reply, so
 * both describe the same page.
 */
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
      // A request without `merchandiseType` is listed as `common`; VIP products have to be asked
      // for by name. A missing class or keyword is passed on as it stands.
      const { rows, total } = app.repos.products.list({
        merchandiseType: input.merchandiseType ?? 'common',
        industryId: input.industryleafId,
        keyword: input.keyword,
        ...pageWindow(input),
      })
      return ok(page(rows.map(productSummary), total, input))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'merchandise/detail',
    fields: { id: id({ message: '商品不存在或已下架' }) },
    handler: ({ input, request, app }) => {
      const p = app.repos.products.findById(input.id)
      // An unknown id and a product whose status is not 1 get the same refusal, so the reply
      // doesn't tell a withdrawn product from one that never existed. The store and the
      // specifications are read only after this check.
      if (!p || p.status !== 1)
        throw new Refusal('商品不存在或已下架')
      const store = app.repos.stores.findById(p.store_id)
      return ok({ merchandise: productDetail(p, store, request), specList: app.repos.products.specs(p.id).map(specRecord) })
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'merchandise/commentlist',
    fields: {
      ...pageFields,
      merchandiseId: id({ message: '商品不存在' }),
      rankParam: optOneOf(['excellent', 'good', 'poor'], { message: '评价筛选无效' }),
    },
    handler: ({ input, app }) => {
      // Without a filter the pair is [1, 5]; with one, it comes from the rank table. `as const`
      // keeps the default a two-number tuple instead of a `number[]`.
      const ranks = input.rankParam ? PRODUCT_GRADE_RANKS[input.rankParam] : [1, 5] as const
      // This query takes size and offset as separate arguments instead of the spread window, so
      // their order matters here.
      const { rows, total } = app.repos.products.reviews(input.merchandiseId, ranks, input._size, pageWindow(input).offset)
      return ok(page(rows.map(productReviewRecord), total, input))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'merchandise/commentTab',
    fields: { merchandiseId: id({ message: '商品不存在' }) },
    handler: ({ input, app }) => {
      const c = app.repos.products.reviewCounts(input.merchandiseId)
      return ok({ allComment: c.all, excellentComment: c.excellent, goodComment: c.good, poorComment: c.poor })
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
      // `parentId` falls back to 0 while `level` has no default, so a request with only level=1
      // asks for parent 0, level 1, and one with neither asks for parent 0 with the level left
      // undefined.
      const { rows, total } = app.repos.products.industries({ parentId: input.parentId, level: input.level, ...pageWindow(input) })
      return ok(page(rows.map(industryRecord), total, input))
    },
  })
}
