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

/** "可获积分" shows only for points that are set and not 0. */
export function grantsPoints(grade: Grade): boolean {
  const n = Number(grade.vipSendIntegral)
  return grade.vipSendIntegral !== undefined && grade.vipSendIntegral !== '' && Number.isFinite(n) && n !== 0
}
