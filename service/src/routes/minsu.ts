// Group `minsu`: homestays. Booking, orders and reviews join this module.
import type { FastifyInstance } from 'fastify'
import type { HomestayRow } from '../db/repos/homestays.ts'
import { endpoint } from '../http/endpoint.ts'
import { ok } from '../http/envelope.ts'
import { page, pageFields, pageWindow } from '../http/paging.ts'
import { fenToYuan } from '../lib/money.ts'
import { cityCodes, keywordField, positionOf, regionField, sortField, SORTS } from './list-filters.ts'

export function splitList(joined: string): string[] {
  return joined ? joined.split(',') : []
}

/** The homestay summary of the lists (list form and the home page's card form). */
export function homestaySummary(h: HomestayRow) {
  return {
    id: h.id,
    storeId: h.store_id,
    title: h.title,
    label: h.label,
    majorImg: h.major_img,
    province: h.province,
    city: h.city,
    area: h.district,
    detailAddress: h.detail_address,
    homestayLat: h.lat,
    homestayLng: h.lng,
    appraiseScore: (h.score_tenths / 10).toFixed(1),
    price: fenToYuan(h.price_fen),
    originPrice: h.origin_price_fen === null ? null : fenToYuan(h.origin_price_fen),
    applyCount: h.apply_count,
    // the card form shows these as the faces of recent guests
    cycleImg: splitList(h.guest_avatars),
  }
}

export async function minsuRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, {
    method: 'GET',
    url: 'homestayInfo/pageData',
    fields: {
      ...pageFields,
      keyword: keywordField(),
      sort: sortField(),
      cityId: regionField(),
      areaId: regionField(),
    },
    handler: ({ input, request, app }) => {
      const sort = SORTS[input.sort ?? '-1']
      const { rows, total } = app.repos.homestays.list({
        keyword: input.keyword,
        cityCodes: cityCodes(input),
        sort,
        near: sort === 'nearest' ? positionOf(request) : undefined,
        ...pageWindow(input),
      })
      return ok(page(rows.map(homestaySummary), total, input))
    },
  })
}
