// Homestead land offers on the wire.
import type { HouseSiteRow } from '../db/repos/houseSites.ts'
import { fenToYuan } from '../lib/money.ts'

/** The offer summary of the lists. */
export function houseSiteSummary(s: HouseSiteRow) {
  return {
    id: s.id,
    title: s.title,
    majorImg: s.major_img,
    transType: s.trans_type,
    province: s.province,
    city: s.city,
    area: s.area,
    num: s.num,
    transYear: s.trans_year,
    price: fenToYuan(s.price_fen),
    status: s.status,
  }
}
