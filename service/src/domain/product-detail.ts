// A product's detail on the wire: the product with its store, its specifications and its reviews.
import type { FastifyRequest } from 'fastify'
import type { ProductReviewRow, ProductRow, SpecRow } from '../db/repos/products.ts'
import type { StoreRow } from '../db/repos/stores.ts'
import { yuanText } from '../lib/money.ts'
import { dateTimeText } from '../lib/time.ts'
import { distanceText } from './homestays.ts'
import { reviewerName } from './reviews.ts'

/** The review grades of the filters: 好评 4–5 stars, 中评 3, 差评 1–2. */
export const PRODUCT_GRADE_RANKS = {
  excellent: [4, 5],
  good: [3, 3],
  poor: [1, 2],
} as const satisfies Record<string, readonly [number, number]>

/**
 * The store is looked up by the caller and may be undefined: its texts and the distance then
 * become "" and its coordinates null, so the record keeps the same keys either way. With a store,
 * distanceText still gives "" when a coordinate is null or the request has no usable position.
 */
export function productDetail(p: ProductRow, store: StoreRow | undefined, request: FastifyRequest) {
  // The original price is tested against null, not for truthiness, so a price of 0 still goes out
  // as yuan text and only a missing one as null.
  return {
    merchandiseId: p.id,
    merchandiseName: p.name,
    merchandiseType: p.merchandise_type,
    minPrice: yuanText(p.min_price_fen),
    originPrice: p.origin_price_fen === null ? null : yuanText(p.origin_price_fen),
    tradeNum: p.trade_num,
    majorImageUrl: p.major_image,
    imageUrl: p.cycle_img,
    detailImage: p.detail_img,
    detailVideo: p.detail_video,
    attrInfo: p.attr_info,
    originPlace: p.origin_place,
    description: p.description,
    storeId: p.store_id,
    storeName: store?.store_name ?? '',
    logoUrl: store?.logo_url ?? '',
    detailAddress: store?.detail_address ?? '',
    distanceText: store ? distanceText(request, store.lat, store.lng) : '',
    storeLat: store?.lat ?? null,
    storeLng: store?.lng ?? null,
    servicePhone: store?.service_phone ?? '',
  }
}

/**
 * Stock passes through unchanged, so a sold-out specification is still listed, with 0.
 */
export function specRecord(s: SpecRow) {
  return { id: s.id, names: s.names, price: yuanText(s.price_fen), stock: s.stock, imgUrl: s.img_url }
}

/**
 * Mirrors reviewRecord in homestays.ts except for merchandiseId; a change to the shared fields
 * belongs in both.
 */
export function productReviewRecord(r: ProductReviewRow) {
  return {
    id: r.id,
    merchandiseId: r.product_id,
    userNickName: reviewerName(r),
    userHeadPortrait: r.author_avatar,
    commentTime: dateTimeText(r.created_at),
    commentRank: r.comment_rank,
    commentContent: r.content,
    commentImages: r.images,
  }
}
