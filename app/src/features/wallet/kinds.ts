// The four kinds of the member account: what each is called, where its balance is in the
// member record, and which buttons its balance screen offers.
import type { RouteUrl } from '@/app/pages'
import { call, readRecord } from '@/utils/call'
import { tool } from '@/utils/tool'

export type MoneyType = 'money' | 'qye' | 'dm' | 'tdm'

export type BalanceField = 'currentMoney' | 'currentQye' | 'currentDm' | 'currentTdm'

export interface BalanceButton {
  text: '提现' | '转化' | '充值'
  url: RouteUrl
}

export interface Kind {
  type: MoneyType
  /** the balance screen's title and the conversion screen's name */
  name: string
  /** the withdrawal screen's short name */
  shortName: string
  balanceField: BalanceField
  withdraw: boolean
  convert: boolean
  recharge: boolean
}

export const KINDS: Readonly<Record<MoneyType, Kind>> = Object.freeze({
  money: { type: 'money', name: '余额/宿分', shortName: '余额', balanceField: 'currentMoney', withdraw: true, convert: true, recharge: true },
  qye: { type: 'qye', name: '宿宝', shortName: '宿宝', balanceField: 'currentQye', withdraw: false, convert: false, recharge: false },
  dm: { type: 'dm', name: '贡献值', shortName: '贡献值', balanceField: 'currentDm', withdraw: true, convert: false, recharge: false },
  tdm: { type: 'tdm', name: '人气值', shortName: '人气值', balanceField: 'currentTdm', withdraw: true, convert: false, recharge: false },
})

/** Shown instead of a screen's requests when its `type` is missing or unknown. */
export const UNKNOWN_KIND_TOAST = '账户类型不存在'

/** The kind named by a query's `type`; undefined for a missing or unknown one. */
export function kindOf(type: unknown): Kind | undefined {
  return typeof type === 'string' && Object.hasOwn(KINDS, type) ? KINDS[type as MoneyType] : undefined
}

/** The kind of a screen's `type`; a missing or unknown one is told with a toast, and the screen sends nothing. */
export function kindOfScreen(type: unknown): Kind | undefined {
  const kind = kindOf(type)
  if (!kind)
    tool.toast(UNKNOWN_KIND_TOAST, 'none')
  return kind
}

/** The member record and the kind's balance in it; undefined when no usable reply came. */
export async function loadMemberBalance(kind: Kind, options: { isLoading?: boolean } = {}): Promise<{ member: Record<string, unknown>, balance: string | number } | undefined> {
  const member = readRecord(await call('user.viploadmine', {}, options))
  return member && { member, balance: kindBalance(member, kind) }
}

/** The kind's balance as the member record has it; 0 when the record has none. */
export function kindBalance(record: Record<string, unknown> | undefined, kind: Kind): string | number {
  const value = record?.[kind.balanceField]
  return typeof value === 'string' || typeof value === 'number' ? value : 0
}

/** The balance screen's buttons, stacked in this order. */
export function balanceButtons(kind: Kind): BalanceButton[] {
  const buttons: BalanceButton[] = []
  if (kind.withdraw)
    buttons.push({ text: '提现', url: `/pages-user/withdraw-vip/withdraw-vip?type=${kind.type}` })
  if (kind.convert)
    buttons.push({ text: '转化', url: `/pages-user/balancerecharge/change?type=${kind.type}` })
  if (kind.recharge)
    buttons.push({ text: '充值', url: '/pages-user/balancerecharge/balancerecharge' })
  return buttons
}
