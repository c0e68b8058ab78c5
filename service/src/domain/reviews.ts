// What homestay and product reviews share on the wire.
import { maskedPhone } from '../lib/mask.ts'

/** The reviewer as others see them: the name on record, else the masked phone, else "匿名用户". */
export function reviewerName(r: { author_name: string | null, user_phone: string | null }): string {
  return r.author_name || (r.user_phone ? maskedPhone(r.user_phone) : '匿名用户')
}
