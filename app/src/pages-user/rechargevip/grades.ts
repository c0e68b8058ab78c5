// VIP grades on the purchase screen. A detail reply is kept on the grade it was asked for, so a
// late reply for a grade tapped earlier never prices (or sells) the grade chosen since.

export interface Privilege {
  iconImg?: string
  privilegeName?: string
  privilegeDesc?: string
}

export interface Grade {
  id: number | string
  vipName?: string
  /** from the grade's first purchase option, once its detail has arrived */
  vipPrice?: string | number
  specId?: number | string
  vipSendIntegral?: number | string
  privileges?: Privilege[]
  /** the grade's detail request: on its way, answered, or got no reply */
  detail?: 'waiting' | 'arrived' | 'failed'
}

interface GradeDetail {
  vipSpecList?: { id?: number | string, vipPrice?: string | number, vipSendIntegral?: number | string }[]
  vipPrivilegeInfoList?: Privilege[]
}

/** Stores the detail on `grade`: the first option's price, id and points, and the privileges. */
export function applyDetail(grade: Grade, detail: GradeDetail | undefined): void {
  if (!detail)
    return
  const first = Array.isArray(detail.vipSpecList) ? detail.vipSpecList[0] : undefined
  if (first) {
    grade.vipPrice = first.vipPrice
    grade.specId = first.id
    grade.vipSendIntegral = first.vipSendIntegral
  }
  if (Array.isArray(detail.vipPrivilegeInfoList))
    grade.privileges = detail.vipPrivilegeInfoList
}

export const NO_GRADES = '暂无可购买的会员等级'
export const PRICE_WAITING = '价格加载中'
export const PRICE_FAILED = '价格未能加载，请重试'
export const NO_OPTION = '该会员等级暂不可购买'

function hasSpec(grade: Grade): boolean {
  return grade.specId !== undefined && grade.specId !== null && grade.specId !== ''
}

/** Why the chosen grade cannot be bought now (and its price line says so); undefined when it can. */
export function purchaseBlock(grade: Grade | null): string | undefined {
  if (!grade)
    return NO_GRADES
  // an option that arrived earlier is sold, as its price is shown, while a new detail is on its way
  if (hasSpec(grade))
    return undefined
  if (grade.detail === 'failed')
    return PRICE_FAILED
  return grade.detail === 'arrived' ? NO_OPTION : PRICE_WAITING
}

/** "可获积分" shows only for points that are set and not 0. */
export function grantsPoints(grade: Grade): boolean {
  const n = Number(grade.vipSendIntegral)
  return grade.vipSendIntegral !== undefined && grade.vipSendIntegral !== '' && Number.isFinite(n) && n !== 0
}
