// Homestead land offers: the records on the wire (public lists and detail, the owner's list and
// edit form), the owner's form turned into an offer, and the platform's review.
import type { FastifyInstance } from 'fastify'
import type { HouseSiteForm, HouseSiteRow, TransType } from '../db/repos/houseSites.ts'
import { Refusal } from '../http/envelope.ts'
import { yuanText } from '../lib/money.ts'
import { dateTimeText } from '../lib/time.ts'
import { splitList } from './homestays.ts'
import { ownPictures } from './pictures.ts'
import { districtOf } from './regions.ts'

export const LAND_USES = ['耕地', '林地', '农房', '园地', '水域', '草地', '养殖用地', '公共用地', '住宅用地', '工矿仓储', '商服用地', '其它用地'] as const

export const CYCLE_IMG_LIMIT = 5
export const DETAIL_IMG_LIMIT = 9
export const TITLE_MAX = 50
export const DESCRIPTION_MAX = 1000
export const DETAIL_ADDRESS_MAX = 100

/** The offer summary of the lists. Never the owner or the contact phone. */
export function houseSiteSummary(s: HouseSiteRow) {
  return {
    id: s.id,
    title: s.title,
    majorImg: s.major_img,
    transType: s.trans_type,
    province: s.province,
    city: s.city,
    area: s.area,
    num: s.num,
    transYear: s.trans_year,
    price: yuanText(s.price_fen),
    status: s.status,
  }
}

/** The public detail. Never the owner, the contact phone or the street address. */
export function houseSiteDetail(s: HouseSiteRow) {
  return {
    id: s.id,
    title: s.title,
    majorImg: s.major_img,
    cycleImg: s.cycle_img,
    detailImg: s.detail_img,
    price: yuanText(s.price_fen),
    status: s.status,
    beginTime: s.begin_time === null ? '' : dateTimeText(s.begin_time),
    landNo: s.land_no,
    description: s.description,
    province: s.province,
    city: s.city,
    area: s.area,
    landUseType: s.land_use_type,
    coverArea: s.cover_area,
    houseArea: s.house_area,
    transType: s.trans_type,
    transYear: s.trans_year,
    num: s.num,
  }
}

/** A card of the owner's list. */
export function ownOffer(s: HouseSiteRow) {
  return {
    id: s.id,
    title: s.title,
    majorImg: s.major_img,
    province: s.province,
    city: s.city,
    area: s.area,
    price: yuanText(s.price_fen),
    status: s.status,
    auditStatus: s.audit_status,
    auditMessage: s.audit_message,
    create_time: dateTimeText(s.created_at),
    update_time: dateTimeText(s.updated_at),
  }
}

/** The owner's offer as the edit form reads it: its thirteen fields and the region names. */
export function ownOfferForm(s: HouseSiteRow) {
  return {
    id: s.id,
    cycleImg: s.cycle_img,
    title: s.title,
    areaId: s.area_code,
    detailAddress: s.detail_address,
    landUseType: s.land_use_type,
    coverArea: s.cover_area,
    houseArea: s.house_area,
    transType: s.trans_type,
    transYear: s.trans_year,
    price: yuanText(s.price_fen),
    linkPhone: s.link_phone,
    description: s.description,
    detailImg: s.detail_img,
    province: s.province,
    city: s.city,
    area: s.area,
  }
}

/** The form as the save endpoint has checked its fields; areas in hundredths of a square metre. */
export interface OfferInput {
  cycleImg?: string
  title: string
  areaId: string
  detailAddress?: string
  landUseType: string
  coverArea: number
  houseArea: number
  transType: TransType
  transYear: number
  price: number
  linkPhone: string
  description: string
  detailImg?: string
}

/**
 * The offer a save sets: pictures the user uploaded (or that the offer being edited already has),
 * a known district. Refused with the form's message otherwise.
 */
export function offerForm(app: FastifyInstance, userId: number, input: OfferInput, editing?: HouseSiteRow): HouseSiteForm {
  const kept = editing ? [...splitList(editing.cycle_img), ...splitList(editing.detail_img)] : []
  const cycleImg = ownPictures(app, userId, input.cycleImg, CYCLE_IMG_LIMIT, kept)
  if (!cycleImg.length)
    throw new Refusal('请上传轮播图')
  const district = districtOf(input.areaId)
  if (!district)
    throw new Refusal('请选择所在地区：未知的地区代码')
  const detailImg = ownPictures(app, userId, input.detailImg, DETAIL_IMG_LIMIT, kept)
  if (!detailImg.length)
    throw new Refusal('请上传详情图')
  return {
    ...district,
    title: input.title,
    detailAddress: input.detailAddress ?? '',
    majorImg: cycleImg[0]!,
    cycleImg,
    detailImg,
    landUseType: input.landUseType,
    coverArea: input.coverArea / 100,
    houseArea: input.houseArea / 100,
    transType: input.transType,
    transYear: input.transYear,
    priceFen: input.price,
    linkPhone: input.linkPhone,
    description: input.description,
  }
}

/** Land register number given at the first approval: district, year, the offer's number. */
export function landNumber(s: HouseSiteRow, now: number): string {
  return `${s.area_code}-${dateTimeText(now).slice(0, 4)}-${String(s.id).padStart(4, '0')}`
}

export type AuditStatus = 0 | 1

/** The platform's review of an offer waiting for it; refused when there is none. */
export function reviewOffer(app: FastifyInstance, id: number, auditStatus: AuditStatus, auditMessage = ''): HouseSiteRow {
  const sites = app.repos.houseSites
  return app.db.transaction(() => {
    const s = sites.findById(id)
    if (!s)
      throw new Refusal('宅基地不存在')
    const now = app.now()
    const landNo = auditStatus === 0 ? landNumber(s, now) : ''
    if (!sites.review(id, { auditStatus, auditMessage, landNo }, now))
      throw new Refusal('该宅基地不在审核中')
    return sites.findById(id)!
  })()
}
