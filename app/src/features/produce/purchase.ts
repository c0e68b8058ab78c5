// The purchase sheet's rules, shared by the product detail and the product's review list: the
// quantity between 1 and the stock, and the checkout record of "立即购买".

export interface SpecRecord {
  id: number | string
  names?: string
  price?: number | string
  stock?: number | string
  imgUrl?: string
}

export interface QuantityStep {
  counts: number
  /** a text-only toast to show */
  toast?: string
}

export function minus(counts: number): QuantityStep {
  const next = counts - 1
  return next < 1 ? { counts: 1, toast: '至少选择一份' } : { counts: next }
}

function stockOf(stock: SpecRecord['stock']): number {
  return Number(stock) || 0
}

/** Nothing left of the specification: neither the cart nor the checkout can take it. */
export function soldOut(spec: Pick<SpecRecord, 'stock'> | undefined): boolean {
  return stockOf(spec?.stock) < 1
}

// never below one piece: a quantity of 0 only led to a checkout that failed
export function plus(counts: number, stock: SpecRecord['stock']): QuantityStep {
  const most = stockOf(stock)
  const next = counts + 1
  return next > most ? { counts: Math.max(1, most), toast: '无更多库存' } : { counts: next }
}

export interface BuyNowRecord {
  storeid: number | string
  from: 'detail'
  specId: number | string
  number: number
  storename: string
}

export function buyNowRecord(product: { storeId?: number | string | null, storeName?: string }, spec: SpecRecord, counts: number): BuyNowRecord {
  return { storeid: product.storeId ?? '', from: 'detail', specId: spec.id, number: counts, storename: product.storeName ?? '' }
}

export interface AttrEntry {
  attrKey: string
  attrValue: string
}

/** The product parameters: a JSON text of a list; anything else gives none. */
export function attrList(text: unknown): AttrEntry[] {
  if (Array.isArray(text))
    return text as AttrEntry[]
  try {
    const parsed = JSON.parse(String(text ?? '')) as unknown
    return Array.isArray(parsed) ? parsed.filter(e => e && typeof e === 'object') as AttrEntry[] : []
  }
  catch {
    return []
  }
}
