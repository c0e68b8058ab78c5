/*
 * Fills the produce shop in three passes that share one map. The first pass creates stores and
 * specifications and returns the products by name, with their ids, prices and images; the review
 * and demo passes work from that map, so it has to run first. Demo orders are inserted directly in
 * their final status, and a single move then adds the payment, shipping or cancelling facts.
 * Refunds and reviews are attached afterwards. Dates are counted back from the shared now, and
 * product choices that vary do so by position or id, so they don't depend on chance.
 */
import type { PayWay } from '../db/repos/payments.ts'
// The produce shop: three selling stores, the products' stores, parameters and specifications,
// reviews of every grade (25 on one product, none on another), and for the demo account a cart of
// two stores, two addresses and orders in every state. The demo account's balance stays as the
// users seed made it: its seeded orders' deductions are recorded as already taken.
import type { ProductOrderStatus, ProductRefundFields, ProductRefundStatus, SendType } from '../db/repos/productOrders.ts'
import type { SeedContext, SeedModule } from './types.ts'
import { PRODUCT_KIND } from '../db/repos/productOrders.ts'
import { addToTrace, newPickupCode, pointsFor, shipmentTexts, traceEntry } from '../domain/product-orders.ts'
import { SERIAL_PREFIX, serialNumber } from '../domain/serial-numbers.ts'
import { DAY_MS } from '../lib/time.ts'
import { PRODUCTS } from './discovery.ts'
import { DEMO_PHONE } from './users.ts'

const HOUR_MS = 3_600_000
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Rounds because a yuan price such as 19.99 times 100 falls just short of a whole number.
 */
const fen = (yuan: number) => Math.round(yuan * 100)

// id, name, phone, address, lat, lng, city code, logo
type ShopSeed = [number, string, string, string, number, number, string, string]

/**
 * Ids are given explicitly and continue after the homestay stores' 1 to 10, since both seeds
 * create their rows through the same stores repository.
 */
export const SHOPS: readonly ShopSeed[] = [
  [11, '溪岚优选·杭州馆', '0571-88061588', '浙江省杭州市西湖区龙井路18号', 30.236, 120.125, '330100', 'minsu/store02.png'],
  [12, '大别山农家铺子', '0564-51226688', '安徽省六安市金寨县梅山镇红军路6号', 31.680, 115.880, '341500', 'minsu/store05.png'],
  [13, '西北山货直营店', '029-86221588', '陕西省西安市长安区子午大道66号', 34.150, 108.900, '610100', 'minsu/store10.png'],
]

/** Products by name → store id; the rest go to the first shop. */
const STORE_OF: Readonly<Record<string, number>> = {
  '秦岭土蜂蜜 百花蜜 500g': 13,
  '周至徐香猕猴桃 3kg': 13,
  '富平尖柿 3kg': 13,
  '沁州黄小米 2.5kg': 13,
  '和田骏枣 特级 1kg': 13,
  '宁夏中宁头茬枸杞 500g': 13,
  '农家散养土鸡蛋 30枚': 12,
  '砀山酥梨 5kg': 12,
  '古法小磨香油 500ml': 12,
  '迁西板栗 新鲜生栗子 1kg': 12,
  '五常稻花香大米 5kg': 12,
  '东北秋木耳 250g': 12,
  '湘西柴火腊肉 500g': 12,
}

/** Specification names by the product's last word of measure; prices as factors of the list price. */
const SPEC_SETS: readonly (readonly [string, number][])[] = [
  [['标准装', 1]],
  [['标准装', 1], ['家庭装', 1.8]],
  [['尝鲜装', 1], ['标准装', 1.6], ['礼盒装', 2.4]],
  [['单份', 1], ['两份装', 1.9], ['三份装', 2.7], ['礼盒装', 3.5]],
]

