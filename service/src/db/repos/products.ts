import type { Db } from '../index.ts'
import { LIKE_ESCAPE, likeContains, listRunner } from './sql.ts'

export type MerchandiseType = 'common' | 'vip'

export interface ProductRow {
  id: number
  store_id: number | null
  industry_id: number
  merchandise_type: MerchandiseType
  name: string
  major_image: string
  cycle_img: string
  detail_img: string
  min_price_fen: number
  trade_num: number
  origin_place: string
  description: string
  status: number
  created_at: number
  updated_at: number
}

export interface IndustryRow {
  id: number
  parent_id: number
  level: number
  alias: string
  sort: number
}

export interface NewProduct {
  storeId?: number | null
  industryId: number
  merchandiseType: MerchandiseType
  name: string
  majorImage: string
  cycleImg?: readonly string[]
  detailImg?: readonly string[]
  minPriceFen: number
  tradeNum?: number
  originPlace?: string
  description?: string
  status?: 0 | 1
  createdAt: number
}

export interface ProductQuery {
  merchandiseType: MerchandiseType
  /** a class: products of it and of its sub-classes */
  industryId?: number
  keyword?: string
  limit: number
  offset: number
}

export function productsRepo(db: Db) {
  const runList = listRunner(db)
  const insert = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO products (store_id, industry_id, merchandise_type, name, major_image, cycle_img, detail_img,
      min_price_fen, trade_num, origin_place, description, status, created_at, updated_at)
    VALUES (@storeId, @industryId, @merchandiseType, @name, @majorImage, @cycleImg, @detailImg,
      @minPriceFen, @tradeNum, @originPlace, @description, @status, @createdAt, @createdAt)`)
  const insertIndustry = db.prepare('INSERT INTO industries (parent_id, level, alias, sort) VALUES (?, ?, ?, ?)')
  const byId = db.prepare<[number], ProductRow>('SELECT * FROM products WHERE id = ?')
  const newest = db.prepare<[MerchandiseType, number], ProductRow>(
    'SELECT * FROM products WHERE status = 1 AND merchandise_type = ? ORDER BY created_at DESC, id DESC LIMIT ?',
  )
  const bestSelling = db.prepare<[MerchandiseType, number], ProductRow>(
    'SELECT * FROM products WHERE status = 1 AND merchandise_type = ? ORDER BY trade_num DESC, id ASC LIMIT ?',
  )

  return {
    create(p: NewProduct): number {
      const info = insert.run({
        ...p,
        storeId: p.storeId ?? null,
        cycleImg: (p.cycleImg ?? []).join(','),
        detailImg: (p.detailImg ?? []).join(','),
        tradeNum: p.tradeNum ?? 0,
        originPlace: p.originPlace ?? '',
        description: p.description ?? '',
        status: p.status ?? 1,
      })
      return Number(info.lastInsertRowid)
    },

    createIndustry(c: { parentId: number, level: 1 | 2, alias: string, sort: number }): number {
      return Number(insertIndustry.run(c.parentId, c.level, c.alias, c.sort).lastInsertRowid)
    },

    findById(id: number): ProductRow | undefined {
      return byId.get(id)
    },

    /** One page of the products on sale of one kind. */
    list(q: ProductQuery): { rows: ProductRow[], total: number } {
      const where = ['p.status = 1', 'p.merchandise_type = @type']
      const params: Record<string, unknown> = { type: q.merchandiseType }
      if (q.industryId !== undefined) {
        where.push('(p.industry_id = @industry OR p.industry_id IN (SELECT id FROM industries WHERE parent_id = @industry))')
        params.industry = q.industryId
      }
      if (q.keyword) {
        where.push(`p.name LIKE @kw ${LIKE_ESCAPE}`)
        params.kw = likeContains(q.keyword)
      }
      return runList<ProductRow>({ from: 'products p', select: 'p.*', where, orderBy: 'p.id ASC', params, limit: q.limit, offset: q.offset })
    },

    newest(type: MerchandiseType, limit: number): ProductRow[] {
      return newest.all(type, limit)
    },

    bestSelling(type: MerchandiseType, limit: number): ProductRow[] {
      return bestSelling.all(type, limit)
    },

    /** One page of the classes under a parent (0: the first level), in their order. */
    industries(q: { parentId: number, level?: number, limit: number, offset: number }): { rows: IndustryRow[], total: number } {
      const where = ['c.parent_id = @parent']
      const params: Record<string, unknown> = { parent: q.parentId }
      if (q.level !== undefined) {
        where.push('c.level = @level')
        params.level = q.level
      }
      return runList<IndustryRow>({ from: 'industries c', select: 'c.*', where, orderBy: 'c.sort ASC, c.id ASC', params, limit: q.limit, offset: q.offset })
    },
  }
}
