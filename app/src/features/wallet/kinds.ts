// The wallet's reading of the member kinds (their table is utils/member-kinds.ts): the kind of a
// screen's query, its balance in the member record, and the buttons its balance screen offers.
import type { RouteUrl } from '@/app/pages'
import type { MemberKind } from '@/utils/member-kinds'
import { routeTo } from '@/app/routes'
import { call, readRecord } from '@/utils/call'
import { memberKindOf } from '@/utils/member-kinds'
import { tool } from '@/utils/tool'

export interface BalanceButton {
  text: '提现' | '转化' | '充值'
  url: RouteUrl
}

/** Shown instead of a screen's requests when its `type` is missing or unknown. */
export const UNKNOWN_KIND_TOAST = '账户类型不存在'

/** The kind of a screen's `type`; a missing or unknown one is told with a toast, and the screen sends nothing. */
export function kindOfScreen(type: unknown): MemberKind | undefined {
  const kind = memberKindOf(type)
  if (!kind)
    tool.toast(UNKNOWN_KIND_TOAST, 'none')
  return kind
}

/** The member record and the kind's balance in it; undefined when no usable reply came. */
export async function loadMemberBalance(kind: MemberKind, options: { isLoading?: boolean } = {}): Promise<{ member: Record<string, unknown>, balance: string | number } | undefined> {
  const member = readRecord(await call('user.viploadmine', {}, options))
  return member && { member, balance: kindBalance(member, kind) }
}

/** The kind's balance as the member record has it; 0 when the record has none. */
export function kindBalance(record: Record<string, unknown> | undefined, kind: MemberKind): string | number {
  const value = record?.[kind.balanceField]
  return typeof value === 'string' || typeof value === 'number' ? value : 0
}

/** The balance screen's buttons, stacked in this order. */
export function balanceButtons(kind: MemberKind): BalanceButton[] {
  const buttons: BalanceButton[] = []
  if (kind.withdraw)
    buttons.push({ text: '提现', url: routeTo('/pages-user/withdraw-vip/withdraw-vip', { type: kind.type }) })
  if (kind.convert)
    buttons.push({ text: '转化', url: routeTo('/pages-user/balancerecharge/change', { type: kind.type }) })
  if (kind.recharge)
    buttons.push({ text: '充值', url: '/pages-user/balancerecharge/balancerecharge' })
  return buttons
}