/** The product whose review list runs over a page, and the one nobody has reviewed yet. */
export const MANY_REVIEWS_PRODUCT = '西湖龙井 明前特级 250g'
export const UNREVIEWED_PRODUCT = '烟台红富士苹果 5kg'
/** The product with a detail video and a specification sold out. */
export const VIDEO_PRODUCT = '赣南脐橙 当季现摘 5kg'

const REVIEWERS = ['山间清风', '小鹿酱', '旅行的猫', '阿杰在路上', '木子李', '晴天娃娃', '背包客老周', '一颗柠檬']
/**
 * One text per rank; each rank in RANK_CYCLE must have its entry, as the lookup has no fallback.
 */
const REVIEW_TEXTS: Readonly<Record<number, string>> = {
  5: '包装很用心，收到时完好无损，味道正宗，家里人都说好，还会回购。',
  4: '品质不错，物流也快，就是个头大小不太均匀。',
  3: '中规中矩，和描述基本一致，价格稍微有点高。',
  2: '快递有点慢，到手时有几个磕碰，口感一般。',
  1: '和图片差距很大，联系客服也没有回复，不推荐。',
}
/**
 * Contains all five grades, but a product with two to six reviews shows just a slice of it. The
 * product with 25 goes round twice and so has every grade.
 */
const RANK_CYCLE = [5, 4, 5, 3, 5, 2, 5, 4, 1, 5, 4, 3]

/**
 * Returns the parameters as a JSON string, with net content and shelf life derived from the
 * product's name.
 */
function attrInfo(name: string, originPlace: string): string {
  // Takes the first number directly followed by a known unit: "2.5kg" from a name ending in 2.5kg,
  // "30枚" for the eggs. "2瓶装" has no such unit and falls back to the general wording.
  const weight = /(\d+(?:\.\d+)?(?:kg|[gL枚]|ml))/.exec(name)?.[1] ?? '以实物为准'
  // One matching character is enough for the short shelf life, so the chestnuts get 7 days through
  // the 鲜 in their name, while the dates match nothing and get 12 months.
  return JSON.stringify([
    { attrKey: '产地', attrValue: originPlace },
    { attrKey: '净含量', attrValue: weight },
    { attrKey: '保质期', attrValue: /[鲜果橙梨柿蛋]|苹果|杨梅|猕猴桃/.test(name) ? '7天（冷藏）' : '12个月' },
    { attrKey: '储存方式', attrValue: '阴凉干燥处保存' },
  ])
}

interface SeededProduct {
  id: number
  name: string
  storeId: number
  /**
   * In the order of the product's SPEC_SETS entry; the cart and the demo orders pick a
   * specification by its index here.
   */
  specs: { id: number, names: string, priceFen: number }[]
  image: string
}

/**
 * Products without a row in the database are left out of the returned map, which seedDemo reports
 * as an error if one of its lines names them.
 */
