/*
 * Keeps the catalogue: products, their specifications with price and stock, the classes they are
 * filed under, and their reviews. Browsing methods return just products with status 1, while
 * lookups by id also return the others, so callers of those must check the status themselves.
 * Stock lives on the specification and the sold count on the product; they change through separate
 * calls that the caller has to pair. Lists of products and classes are put together as conditions
 * with bound values and run by the shared list runner, while reviews use their own page and count
 * statements.
 */
import type { Db } from '../index.ts'
import { LIKE_ESCAPE, likeContains, listRunner } from './sql.ts'

export type MerchandiseType = 'common' | 'vip'

export interface ProductRow {
  id: number
  /**
   * Null for a product that belongs to no store.
   */
  store_id: number | null
  industry_id: number
  merchandise_type: MerchandiseType
  name: string
  major_image: string
  /**
   * Comma-separated image paths, joined in create; detail_img is stored the same way.
   */
  cycle_img: string
  detail_img: string
  min_price_fen: number
  trade_num: number
  origin_place: string
  description: string
  /**
   * 1 when on sale, which is what list, newest and bestSelling ask for; create uses 1 when none is
   * given.
   */
  status: number
  created_at: number
  updated_at: number
  origin_price_fen: number | null
  attr_info: string
  detail_video: string
}

export interface SpecRow {
  id: number
  product_id: number
  names: string
  price_fen: number
  stock: number
  img_url: string
  sort: number
}

/** A specification with the product it belongs to, as orders and the cart check it. */
export interface SpecOfProduct extends SpecRow {
  store_id: number | null
  merchandise_name: string
  major_image: string
  merchandise_type: MerchandiseType
  /**
   * The product's own status, passed along because the lookup does not filter by it: a
   * specification of a product no longer on sale is still found.
   */
  product_status: number
}

export interface ProductReviewRow {
  id: number
  product_id: number
  comment_rank: number
  content: string
  images: string
  created_at: number
  author_name: string
  author_avatar: string
  user_phone: string | null
}

