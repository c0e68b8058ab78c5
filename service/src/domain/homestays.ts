// Homestays on the wire: the list summary, the detail, the host's store, reviews, the booking's
// homestay, and the distance from the caller.
import type { FastifyRequest } from 'fastify'
import type { BookableHomestay } from '../db/repos/homestayOrders.ts'
import type { HomestayRow } from '../db/repos/homestays.ts'
import type { ReviewRow } from '../db/repos/reviews.ts'
import type { StoreRow } from '../db/repos/stores.ts'
import { Refusal } from '../http/envelope.ts'
import { distanceKm } from '../lib/geo.ts'
import { yuanText } from '../lib/money.ts'
import { dateTimeText } from '../lib/time.ts'
import { positionOf } from './list-filters.ts'
import { reviewerName } from './reviews.ts'

const yuan = yuanText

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
    price: yuanText(h.price_fen),
    originPrice: h.origin_price_fen === null ? null : yuanText(h.origin_price_fen),
    applyCount: h.apply_count,
    // the card form shows these as the faces of recent guests
    cycleImg: splitList(h.guest_avatars),
  }
}

/** "距您850m", "距您12.3km"; "" without a usable position in the request. */
export function distanceText(request: FastifyRequest, lat: number | null, lng: number | null): string {
  if (lat === null || lng === null)
    return ''
  let here: { lat: number, lng: number } | undefined
  try {
    here = positionOf(request)
  }
  catch (error) {
    // a garbled position hides the distance; it does not refuse the record
    if (!(error instanceof Refusal))
      throw error
  }
  if (!here)
    return ''
  const km = distanceKm(here.lat, here.lng, lat, lng)
  if (km < 1)
    return `距您${Math.round(km * 1000)}m`
  return km < 100 ? `距您${km.toFixed(1)}km` : `距您${Math.round(km)}km`
}

export function homestayDetail(h: BookableHomestay, request: FastifyRequest) {
  return {
    ...homestaySummary(h),
    cycleImg: h.cycle_img,
    detailImg: h.detail_img,
    houseType: h.house_type,
    bedType: h.bed_type,
    liveCount: h.live_count,
    description: h.description,
    distanceText: distanceText(request, h.lat, h.lng),
  }
}

export function storeRecord(s: StoreRow) {
  return {
    id: s.id,
    storeName: s.store_name,
    logoUrl: s.logo_url,
    servicePhone: s.service_phone,
    detailAddress: s.detail_address,
    storeLat: s.lat,
    storeLng: s.lng,
  }
}

export function reviewRecord(r: ReviewRow) {
  return {
    id: r.id,
    homestayInfoId: r.homestay_id,
    userNickName: reviewerName(r),
    userHeadPortrait: r.author_avatar,
    commentTime: dateTimeText(r.created_at),
    commentRank: r.comment_rank,
    commentContent: r.content,
    commentImages: r.images,
  }
}

export function homestayVo(h: BookableHomestay, request: FastifyRequest) {
  return {
    id: h.id,
    majorImg: h.major_img,
    title: h.title,
    houseType: h.house_type,
    bedType: h.bed_type,
    liveCount: h.live_count,
    price: yuan(h.price_fen),
    homestayArea: h.district,
    detailAddress: h.detail_address,
    distanceText: distanceText(request, h.lat, h.lng),
    homestayLat: h.lat,
    homestayLng: h.lng,
  }
}