function seedShop({ db, repos, now, media }: SeedContext): Map<string, SeededProduct> {
  for (const [id, storeName, servicePhone, detailAddress, lat, lng, cityCode, logo] of SHOPS)
    repos.stores.create({ id, storeName, servicePhone, detailAddress, lat, lng, cityCode, logoUrl: media(logo), now })
  const products = new Map<string, SeededProduct>()
  const byName = db.prepare<[string], { id: number, major_image: string }>('SELECT id, major_image FROM products WHERE name = ?')
  PRODUCTS.forEach((p, index) => {
    // PRODUCTS may have empty places. They are skipped but still count in index, which keeps the
    // image numbers in step with the list.
    if (!p)
      return
    const [, , name, price, , originPlace] = p
    const row = byName.get(name)
    if (!row)
      return
    // A name missing from STORE_OF, or spelled differently there, falls to store 11 without an
    // error.
    const storeId = STORE_OF[name] ?? 11
    // Products take the four sets in turn, so they have between one and four specifications.
    const set = SPEC_SETS[index % SPEC_SETS.length]!
    const specs = set.map(([names, factor], k) => {
      // Rounded to a tenth of a yuan: a list price of 39.9 with factor 1.8 is 7182 fen and becomes
      // 7180.
      const priceFen = Math.round(fen(price) * factor / 10) * 10
      // now and then a specification with only five left, one sold out
      const stock = name === VIDEO_PRODUCT && k === 1 ? 0 : (index + k) % 5 === 3 ? 5 : 200 + index * 7
      // The first specification has no picture of its own; the others alternate between the
      // product's two files. At index 2, the second gets t03-2.png and the third t03-1.png.
      const imgUrl = k === 0 ? '' : media(`techan/t${pad(index + 1)}-${(k % 2) + 1}.png`)
      return { id: repos.products.createSpec(row.id, { names, priceFen, stock, imgUrl, sort: k + 1 }), names, priceFen }
    })
    // Comes after the specifications because the minimum price is taken from their rounded prices.
    // Every third product has no original price; the others show the list price plus a quarter,
    // rounded to whole yuan: 3990 fen gives 5000.
    repos.products.setShopFacts(row.id, {
      storeId,
      originPriceFen: index % 3 === 2 ? null : Math.round(fen(price) * 1.25 / 100) * 100,
      attrInfo: attrInfo(name, originPlace),
      detailVideo: name === VIDEO_PRODUCT ? media('video/banner.mp4') : '',
      minPriceFen: Math.min(...specs.map(s => s.priceFen)),
    }, now)
    products.set(name, { id: row.id, name, storeId, specs, image: row.major_image })
  })
  return products
}

/**
 * As the counter k carries on from product to product, authors, avatars and picture counts keep
 * changing instead of restarting with each list.
 */
function seedReviews({ repos, now, media }: SeedContext, products: Map<string, SeededProduct>): void {
  let k = 0
  for (const p of products.values()) {
    if (p.name === UNREVIEWED_PRODUCT)
      continue
    // Depends on the database id: id 7 gets 2 + 2 = 4 reviews. The range is 2 to 6, apart from the
    // long list.
    const count = p.name === MANY_REVIEWS_PRODUCT ? 25 : 2 + (p.id % 5)
    for (let i = 0; i < count; i++, k++) {
      const rank = RANK_CYCLE[(p.id + i) % RANK_CYCLE.length]!
      // No pictures for every third review, otherwise one for an even k and two for an odd one.
      const pictures = k % 3 === 2 ? 0 : 1 + (k % 2)
      // Within a product each further review is 29 hours older, and each id adds an hour: the
      // first review of id 7 is 36 hours old.
      repos.products.createReview({
        productId: p.id,
        authorName: REVIEWERS[k % REVIEWERS.length],
        authorAvatar: k % 6 === 5 ? '' : media(`avatar/a${pad((k % 12) + 1)}.png`),
        rank,
        content: REVIEW_TEXTS[rank]!,
        images: Array.from({ length: pictures }, (_, n) => media(`techan/t${pad(((p.id + k + n * 7) % 15) + 1)}-${(n % 2) + 1}.png`)),
        now: now - (i + 1) * 29 * HOUR_MS - p.id * HOUR_MS,
      })
    }
  }
}

/**
 * Describes an order by its outcome, not by steps. Nothing checks that status, paid, shipped and
 * refund fit together, so a new plan has to keep them consistent.
 */
interface DemoProductOrder {
  /**
   * All lines must belong to one store, because the order takes its store from the first line.
   */
  lines: readonly [string, number, number][]
  status: ProductOrderStatus
  /**
   * Decides the delivery facts: 1 gets a pickup code once paid, 2 may carry freight and gets an
   * express number when shipped, 3 gets neither.
   */
  sendType: SendType
  placed: number
  paid?: PayWay
  storeCouponYuan?: number
  couponYuan?: number
  deductionYuan?: number
  shipped?: boolean
  cancelMsg?: string
  /**
   * The status here doesn't change the order's own status, which the plan sets separately. An
   * amount inside dealResult is plain text and must be adjusted by hand if the product's price
   * changes.
   */
  refund?: { type: ProductRefundFields['refundType'], status: ProductRefundStatus, reason: string, dealResult?: string }
  reviewed?: boolean
}

