// The wallet forms' checks, each in the order its form tries them: the text of the first
// failure is the toast, null when the form may be sent.
import { isPositiveAmount } from '@/utils/money'

const blank = (value: unknown) => String(value ?? '').trim() === ''

export interface OrdinaryWithdrawForm {
  balance: string
  realname: string
  banknum: string
  bankname: string
  openbankname: string
}

const ORDINARY_FIELDS: readonly (readonly [keyof OrdinaryWithdrawForm, string])[] = [
  ['realname', '请先填写真实姓名'],
  ['banknum', '请先填写银行卡号'],
  ['bankname', '请先填写银行卡所属银行'],
  ['openbankname', '请先填写银行卡开户行'],
]

export function ordinaryWithdrawError(form: OrdinaryWithdrawForm): string | null {
  if (!isPositiveAmount(form.balance))
    return '提现金额需大于0'
  for (const [key, message] of ORDINARY_FIELDS) {
    if (blank(form[key]))
      return message
  }
  return null
}

/** `card` is the chosen card: only one with an `id` counts. */
export function memberWithdrawError(money: string, card: { id?: unknown } | undefined): string | null {
  if (money === '')
    return '请输入提现数目！'
  if (card?.id === undefined || card.id === null || card.id === '')
    return '请选择银行卡！'
  return null
}

export interface OfflineForm {
  payType: string
  payMoney: string
  payImg: readonly string[]
}

export function offlineError(form: OfflineForm): string | null {
  if (!form.payType)
    return '请选择线下充值的付款方式'
  if (form.payMoney === '')
    return '请输入付款金额'
  if (!form.payImg.length)
    return '请上传付款凭证'
  return null
}
