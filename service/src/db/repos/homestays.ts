/*
 * Stores homestays and reads them back, singly by id or a page at a time, through SQL on one
 * connection. On insert, camelCase input is mapped to snake_case columns and omitted optional
 * fields get their defaults. For a page, conditions, bound values and an order are gathered first
 * and then handed to the shared list runner, which returns the rows with a total.
 */
import type { Db } from '../index.ts'
import type { ListSort } from './sql.ts'
import { addDistanceFunction, listFilter, listRunner } from './sql.ts'

export interface HomestayRow {
  id: number
  store_id: number | null
  title: string
  label: string
  province_code: string
  province: string
  city_code: string
  city: string
  district_code: string
  district: string
  detail_address: string
  lat: number
  lng: number
  major_img: string
  /**
   * The image and avatar lists are stored as one comma-joined string, so an entry must not contain
   * a comma itself; an empty list is ''.
   */
  cycle_img: string
  detail_img: string
  guest_avatars: string
  price_fen: number
  origin_price_fen: number | null
  score_tenths: number
  apply_count: number
  description: string
  recommend: number
  /**
   * 1 puts the homestay in the public list; house_sites uses 0 for that.
   */
  status: number
  last_active_at: number
  created_at: number
  updated_at: number
}

export interface NewHomestay {
  storeId?: number | null
  title: string
  label?: string
  provinceCode: string
  province: string
  cityCode: string
  city: string
  districtCode: string
  district: string
  detailAddress: string
  lat: number
  lng: number
  majorImg: string
  cycleImg?: readonly string[]
  detailImg?: readonly string[]
  guestAvatars?: readonly string[]
  priceFen: number
  originPriceFen?: number | null
  scoreTenths?: number
  applyCount?: number
  description?: string
  recommend?: number
  status?: 0 | 1
  lastActiveAt: number
  createdAt: number
}

export type HomestaySort = ListSort

export interface HomestayQuery {
  keyword?: string
  /** city-level region codes; a homestay must lie in every one given */
  cityCodes?: readonly string[]
  sort?: HomestaySort
  /** needed by "nearest"; without it that sort falls back to the default order */
  near?: { lat: number, lng: number }
  limit: number
  offset: number
}

/**
 * Each order ends in the unique id, so rows with equal values keep one sequence and pages cut by
 * limit and offset neither repeat nor skip them. "nearest" is left out because it needs bound
 * coordinates; list supplies it.
 */
const ORDER: Record<Exclude<HomestaySort, 'nearest'>, string> = {
  default: 'h.recommend DESC, h.score_tenths DESC, h.id ASC',
  priceAsc: 'h.price_fen ASC, h.id ASC',
  priceDesc: 'h.price_fen DESC, h.id ASC',
  active: 'h.last_active_at DESC, h.id ASC',
  newest: 'h.created_at DESC, h.id DESC',
}

export function homestaysRepo(db: Db) {
  addDistanceFunction(db)
  const runList = listRunner(db)
  const insert = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO homestays (store_id, title, label, province_code, province, city_code, city, district_code, district,
      detail_address, lat, lng, major_img, cycle_img, detail_img, guest_avatars, price_fen, origin_price_fen,
      score_tenths, apply_count, description, recommend, status, last_active_at, created_at, updated_at)
    VALUES (@storeId, @title, @label, @provinceCode, @province, @cityCode, @city, @districtCode, @district,
      @detailAddress, @lat, @lng, @majorImg, @cycleImg, @detailImg, @guestAvatars, @priceFen, @originPriceFen,
      @scoreTenths, @applyCount, @description, @recommend, @status, @lastActiveAt, @createdAt, @createdAt)`)
  const byId = db.prepare<[number], HomestayRow>('SELECT * FROM homestays WHERE id = ?')

  return {
    create(h: NewHomestay): number {
      // The defaults follow the spread so that they also replace a key passed as undefined. An
      // omitted score becomes 50 tenths, that is 5.0, and an omitted status 1 lists the row at
      // once. updated_at is filled from createdAt.
      const info = insert.run({
        ...h,
        storeId: h.storeId ?? null,
        label: h.label ?? '',
        cycleImg: (h.cycleImg ?? []).join(','),
        detailImg: (h.detailImg ?? []).join(','),
        guestAvatars: (h.guestAvatars ?? []).join(','),
        originPriceFen: h.originPriceFen ?? null,
        scoreTenths: h.scoreTenths ?? 50,
        applyCount: h.applyCount ?? 0,
        description: h.description ?? '',
        recommend: h.recommend ?? 0,
        status: h.status ?? 1,
      })
      return Number(info.lastInsertRowid)
    },

    // Ignores status, so an unlisted homestay is found too.
    findById(id: number): HomestayRow | undefined {
      return byId.get(id)
    },

    /** One page of the listed homestays. */
    list(q: HomestayQuery): { rows: HomestayRow[], total: number } {
      const where = ['h.status = 1']
      const params: Record<string, unknown> = {}
      const orderBy = listFilter(q, {
        alias: 'h',
        address: 'h.province || h.city || h.district || h.detail_address',
        order: ORDER,
        nearest: 'distance_km(h.lat, h.lng, @nearLat, @nearLng) ASC, h.id ASC',
      }, where, params)
      return runList<HomestayRow>({ from: 'homestays h', select: 'h.*', where, orderBy, params, limit: q.limit, offset: q.offset })
    },
  }
}