/** The demo account's orders, at least one in every state; [product, specification index, number]. */
const DEMO_ORDERS: readonly DemoProductOrder[] = [
  { lines: [['西湖龙井 明前特级 250g', 0, 1]], status: 'paying', sendType: 2, placed: 1 },
  { lines: [['庆元香菇 干花菇 250g', 1, 2], ['天目山冬笋 2kg', 0, 1]], status: 'paying', sendType: 2, placed: 3, deductionYuan: 50 },
  { lines: [['秦岭土蜂蜜 百花蜜 500g', 0, 2]], status: 'delivery', sendType: 2, placed: 10, paid: 'MICROPAYMENT', storeCouponYuan: 5, couponYuan: 3 },
  { lines: [['农家散养土鸡蛋 30枚', 0, 1]], status: 'delivery', sendType: 1, placed: 12, paid: 'ALIPAY' },
  { lines: [['赣南脐橙 当季现摘 5kg', 0, 2]], status: 'takeDelivery', sendType: 2, placed: 30, paid: 'MICROPAYMENT', shipped: true },
  { lines: [['西湖龙井 明前特级 250g', 1, 1]], status: 'takeDelivery', sendType: 3, placed: 26, paid: 'REAPALPAY', shipped: true, deductionYuan: 100 },
  { lines: [['周至徐香猕猴桃 3kg', 0, 1], ['富平尖柿 3kg', 0, 1]], status: 'sevaluate', sendType: 2, placed: 120, paid: 'MICROPAYMENT', shipped: true },
  { lines: [['漾濞纸皮核桃 1kg', 0, 1]], status: 'complete', sendType: 2, placed: 240, paid: 'ALIPAY', shipped: true, reviewed: true },
  { lines: [['贵州手工糍粑辣椒酱 2瓶装', 0, 3]], status: 'cancel', sendType: 2, placed: 60, cancelMsg: '不想要了' },
  { lines: [['五常稻花香大米 5kg', 0, 1]], status: 'applyRefund', sendType: 2, placed: 50, paid: 'MICROPAYMENT', refund: { type: 'refund', status: 'applying', reason: '快递一直未送到' } },
  { lines: [['和田骏枣 特级 1kg', 1, 1]], status: 'applyRefund', sendType: 2, placed: 80, paid: 'ALIPAY', shipped: true, storeCouponYuan: 2, refund: { type: 'returnGoods', status: 'backgoods', reason: '收到商品少件/破损/污渍等' } },
  { lines: [['东北秋木耳 250g', 0, 2]], status: 'refundFailure', sendType: 2, placed: 100, paid: 'MICROPAYMENT', shipped: true, refund: { type: 'refund', status: 'refused', reason: '空包裹/少货', dealResult: '商家拒绝退款：已核实发货重量无误' } },
  { lines: [['古法小磨香油 500ml', 0, 1]], status: 'refundSuccess', sendType: 2, placed: 150, paid: 'MICROPAYMENT', refund: { type: 'refund', status: 'refunded', reason: '多拍/拍错/不想要', dealResult: '退款成功：￥42.00已原路退回' } },
]

