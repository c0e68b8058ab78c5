// Bank cards for the quick pay: the SMS purposes of its two codes, the card record the app reads,
// and the card-number rule.
import type { BankCardRow } from '../db/repos/bankCards.ts'
import type { Repos } from '../db/repos/index.ts'
import { Refusal } from '../http/envelope.ts'
import { maskIdNumber } from '../lib/mask.ts'

/** The code that activates a card, and the code that confirms one card payment. */
export const BIND_CODE_PURPOSE = 'card-bind'
export const PAY_CODE_PURPOSE = 'card-pay'

export const UNKNOWN_CARD = '银行卡不存在'
export const CARD_NOT_ACTIVATED = '银行卡未激活，请先激活'

/** The user's own card; a missing card and another user's card get the same refusal. */
export function ownCard(repos: Pick<Repos, 'bankCards'>, cardId: number | null | undefined, userId: number): BankCardRow {
  const card = cardId === null || cardId === undefined ? undefined : repos.bankCards.card(cardId, userId)
  if (!card)
    throw new Refusal(UNKNOWN_CARD)
  return card
}

/** Digits only (blanks typed between groups are dropped), 12 to 19 of them; else undefined. */
export function normaliseCardNumber(value: string): string | undefined {
  const digits = value.replace(/\s+/g, '')
  return /^\d{12,19}$/.test(digits) ? digits : undefined
}

/** "6222 **** **** 1234": the app shows it as it comes, nobody needs it whole. */
export function maskCardNumber(cardNumber: string): string {
  return `${cardNumber.slice(0, 4)} **** **** ${cardNumber.slice(-4)}`
}

/** The card as the card screens read it; all seven form fields, for the activation form. */
export function cardRecord(row: BankCardRow) {
  return {
    id: row.id,
    bankId: row.bank_id,
    bankName: row.bank_name,
    cardNumber: maskCardNumber(row.card_number),
    cardPhone: row.card_phone,
    holderName: row.holder_name,
    bankAddress: row.bank_address,
    holderCertificateNum: maskIdNumber(row.holder_certificate_num),
    reapalStatus: row.reapal_status,
  }
}
