// The product record of `techan.detail` and how the detail and the review list read it.
import type { SpecRecord } from './purchase'
import type { ReviewRecord } from '@/components/comment-list/review'
import type { Reply } from '@/utils/call'
import { call, readPage, readRecord } from '@/utils/call'
import { pictures } from '@/utils/pictures'

/**
 * Every field is optional, so readers have to allow for a missing price, picture or store.
 */
export interface ProductRecord {
  merchandiseId?: number | string
  minPrice?: number | string
  originPrice?: number | string | null
  merchandiseName?: string
  merchandiseType?: string
  tradeNum?: number | string
  imageUrl?: string
  majorImageUrl?: string
  detailImage?: string
  detailVideo?: string
  attrInfo?: string
  storeId?: number | string | null
  storeName?: string
  logoUrl?: string
  detailAddress?: string
  distanceText?: string
  storeLat?: number | string | null
  storeLng?: number | string | null
  servicePhone?: string
}

export interface ProductDetail {
  merchandise: ProductRecord
  specList: SpecRecord[]
}

/** The product and its specifications from a `techan.detail` reply; undefined without a product. */
export function readProduct(reply: Reply): ProductDetail | undefined {
  const data = readRecord<Partial<ProductDetail>>(reply)
  if (!data?.merchandise)
    return undefined
  return { merchandise: data.merchandise, specList: Array.isArray(data.specList) ? data.specList : [] }
}

export async function loadProduct(id: string): Promise<ProductDetail | undefined> {
  return readProduct(await call('techan.detail', { id }))
}

export type ShownReview = ReviewRecord & { commentImages: string[] }

/** A page of reviews with their picture texts split (an empty text gives no picture). */
export async function loadReviews(params: Record<string, unknown>): Promise<ShownReview[] | undefined> {
  const records = readPage<ReviewRecord>(await call('techan.commentlist', params))
  // An unreadable page stays undefined, distinct from an empty page. The split list comes after
  // the spread so that it replaces the text under the same name.
  return records?.map(r => ({ ...r, commentImages: pictures(r.commentImages) }))
}
