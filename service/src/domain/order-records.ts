// What the records of every order kind say alike on the wire: how and when it was paid, and when
// it was placed and last changed.
import type { PayWay } from '../payments/kinds.ts'
import { dateTimeText } from '../lib/time.ts'
import { PAY_WAY_TEXT } from '../payments/kinds.ts'

export interface PaidRow {
  pay_way: PayWay | null
  paid_at: number | null
  created_at: number
  updated_at: number
}

export function paidFields(o: PaidRow) {
  return {
    payWay: o.pay_way,
    payWayText: o.pay_way ? PAY_WAY_TEXT[o.pay_way] : null,
    payTime: o.paid_at === null ? null : dateTimeText(o.paid_at),
    create_time: dateTimeText(o.created_at),
    update_time: dateTimeText(o.updated_at),
  }
}
