import type { Db } from '../index.ts'
import type { ListSort } from './sql.ts'
import { addDistanceFunction, listFilter, listRunner } from './sql.ts'

export const TRANS_TYPES = ['出租', '转让', '出售', '以上形式都可以'] as const
export type TransType = typeof TRANS_TYPES[number]
/** the offer takes any of the other forms */
export const ANY_TRANS_TYPE: TransType = '以上形式都可以'

export interface HouseSiteRow {
  id: number
  user_id: number | null
  title: string
  trans_type: TransType
  province_code: string
  province: string
  city_code: string
  city: string
  area_code: string
  area: string
  detail_address: string
  lat: number | null
  lng: number | null
  major_img: string
  cycle_img: string
  detail_img: string
  num: number
  trans_year: number
  price_fen: number
  land_no: string
  land_use_type: string
  cover_area: number | null
  house_area: number | null
  link_phone: string
  description: string
  begin_time: number
  audit_status: number
  audit_message: string
  status: number
  created_at: number
  updated_at: number
}

export interface NewHouseSite {
  userId?: number | null
  title: string
  transType: TransType
  provinceCode: string
  province: string
  cityCode: string
  city: string
  areaCode: string
  area: string
  detailAddress?: string
  lat?: number | null
  lng?: number | null
  majorImg: string
  cycleImg?: readonly string[]
  detailImg?: readonly string[]
  num: number
  transYear: number
  priceFen: number
  landNo?: string
  landUseType?: string
  coverArea?: number | null
  houseArea?: number | null
  linkPhone?: string
  description?: string
  beginTime: number
  auditStatus?: -1 | 0 | 1
  auditMessage?: string
  status?: 0 | 1
  createdAt: number
  updatedAt?: number
}

export interface HouseSiteQuery {
  keyword?: string
  cityCodes?: readonly string[]
  transType?: TransType
  sort?: ListSort
  near?: { lat: number, lng: number }
  limit: number
  offset: number
}

const ORDER: Record<Exclude<ListSort, 'nearest'>, string> = {
  default: 's.created_at DESC, s.id DESC',
  priceAsc: 's.price_fen ASC, s.id ASC',
  priceDesc: 's.price_fen DESC, s.id ASC',
  active: 's.updated_at DESC, s.id DESC',
  newest: 's.created_at DESC, s.id DESC',
}

export function houseSitesRepo(db: Db) {
  addDistanceFunction(db)
  const runList = listRunner(db)
  const insert = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO house_sites (user_id, title, trans_type, province_code, province, city_code, city, area_code, area,
      detail_address, lat, lng, major_img, cycle_img, detail_img, num, trans_year, price_fen, land_no, land_use_type,
      cover_area, house_area, link_phone, description, begin_time, audit_status, audit_message, status, created_at, updated_at)
    VALUES (@userId, @title, @transType, @provinceCode, @province, @cityCode, @city, @areaCode, @area,
      @detailAddress, @lat, @lng, @majorImg, @cycleImg, @detailImg, @num, @transYear, @priceFen, @landNo, @landUseType,
      @coverArea, @houseArea, @linkPhone, @description, @beginTime, @auditStatus, @auditMessage, @status, @createdAt, @updatedAt)`)
  const byId = db.prepare<[number], HouseSiteRow>('SELECT * FROM house_sites WHERE id = ?')

  return {
    create(s: NewHouseSite): number {
      const info = insert.run({
        ...s,
        userId: s.userId ?? null,
        detailAddress: s.detailAddress ?? '',
        lat: s.lat ?? null,
        lng: s.lng ?? null,
        cycleImg: (s.cycleImg ?? []).join(','),
        detailImg: (s.detailImg ?? []).join(','),
        landNo: s.landNo ?? '',
        landUseType: s.landUseType ?? '',
        coverArea: s.coverArea ?? null,
        houseArea: s.houseArea ?? null,
        linkPhone: s.linkPhone ?? '',
        description: s.description ?? '',
        auditStatus: s.auditStatus ?? -1,
        auditMessage: s.auditMessage ?? '',
        status: s.status ?? 0,
        updatedAt: s.updatedAt ?? s.createdAt,
      })
      return Number(info.lastInsertRowid)
    },

    findById(id: number): HouseSiteRow | undefined {
      return byId.get(id)
    },

    /** One page of the public offers: approved by the platform and on the market. */
    list(q: HouseSiteQuery): { rows: HouseSiteRow[], total: number } {
      const where = ['s.audit_status = 0', 's.status = 0']
      const params: Record<string, unknown> = {}
      const orderBy = listFilter(q, {
        alias: 's',
        address: 's.province || s.city || s.area || s.detail_address',
        order: ORDER,
        // offers without a position go last
        nearest: 's.lat IS NULL, distance_km(s.lat, s.lng, @nearLat, @nearLng) ASC, s.id ASC',
      }, where, params)
      if (q.transType && q.transType !== ANY_TRANS_TYPE) {
        // an offer open to every form is also an offer of the form asked for
        where.push('s.trans_type IN (@trans, @anyTrans)')
        params.trans = q.transType
        params.anyTrans = ANY_TRANS_TYPE
      }
      return runList<HouseSiteRow>({ from: 'house_sites s', select: 's.*', where, orderBy, params, limit: q.limit, offset: q.offset })
    },
  }
}
