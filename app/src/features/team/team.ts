// Rules the team screens share: the invitation link and ids from queries (the member kinds and
// a ledger row's direction are utils/member-kinds.ts).
import { shareBase } from '@/utils/api'

export const INVITE_PATH = '#/pages/register/register?inviteCode='

/** A user id as the service sends it; "" and anything absent is no id. */
export function presentId(value: unknown): string {
  if (value === undefined || value === null)
    return ''
  return String(value).trim()
}

/** The link the QR code holds; '' until the summary has given a user id. */
export function inviteLink(userId: unknown): string {
  const id = presentId(userId)
  return id ? `${shareBase}${INVITE_PATH}${encodeURIComponent(id)}` : ''
}

export interface TeamMember {
  id?: number | string
  headPortrait?: string
  nickName?: string
  levelText?: string
  create_time?: string
}
