// Homestead offers in the app: the choices of the form, its checks in order, the save request's
// parameters, the edit form read from the owner's record, and the texts of review and market states.
import { regionText } from '@/components/region-picker/regions'
import { joinPictures, pictures } from '@/utils/pictures'

export const LAND_USES = ['耕地', '林地', '农房', '园地', '水域', '草地', '养殖用地', '公共用地', '住宅用地', '工矿仓储', '商服用地', '其它用地'] as const
export const TRANS_TYPES = ['出租', '转让', '出售', '以上形式都可以'] as const

export const CYCLE_IMG_LIMIT = 5
export const DETAIL_IMG_LIMIT = 9

/** An offer as the detail reads it. */
export interface HomesteadRecord {
  cycleImg?: string
  detailImg?: string
  price?: string | number
  status?: number | string
  title?: string
  beginTime?: string
  landNo?: string
  description?: string
  province?: string
  city?: string
  area?: string
  landUseType?: string
  coverArea?: number | string | null
  houseArea?: number | string | null
  transType?: string
  transYear?: number | string
}

/** A card of the owner's list. */
export interface OwnOffer {
  id: number | string
  update_time?: string
  auditStatus?: number | string
  auditMessage?: string
  majorImg?: string
  title?: string
  province?: string
  city?: string
  area?: string
  price?: string | number
  status?: number | string
}

/** The publishing form; also the wire names of the save request and of the owner's record. */
export interface OfferForm {
  cycleImg: string[]
  title: string
  areaId: string
  detailAddress: string
  landUseType: string
  coverArea: string
  houseArea: string
  transType: string
  transYear: string
  price: string
  linkPhone: string
  description: string
  detailImg: string[]
}

export type OfferField = keyof OfferForm

export const FORM_FIELDS: readonly OfferField[] = [
  'cycleImg',
  'title',
  'areaId',
  'detailAddress',
  'landUseType',
  'coverArea',
  'houseArea',
  'transType',
  'transYear',
  'price',
  'linkPhone',
  'description',
  'detailImg',
]

const PICTURE_FIELDS = new Set<OfferField>(['cycleImg', 'detailImg'])

export function blankForm(): OfferForm {
  return {
    cycleImg: [],
    title: '',
    areaId: '',
    detailAddress: '',
    landUseType: '',
    coverArea: '',
    houseArea: '',
    transType: '',
    transYear: '',
    price: '',
    linkPhone: '',
    description: '',
    detailImg: [],
  }
}

/** The checks before saving, in order: the field that must not be empty and the message when it is. */
export const CHECKS: ReadonlyArray<readonly [OfferField, string]> = [
  ['cycleImg', '请上传轮播图'],
  ['title', '请输入标题'],
  ['areaId', '请选择所在地区'],
  ['landUseType', '请选择土地用途'],
  ['coverArea', '请输入占地面积'],
  ['houseArea', '请输入房子面积'],
  ['transType', '请选择流转类型'],
  ['transYear', '请输入流转年限'],
  ['price', '请输定价'],
  ['linkPhone', '请输入手机号码'],
  ['description', '请输入详情介绍'],
  ['detailImg', '请上传详情图'],
]

/** The message of the first check that fails, or undefined when the form may be sent. */
export function firstProblem(form: OfferForm): string | undefined {
  return CHECKS.find(([field]) => form[field].length === 0)?.[1]
}

/** The save request: the thirteen fields with the pictures joined by ",", and `id` only when editing. */
export function saveParams(form: OfferForm, id = ''): Record<string, string> {
  const params: Record<string, string> = {}
  for (const field of FORM_FIELDS) {
    const value = form[field]
    params[field] = Array.isArray(value) ? joinPictures(value) : value
  }
  if (id)
    params.id = id
  return params
}

function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * The edit form from the owner's record: only the thirteen fields, numbers as text, anything
 * absent or null as "" (so it fails its check and never goes out as "null"); the region as shown.
 */
export function formFromRecord(record: Record<string, unknown>): { form: OfferForm, areaText: string } {
  const form = blankForm()
  for (const field of FORM_FIELDS) {
    if (PICTURE_FIELDS.has(field))
      (form[field] as string[]) = pictures(asText(record[field]))
    else
      (form[field] as string) = asText(record[field])
  }
  return { form, areaText: regionText([asText(record.province), asText(record.city), asText(record.area)]) }
}

function textOf(table: Record<string, string>, value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? table[String(value)] ?? '' : ''
}

const AUDIT_TEXT: Record<string, string> = { '-1': '审核中', '0': '审核通过', '1': '审核拒绝' }
const MARKET_TEXT: Record<string, string> = { 0: '进行中', 1: '已结束' }

/** The review state of an own offer; 0 is "审核通过", so the value is never tested for truth. */
export function auditText(auditStatus: unknown): string {
  return textOf(AUDIT_TEXT, auditStatus)
}

/** The market state as the detail shows it: 0 "进行中", 1 "已结束", anything else nothing. */
export function marketText(status: unknown): string {
  return textOf(MARKET_TEXT, status)
}

/** On the market (0) the card offers "下架", otherwise "上架". */
export function isOnMarket(status: unknown): boolean {
  return String(status) === '0'
}

/** The `status` the market button sends: off (1) for an offer on the market, on (0) otherwise. */
export function toggledStatus(status: unknown): 0 | 1 {
  return isOnMarket(status) ? 1 : 0
}
