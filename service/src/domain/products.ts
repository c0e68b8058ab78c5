// Products on the wire.
import type { ProductRow } from '../db/repos/products.ts'
import { yuanText } from '../lib/money.ts'

/** The product summary of the lists and the home page's teasers. */
export function productSummary(p: ProductRow) {
  return {
    merchandiseId: p.id,
    merchandiseName: p.name,
    majorImageUrl: p.major_image,
    merchandiseType: p.merchandise_type,
    minPrice: yuanText(p.min_price_fen),
    tradeNum: p.trade_num,
  }
}