function seedDemo(ctx: SeedContext, products: Map<string, SeededProduct>): void {
  const { repos, now, media } = ctx
  const demo = repos.users.findByPhone(DEMO_PHONE)
  if (!demo)
    return
  // Throws on an unknown name, which rolls back the whole seed transaction, so a renamed product
  // is noticed at once.
  const product = (name: string) => {
    const p = products.get(name)
    if (!p)
      throw new Error(`seed: unknown product ${name}`)
    return p
  }

  repos.addresses.create(demo.id, { deliveryName: '林溪', telephone: '13800138000', area: '浙江省 杭州市 西湖区', areaId: '330106', address: '文三路90号东部软件园2号楼', isDefault: true }, now)
  repos.addresses.create(demo.id, { deliveryName: '林小岚', telephone: '13900001111', area: '北京市 北京市 朝阳区', areaId: '110105', address: '望京街道阜通东大街6号', isDefault: false }, now)

  // a cart of two stores
  const cartLines: [string, number, number][] = [['西湖龙井 明前特级 250g', 0, 1], ['庆元香菇 干花菇 250g', 0, 2], ['秦岭土蜂蜜 百花蜜 500g', 0, 1], ['周至徐香猕猴桃 3kg', 0, 2]]
  // The lines are added one hour apart, from 4 hours ago to 1 hour ago. The index is limited to
  // the last specification, so a product with fewer of them still resolves.
  cartLines.forEach(([name, k, num], i) => repos.cart.add(demo.id, product(name).specs[Math.min(k, product(name).specs.length - 1)]!.id, num, now - (cartLines.length - i) * HOUR_MS))

  const orders = repos.productOrders
  // Relies on both addresses created above coming back from list; orders 3, 7 and 11 use the
  // second.
  const [home, other] = repos.addresses.list(demo.id)
  DEMO_ORDERS.forEach((plan, index) => {
    const placedAt = now - plan.placed * HOUR_MS
    // Name, image and price are passed along with the ids. A specification index beyond the end
    // falls back to the last one: index 1 on a product with one specification gives index 0.
    const lines = plan.lines.map(([name, k, num]) => {
      const p = product(name)
      const spec = p.specs[Math.min(k, p.specs.length - 1)]!
      return { productId: p.id, specId: spec.id, merchandiseName: p.name, merchandiseImg: p.image, specName: spec.names, priceFen: spec.priceFen, num }
    })
    const storeId = product(plan.lines[0]![0]).storeId
    const goods = lines.reduce((s, l) => s + l.priceFen * l.num, 0)
    // 800 fen of freight for sendType 2 when the goods are under 9900 fen, and then just on even
    // positions, so the small orders include some with free delivery.
    const freight = plan.sendType === 2 && goods < 9900 && index % 2 === 0 ? 800 : 0
    const address = index % 4 === 3 ? other! : home!
    const orderNum = serialNumber(SERIAL_PREFIX.productOrder, placedAt, num => orders.orderNumTaken(num))
    // Created with the plan's final status. The deduction is not capped here, so a plan's coupons
    // and deduction must fit its goods. Points are counted on the goods alone, before coupons and
    // without freight.
    const o = orders.create({
      orderNum,
      userId: demo.id,
      storeId,
      status: plan.status,
      sendType: plan.sendType,
      deliveryName: address.delivery_name,
      deliveryTelephone: address.telephone,
      deliveryAddress: `${address.area} ${address.address}`,
      message: index % 3 === 0 ? '请尽量用纸箱包装，谢谢' : '',
      totalFen: goods,
      freightFen: freight,
      storeCouponFen: fen(plan.storeCouponYuan ?? 0),
      couponFen: fen(plan.couponYuan ?? 0),
      deductionFen: fen(plan.deductionYuan ?? 0),
      preGiveIntegral: pointsFor(goods),
      lines,
      now: placedAt,
    })
    // The deduction is still held while the order waits for payment and counts as spent in the
    // other states.
    if (plan.deductionYuan)
      repos.holds.recordHold(demo.id, PRODUCT_KIND, orderNum, fen(plan.deductionYuan), plan.status === 'paying' ? 'held' : 'spent', placedAt)
    const paidAt = placedAt + 10 * 60_000
    // Collects the fields of all the branches below, so that one move can write them together.
    const set: Parameters<typeof orders.move>[4] = {}
    if (plan.paid)
      Object.assign(set, { pay_way: plan.paid, paid_at: paidAt })
    if (plan.sendType === 1 && plan.paid)
      set.pickup_code = newPickupCode()
    if (plan.cancelMsg)
      Object.assign(set, { cancel_msg: plan.cancelMsg, closed_at: placedAt + HOUR_MS })
    if (plan.shipped) {
      let trace = o.trace
      const shippedAt = paidAt + 4 * HOUR_MS
      // Entries are added one by one, 5 hours apart from the shipping time, each call building on
      // the trace the previous one returned.
      shipmentTexts(o, repos.stores.findById(storeId)?.store_name ?? '').forEach((t, i) => (trace = addToTrace(trace, traceEntry(t, shippedAt + i * 5 * HOUR_MS))))
      // An order still in takeDelivery has not arrived; a shipped order in another status, refunds
      // included, gets the signed-for entry a day after shipping.
      if (plan.status !== 'takeDelivery')
        trace = addToTrace(trace, traceEntry('【已签收】您的快件已签收，感谢使用', shippedAt + DAY_MS))
      // The position keeps the express numbers distinct: index 4 gives 30261588 + 31676 =
      // 30293264, padded to ten digits.
      Object.assign(set, { trace, shipped_at: shippedAt }, plan.sendType === 2 ? { express_name: '顺丰速运', express_num: `SF14${String(30261588 + index * 7919).padStart(10, '0')}` } : {})
    }
    // The row already has its final status, so the move goes from that status to itself and serves
    // to write the collected fields.
    orders.move(o.id, plan.status, plan.status, paidAt, set)
    // The request is dated one day after payment and nothing is capped at now, so a plan with a
    // refund needs to be placed well over a day ago; a settled one needs at least 26 hours and 10
    // minutes.
    if (plan.refund) {
      const appliedAt = paidAt + DAY_MS
      // The state the order was in before the request has to be worked out from shipped, because
      // the row was created with the refund status already.
      const before: ProductOrderStatus = plan.shipped ? 'takeDelivery' : 'delivery'
      // Covers all lines of the order. The money is the goods less both coupons, without freight;
      // the deduction is not subtracted.
      const refund = orders.createRefund(o.id, serialNumber(SERIAL_PREFIX.productRefund, appliedAt, num => orders.refundNumTaken(num)), before, {
        refundType: plan.refund.type,
        reason: plan.refund.reason,
        moneyFen: goods - o.store_coupon_fen - o.coupon_fen,
        isFreight: false,
        details: '麻烦尽快处理，谢谢。',
        pics: [media('review/r02.png')],
        itemIds: orders.lines(o.id).map(l => l.id),
        expressStatus: '',
      }, appliedAt)
      if (plan.refund.status !== 'applying') {
        // Goods on their way back get a trace of their own, started from an empty list and
        // separate from the order's delivery trace.
        const returnTrace = plan.refund.status === 'backgoods'
          ? addToTrace(addToTrace('[]', traceEntry('【买家】退货包裹已寄出，等待揽收', appliedAt + HOUR_MS)), traceEntry('【快件运输中】退货包裹正发往商家', appliedAt + 5 * HOUR_MS))
          : undefined
        orders.settleRefund(refund.id, 'applying', plan.refund.status, appliedAt + 2 * HOUR_MS, { dealResult: plan.refund.dealResult, returnTrace })
      }
    }
    if (plan.reviewed) {
      // Writes one review per order line, dated three days after payment. The text speaks of
      // walnuts, so a reviewed plan for another product would need its own wording.
      for (const l of orders.lines(o.id))
        repos.products.createReview({ productId: l.product_id, orderId: o.id, lineId: l.id, userId: demo.id, rank: 5, content: '核桃皮很薄，手一捏就开，果仁饱满，很香。', images: [], now: paidAt + 3 * DAY_MS })
    }
  })
}

export const produceSeed: SeedModule = {
  name: 'produce',
  // Needs the product rows and the demo user to exist, so the module stays behind the discovery
  // and users seeds.
  run(ctx) {
    const products = seedShop(ctx)
    seedReviews(ctx, products)
    seedDemo(ctx, products)
  },
}
