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
  /** the first approval; null before it */
  begin_time: number | null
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
  /** units offered; an offer from the form is one */
  num?: number
  transYear: number
  priceFen: number
  landNo?: string
  landUseType?: string
  coverArea?: number | null
  houseArea?: number | null
  linkPhone?: string
  description?: string
  beginTime?: number | null
  auditStatus?: -1 | 0 | 1
  auditMessage?: string
  status?: 0 | 1
  createdAt: number
  updatedAt?: number
}

/** What the owner's form sets on an offer. */
export interface HouseSiteForm {
  title: string
  transType: TransType
  provinceCode: string
  province: string
  cityCode: string
  city: string
  areaCode: string
  area: string
  detailAddress: string
  majorImg: string
  cycleImg: readonly string[]
  detailImg: readonly string[]
  transYear: number
  priceFen: number
  landUseType: string
  coverArea: number
  houseArea: number
  linkPhone: string
  description: string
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
  const ownById = db.prepare<[number, number], HouseSiteRow>('SELECT * FROM house_sites WHERE id = ? AND user_id = ?')
  const ownPage = db.prepare<[number, number, number], HouseSiteRow>(
    'SELECT * FROM house_sites WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
  )
  const ownCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM house_sites WHERE user_id = ?')
  // an edit goes back to review, the reviewer's note with it; the market state stays
  const updateForm = db.prepare<[Record<string, unknown>]>(`
    UPDATE house_sites SET title = @title, trans_type = @transType, province_code = @provinceCode, province = @province,
      city_code = @cityCode, city = @city, area_code = @areaCode, area = @area, detail_address = @detailAddress,
      major_img = @majorImg, cycle_img = @cycleImg, detail_img = @detailImg, trans_year = @transYear, price_fen = @priceFen,
      land_use_type = @landUseType, cover_area = @coverArea, house_area = @houseArea, link_phone = @linkPhone,
      description = @description, audit_status = -1, audit_message = '', updated_at = @now
    WHERE id = @id AND user_id = @userId`)
  const deleteOne = db.prepare<[number]>('DELETE FROM house_sites WHERE id = ?')
  const setStatusOne = db.prepare<[number, number, number]>('UPDATE house_sites SET status = ?, updated_at = ? WHERE id = ?')
  const reviewOne = db.prepare<[Record<string, unknown>]>(`
    UPDATE house_sites SET audit_status = @auditStatus, audit_message = @auditMessage,
      begin_time = COALESCE(begin_time, @beginTime), land_no = CASE WHEN land_no = '' THEN @landNo ELSE land_no END,
      updated_at = @now
    WHERE id = @id AND audit_status = -1`)
  const setOwnerOf = db.prepare<[number | null, string, number]>('UPDATE house_sites SET user_id = ?, link_phone = ? WHERE id = ?')

  function create(s: NewHouseSite): number {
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
      num: s.num ?? 1,
      beginTime: s.beginTime ?? null,
      updatedAt: s.updatedAt ?? s.createdAt,
    })
    return Number(info.lastInsertRowid)
  }

  /** The user's own offers among `ids`; undefined unless every one is the user's. */
  function allOwn(ids: readonly number[], userId: number): HouseSiteRow[] | undefined {
    const rows = [...new Set(ids)].map(id => ownById.get(id, userId))
    return rows.every(r => r !== undefined) ? rows : undefined
  }

  return {
    create,

    findById(id: number): HouseSiteRow | undefined {
      return byId.get(id)
    },

    findOwn(id: number, userId: number): HouseSiteRow | undefined {
      return ownById.get(id, userId)
    },

    /** One page of the user's offers, newest first; a change of state does not move one. */
    listOwn(userId: number, limit: number, offset: number): { rows: HouseSiteRow[], total: number } {
      return { rows: ownPage.all(userId, limit, offset), total: ownCount.get(userId)!.n }
    },

    /** New offer from the owner's form: waiting for review, on the market once approved. */
    createFromForm(userId: number, f: HouseSiteForm, now: number): number {
      return create({ ...f, userId, num: 1, auditStatus: -1, status: 0, createdAt: now })
    },

    /** False when the offer is not the user's. */
    updateFromForm(id: number, userId: number, f: HouseSiteForm, now: number): boolean {
      return updateForm.run({ ...f, cycleImg: f.cycleImg.join(','), detailImg: f.detailImg.join(','), id, userId, now }).changes === 1
    },

    /** Deletes all of `ids`, or nothing unless every one is the user's; false then. */
    deleteOwn(ids: readonly number[], userId: number): boolean {
      return db.transaction(() => {
        const rows = allOwn(ids, userId)
        rows?.forEach(r => deleteOne.run(r.id))
        return rows !== undefined
      })()
    },

    /** Puts all of `ids` on (0) or off (1) the market, or nothing unless every one is the user's. */
    setStatusOwn(ids: readonly number[], userId: number, status: 0 | 1, now: number): boolean {
      return db.transaction(() => {
        const rows = allOwn(ids, userId)
        rows?.forEach(r => setStatusOne.run(status, now, r.id))
        return rows !== undefined
      })()
    },

    /**
     * The platform's review of an offer waiting for it. The first approval dates the offer and gives
     * it its land number; false when the offer is not waiting for review.
     */
    review(id: number, r: { auditStatus: 0 | 1, auditMessage: string, landNo: string }, now: number): boolean {
      return reviewOne.run({ id, ...r, beginTime: r.auditStatus === 0 ? now : null, now }).changes === 1
    },

    /** The owner and the phone the platform calls them on. */
    setOwner(id: number, userId: number | null, linkPhone: string): void {
      setOwnerOf.run(userId, linkPhone, id)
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