export interface NewProductReview {
  productId: number
  orderId?: number | null
  lineId?: number | null
  userId?: number | null
  authorName?: string
  authorAvatar?: string
  rank: number
  content: string
  images: readonly string[]
  now: number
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
  const specsOf = db.prepare<[number], SpecRow>('SELECT * FROM product_specs WHERE product_id = ? ORDER BY sort ASC, id ASC')
  // The inner join means a specification whose product row is gone reads as none. store_id,
  // merchandise_type and the rest come from the product's current row, so they follow later
  // changes to it.
  const spec = db.prepare<[number], SpecOfProduct>(`
    SELECT sp.*, p.store_id, p.name AS merchandise_name, p.major_image, p.merchandise_type, p.status AS product_status
    FROM product_specs sp JOIN products p ON p.id = sp.product_id WHERE sp.id = ?`)
  const insertSpec = db.prepare('INSERT INTO product_specs (product_id, names, price_fen, stock, img_url, sort) VALUES (?, ?, ?, ?, ?, ?)')
  // Test and subtraction are one statement, so two buyers cannot both take the last piece. With
  // stock 3, taking 5 matches no row and leaves 3; taking 3 leaves 0.
  const takeStock = db.prepare('UPDATE product_specs SET stock = stock - @n WHERE id = @id AND stock >= @n')
  const giveStock = db.prepare('UPDATE product_specs SET stock = stock + @n WHERE id = @id')
  const addSold = db.prepare('UPDATE products SET trade_num = trade_num + ?, updated_at = ? WHERE id = ?')
  // Writes all of these columns each time, so the caller must pass the full set; a null
  // originPriceFen clears the stored one.
  const setShopFacts = db.prepare<[Record<string, unknown>]>(`
    UPDATE products SET store_id = @storeId, origin_price_fen = @originPriceFen, attr_info = @attrInfo, detail_video = @detailVideo,
      min_price_fen = @minPriceFen, updated_at = @now WHERE id = @id`)
  const insertReview = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO product_reviews (product_id, order_id, line_id, user_id, author_name, author_avatar, comment_rank, content, images, created_at)
    VALUES (@productId, @orderId, @lineId, @userId, @authorName, @authorAvatar, @rank, @content, @images, @now)`)
  // The left join keeps reviews that have no user. NULLIF turns an empty nickname or picture into
  // NULL, so COALESCE then falls back to the author's own values stored with the review.
  const reviewPage = db.prepare<[Record<string, unknown>], ProductReviewRow>(`
    SELECT r.id, r.product_id, r.comment_rank, r.content, r.images, r.created_at,
      COALESCE(NULLIF(u.nick_name, ''), r.author_name) AS author_name,
      COALESCE(NULLIF(u.head_portrait, ''), r.author_avatar) AS author_avatar, u.phone AS user_phone
    FROM product_reviews r LEFT JOIN users u ON u.id = r.user_id
    WHERE r.product_id = @productId AND r.comment_rank BETWEEN @low AND @high
    ORDER BY r.created_at DESC, r.id DESC LIMIT @limit OFFSET @offset`)
  // Must keep the same product and rank condition as the page statement, or the total would not
  // fit the pages.
  const reviewCount = db.prepare<[Record<string, unknown>], { n: number }>(
    'SELECT COUNT(*) AS n FROM product_reviews WHERE product_id = @productId AND comment_rank BETWEEN @low AND @high',
  )
  // A comparison yields 1 or 0 in SQLite, so SUM counts the matching rows. Over no rows SUM gives
  // NULL, while COUNT gives 0, hence the nullable types.
  const reviewCounts = db.prepare<[number], { all_n: number, excellent: number | null, good: number | null, poor: number | null }>(`
    SELECT COUNT(*) AS all_n, SUM(comment_rank >= 4) AS excellent, SUM(comment_rank = 3) AS good, SUM(comment_rank <= 2) AS poor
    FROM product_reviews WHERE product_id = ?`)
  const bestSelling = db.prepare<[MerchandiseType, number], ProductRow>(
    'SELECT * FROM products WHERE status = 1 AND merchandise_type = ? ORDER BY trade_num DESC, id ASC LIMIT ?',
  )

  return {
    create(p: NewProduct): number {
      // The fields after the spread replace the raw ones: lists become text, and missing values
      // get their defaults. createdAt is also written as updated_at.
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
        // Reaches one level down. For class 3 it takes products filed under 3 itself and under
        // classes whose parent_id is 3, but not under children of those. That is enough for the
        // two levels createIndustry accepts.
        where.push('(p.industry_id = @industry OR p.industry_id IN (SELECT id FROM industries WHERE parent_id = @industry))')
        params.industry = q.industryId
      }
      // An empty keyword counts as no keyword and adds no condition.
      if (q.keyword) {
        where.push(`p.name LIKE @kw ${LIKE_ESCAPE}`)
        params.kw = likeContains(q.keyword)
      }
      // Ordered by id alone, which is unique, so pages do not overlap.
      return runList<ProductRow>({ from: 'products p', select: 'p.*', where, orderBy: 'p.id ASC', params, limit: q.limit, offset: q.offset })
    },

    specs(productId: number): SpecRow[] {
      return specsOf.all(productId)
    },

    spec(id: number): SpecOfProduct | undefined {
      return spec.get(id)
    },

    createSpec(productId: number, s: { names: string, priceFen: number, stock: number, imgUrl?: string, sort: number }): number {
      return Number(insertSpec.run(productId, s.names, s.priceFen, s.stock, s.imgUrl ?? '', s.sort).lastInsertRowid)
    },

    /** Takes `n` from the stock; false (nothing taken) when there are fewer. */
    takeStock(specId: number, n: number): boolean {
      return takeStock.run({ id: specId, n }).changes > 0
    },

    giveStock(specId: number, n: number): void {
      // Adds without any check, so the caller must give back exactly what takeStock took, and once
      // only.
      giveStock.run({ id: specId, n })
    },

    addSold(productId: number, n: number, now: number): void {
      // A negative n lowers the count again; the statement has no lower limit.
      addSold.run(n, now, productId)
    },

    /** The shop's facts of a product (seed). */
    setShopFacts(id: number, f: { storeId: number, originPriceFen: number | null, attrInfo: string, detailVideo: string, minPriceFen: number }, now: number): void {
      setShopFacts.run({ id, ...f, now })
    },

    createReview(r: NewProductReview): number {
      return Number(insertReview.run({
        productId: r.productId,
        orderId: r.orderId ?? null,
        lineId: r.lineId ?? null,
        userId: r.userId ?? null,
        authorName: r.authorName ?? '',
        authorAvatar: r.authorAvatar ?? '',
        rank: r.rank,
        content: r.content,
        images: r.images.join(','),
        now: r.now,
      }).lastInsertRowid)
    },

    /** One page of a product's reviews, newest first, between two ranks. */
    reviews(productId: number, ranks: readonly [number, number], limit: number, offset: number): { rows: ProductReviewRow[], total: number } {
      // Both ranks are included, as BETWEEN does: [4, 5] takes four and five stars, [3, 3] just
      // three.
      const params = { productId, low: ranks[0], high: ranks[1] }
      // The total counts all reviews in the rank range, not just this page, and is right even when
      // the offset lies past the end and rows is empty.
      return { rows: reviewPage.all({ ...params, limit, offset }), total: reviewCount.get(params)!.n }
    },

    reviewCounts(productId: number): { all: number, excellent: number, good: number, poor: number } {
      const r = reviewCounts.get(productId)!
      // Ranks 5, 4, 3 and 1 give all 4, excellent 2, good 1, poor 1. A product without reviews
      // gives zeros, the nulls being replaced here.
      return { all: r.all_n, excellent: r.excellent ?? 0, good: r.good ?? 0, poor: r.poor ?? 0 }
    },

    newest(type: MerchandiseType, limit: number): ProductRow[] {
      return newest.all(type, limit)
    },

    bestSelling(type: MerchandiseType, limit: number): ProductRow[] {
      // Equal sales are ordered by the lower id, so the older entry comes first.
      return bestSelling.all(type, limit)
    },

    /** One page of the classes under a parent (0: the first level), in their order. */
    industries(q: { parentId: number, level?: number, limit: number, offset: number }): { rows: IndustryRow[], total: number } {
      const where = ['c.parent_id = @parent']
      const params: Record<string, unknown> = { parent: q.parentId }
      // Tested against undefined rather than for truth, so a level of 0 would still filter.
      if (q.level !== undefined) {
        where.push('c.level = @level')
        params.level = q.level
      }
      return runList<IndustryRow>({ from: 'industries c', select: 'c.*', where, orderBy: 'c.sort ASC, c.id ASC', params, limit: q.limit, offset: q.offset })
    },
  }
}
