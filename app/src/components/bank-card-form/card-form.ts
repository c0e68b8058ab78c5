import { routeTo } from '@/app/routes'
// The bank-card form of the add and activation screens: its fields as shown, the checks in order
// (first failure wins), what the add call sends, and the activation block's title.
import { call, readPage } from '@/utils/call'

export interface CardForm {
  bankId: string
  cardNumber: string
  cardPhone: string
  holderName: string
  bankAddress: string
  bankName: string
  holderCertificateNum: string
}

export type CardField = keyof CardForm

export interface FieldView {
  key: Exclude<CardField, 'bankId'>
  label: string
  placeholder: string
  /** digits: numeric keyboard; bank: not typed, opens the bank picker; idcard: the ID-card keys */
  input: 'digits' | 'text' | 'bank' | 'idcard'
  maxlength?: number
}

/** In the order the screens show them. */
export const CARD_FIELDS: readonly FieldView[] = [
  { key: 'cardNumber', label: '银行卡号', placeholder: '请输入银行卡号', input: 'digits' },
  { key: 'holderName', label: '姓名', placeholder: '请输入姓名', input: 'text' },
  { key: 'cardPhone', label: '手机号', placeholder: '请输入手机号', input: 'digits', maxlength: 11 },
  { key: 'bankName', label: '银行名称', placeholder: '请选择银行', input: 'bank' },
  { key: 'bankAddress', label: '支行名称', placeholder: '请输入支行名称', input: 'text' },
  { key: 'holderCertificateNum', label: '身份证号', placeholder: '请输入身份证号码', input: 'idcard', maxlength: 18 },
]

const FORM_KEYS: readonly CardField[] = ['bankId', 'cardNumber', 'cardPhone', 'holderName', 'bankAddress', 'bankName', 'holderCertificateNum']

export function emptyCardForm(): CardForm {
  return { bankId: '', cardNumber: '', cardPhone: '', holderName: '', bankAddress: '', bankName: '', holderCertificateNum: '' }
}

/** Each form field from the card record's field of the same name. */
export function cardFormFrom(record: unknown): CardForm {
  const source = record && typeof record === 'object' ? record as Record<string, unknown> : {}
  const form = emptyCardForm()
  for (const key of FORM_KEYS) {
    const value = source[key]
    form[key] = value === undefined || value === null ? '' : String(value)
  }
  return form
}

const CHECKS: ReadonlyArray<readonly [CardField, string]> = [
  ['holderName', '请输入姓名'],
  ['cardPhone', '请输入手机号'],
  ['cardNumber', '请输入银行卡号'],
  ['bankName', '请选择银行卡'],
  ['bankAddress', '请输入支行名称'],
  ['holderCertificateNum', '请输入身份证号码'],
]

/** The toast of the first empty field, or null. */
export function cardFormError(form: CardForm): string | null {
  for (const [key, message] of CHECKS) {
    if (!form[key])
      return message
  }
  return null
}

export function activationError(form: CardForm, code: string, agreed: boolean): string | null {
  const error = cardFormError(form)
  if (error)
    return error
  if (!code)
    return '请输入验证码'
  if (!agreed)
    return '请阅读并同意融宝协议《快捷支付协议》'
  return null
}

/** The add call's seven fields. */
export function cardParams(form: CardForm): Record<CardField, string> {
  return Object.fromEntries(FORM_KEYS.map(key => [key, form[key]])) as Record<CardField, string>
}

/**
 * The activation block's heading with the last four digits of the card's phone (characters 8 to
 * 11 of an 11-digit number); a card without a phone (or not loaded yet) gets the heading alone.
 */
export function activationTitle(cardPhone: string): string {
  const digits = cardPhone.replace(/\D/g, '')
  return digits ? `签约快捷支付（手机尾号${digits.slice(-4)}）` : '签约快捷支付'
}

export interface BankOption {
  text: string
  value: string
}

/** The picker's column: label `bankName`, value `id`. */
export function bankOptions(records: unknown): BankOption[] {
  if (!Array.isArray(records))
    return []
  return records
    .filter((r): r is { id: unknown, bankName: unknown } => !!r && typeof r === 'object')
    .map(r => ({ text: String(r.bankName ?? ''), value: String(r.id ?? '') }))
}

/** The banks a card can be added from (one page of 100). */
export function loadBanks(onBanks: (options: BankOption[]) => void): void {
  void call('user.banklist', { _current: 1, _size: 100 }).then(reply => onBanks(bankOptions(readPage(reply))))
}

export const QUICK_PAY_AGREEMENT = routeTo('/pages-user/agreement/detail', { types: 'quickPayment' })
export const ACTIVATION_ROUTE = '/pages-user/pay/activation'
