// Booking data: the hosts' stores (ids 1–10, as the discovery seed's homestays name them), the
// house facts of every homestay, reviews of every grade with pictures, and the demo account's
// orders in every state. The wallet seed writes the ledger rows of
// these orders; here their deductions are recorded as holds only.
import type { HomestayOrderRow, OrderStatus, RefundFields } from '../db/repos/homestayOrders.ts'
import type { PayWay } from '../db/repos/payments.ts'
import type { SeedContext, SeedModule } from './types.ts'
import { HOMESTAY_KIND } from '../db/repos/homestayOrders.ts'
import { pointsFor } from '../domain/homestay-orders.ts'
import { SERIAL_PREFIX, serialNumber } from '../domain/serial-numbers.ts'
import { yuanText } from '../lib/money.ts'
import { dateText, DAY_MS } from '../lib/time.ts'
import { HOMESTAYS } from './discovery.ts'
import { DEMO_PHONE } from './users.ts'

const HOUR_MS = 3_600_000
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Rounding removes the float error of the multiplication: 19.99 * 100 comes out just below 1999
 * and is stored as 1999.
 */
const fen = (yuan: number) => Math.round(yuan * 100)

// store name, service phone, address, lat, lng
type StoreSeed = [string, string, string, number, number]

/**
 * A store's id is its position plus one, so a new store goes at the end; inserting one higher up
 * would renumber those after it and change their logo files.
 */
export const STORES: readonly StoreSeed[] = [
  ['燕山长城民宿', '13910261288', '北京市怀柔区渤海镇慕田峪村12号', 40.431, 116.567],
  ['杭州山居民宿', '13757125288', '浙江省杭州市西湖区龙井村88号', 30.224, 120.122],
  ['浙东山海民宿', '13805802688', '浙江省舟山市普陀区东极镇庙子湖村', 30.190, 122.680],
  ['江南水乡民宿', '13912605288', '江苏省苏州市吴中区东山镇陆巷古村', 31.066, 120.420],
  ['徽州古村民宿', '13955905288', '安徽省黄山市黟县宏村镇月沼北岸', 30.000, 117.988],
  ['闽山茶乡民宿', '13859905688', '福建省南平市武夷山市星村镇黄柏村', 27.708, 117.955],
  ['湘黔山寨民宿', '13974305288', '湖南省湘西州凤凰县沱江镇回龙阁', 27.948, 109.598],
  ['桂粤山水民宿', '13977305688', '广西桂林市阳朔县白沙镇遇龙村', 24.745, 110.445],
  ['彩云之南民宿', '13887205688', '云南省大理州大理市双廊镇玉几岛旁', 25.911, 100.194],
  ['溪岚自营民宿', '18857126688', '四川省成都市都江堰市青城山镇泰安古镇', 30.900, 103.570],
]

// house layout, beds, guests; in the order of the discovery seed's HOMESTAYS
export const HOUSE_FACTS: readonly [string, string, number][] = [
  ['独栋三室一厅', '2张大床+1张双人床', 6],
  ['一室一厅', '1张1.8米大床', 2],
  ['两室一厅', '1张大床+2张单人床', 4],
  ['独栋四室两厅', '3张大床+2张单人床', 8],
  ['两室一厅', '2张1.5米双人床', 4],
  ['一室一厅', '1张1.8米大床', 2],
  ['一室', '1张1.8米大床', 2],
  ['两室', '2张1.5米双人床', 4],
  ['三室一厅', '2张大床+1张双人床', 6],
  ['一室一厅', '1张1.8米大床', 2],
  ['两室一厅', '1张大床+1张双人床', 4],
  ['一室', '2张1.2米单人床', 2],
  ['一室', '1张1.5米双人床', 2],
  ['一室一厅', '1张1.8米大床', 2],
  ['两室一厅', '2张1.5米双人床', 4],
  ['一室', '1张1.8米大床', 2],
  ['两室', '1张大床+2张单人床', 4],
  ['一室一厅', '1张1.8米大床+加床', 3],
  ['一室', '1张1.8米大床', 2],
  ['两室一厅', '2张1.5米双人床', 4],
  ['三室一厅', '3张1.5米双人床', 6],
  ['两室一厅', '1张大床+1张上下铺', 4],
  ['两室一厅', '2张1.5米双人床', 4],
  ['一室', '1张1.5米双人床', 2],
  ['一室一厅', '1张1.8米大床', 2],
  ['两室', '1张大床+1张双人床', 4],
  ['一室一厅', '1张1.8米大床', 2],
  ['两室一厅', '2张1.8米大床', 4],
  ['一室', '1张1.8米大床', 2],
  ['三室两厅', '2张大床+2张单人床', 6],
]

const REVIEWERS: readonly string[] = ['山间清风', '小鹿酱', '旅行的猫', '阿杰在路上', '木子李', '晴天娃娃', '背包客老周', '海边的风', '一颗柠檬', '江南烟雨', '慢生活', 'Coco']

/**
 * Keyed by rank. Each rank in RANK_CYCLE needs a non-empty list here, because the lookup has no
 * fallback and takes the index modulo the list's length.
 */
const REVIEW_TEXTS: Readonly<Record<number, readonly string[]>> = {
  5: [
    '房间干净整洁，推窗就是风景，老板人很热情，还送了自家做的点心。',
    '带孩子来住的，院子里可以玩很久，设施齐全，非常满意，下次还来。',
    '房东很贴心，提前帮我们安排了接站，入住体验一流。',
    '照片和实物一致，床品舒服，卫生间很干净，早餐很丰盛。',
  ],
  4: [
    '环境安静，晚上能听到虫鸣，睡得特别好，就是离镇上稍远。',
    '位置很好，停车方便，房间比想象的大，早餐可以再丰富些。',
  ],
  3: [
    '整体还可以，就是隔音一般，晚上能听到隔壁说话。',
    '风景不错，房间稍微有点小，性价比中规中矩。',
  ],
  2: [
    '实际房间和图片有差距，床单有点潮，风景倒是不错。',
    '位置比较偏，导航不好找，晚上回来路很黑。',
  ],
  1: [
    '热水时有时无，洗澡很不方便，反映了也没人处理。',
    '周末噪音很大，前台回复也慢，体验不太好。',
  ],
}

// most reviews are good ones; every grade turns up on the homestays with several reviews
const RANK_CYCLE = [5, 5, 4, 5, 3, 5, 4, 2, 5, 5, 1, 4, 3]
/** The homestay with a long review list (more than one page). */
const MANY_REVIEWS_TITLE = '双廊·洱海之窗'

/**
 * The position gives both the id and the logo file: index 0 becomes id 1 with store01.png, index 9
 * becomes id 10 with store10.png.
 */
function seedStores({ repos, now, media }: SeedContext): void {
  STORES.forEach(([storeName, servicePhone, detailAddress, lat, lng], index) => {
    repos.stores.create({
      id: index + 1,
      storeName,
      servicePhone,
      detailAddress,
      lat,
      lng,
      logoUrl: media(`minsu/store${pad(index + 1)}.png`),
      now,
    })
  })
}

/**
 * The result runs parallel to HOMESTAYS, with 0 where no row has the title. The gaps have to stay
 * in the array, since the other steps pair ids with houses by position.
 */
function homestayIds({ db }: SeedContext): number[] {
  const byTitle = db.prepare<[string], { id: number }>('SELECT id FROM homestays WHERE title = ?')
  return HOMESTAYS.map(h => byTitle.get(h[2])?.id ?? 0)
}

function seedFacts(ctx: SeedContext, ids: readonly number[]): void {
  ids.forEach((id, index) => {
    const facts = HOUSE_FACTS[index]
    // Skips a homestay that has no row (id 0) and one beyond the end of HOUSE_FACTS, so a shorter
    // facts list leaves the remaining homestays as they are.
    if (id && facts)
      ctx.repos.homestayOrders.setHomestayFacts(id, { houseType: facts[0], bedType: facts[1], liveCount: facts[2] }, ctx.now)
  })
}

/**
 * The counter k runs on across homestays while i restarts for each one. Authors, avatars and
 * picture counts follow k, so neighbouring homestays don't open with the same guest; rank, text
 * and age follow index and i.
 */
function seedReviews({ repos, now, media }: SeedContext, ids: readonly number[]): void {
  let k = 0
  HOMESTAYS.forEach((h, index) => {
    const id = ids[index]
    // homestays without guests so far have no reviews either
    if (!id || h[10] === 0)
      return
    // Gives 3 to 8 reviews: index 7 gets 3 + 1 = 4. The homestay with the long list gets 25
    // whatever its index.
    const count = h[2] === MANY_REVIEWS_TITLE ? 25 : 3 + (index % 6)
    for (let i = 0; i < count; i++, k++) {
      // The start in the cycle shifts with the homestay: index 0 begins 5, 5, 4 and index 3 begins
      // 5, 3, 5.
      const rank = RANK_CYCLE[(index + i) % RANK_CYCLE.length]!
      const texts = REVIEW_TEXTS[rank]!
      // Cycles through one, two and no pictures. With k = 1 there are two, and the step of 5 in
      // the file number picks r02 and r07, so the pictures of one review differ.
      const pictures = k % 3 === 2 ? 0 : 1 + (k % 3)
      // Within a homestay each further review is 41 hours older, and each index shifts the whole
      // list back by 3 hours: the first review at index 2 is 41 + 6 = 47 hours old.
      repos.reviews.create({
        homestayId: id,
        authorName: REVIEWERS[k % REVIEWERS.length],
        // now and then a guest without a picture of their own
        authorAvatar: k % 7 === 6 ? '' : media(`avatar/a${pad((k % 12) + 1)}.png`),
        rank,
        content: texts[(index + i) % texts.length]!,
        images: Array.from({ length: pictures }, (_, p) => media(`review/r${pad(((k + p * 5) % 12) + 1)}.png`)),
        now: now - (i + 1) * 41 * HOUR_MS - index * 3 * HOUR_MS,
      })
    }
  })
}

/**
 * A plan for one order, played through by seedDemoOrders. Times are relative to now, so the orders
 * look equally fresh whenever the seed runs.
 */
interface DemoOrder {
  title: string
  /** first day, in days from today */
  from: number
  nights: number
  /** hours before now the order was placed */
  placed: number
  /**
   * Capped at the order's total when the order is created, so it may be larger than the price.
   */
  deductionYuan?: number
  /**
   * Without it the order stays in the state it was created in, and steps, refund and review are
   * ignored.
   */
  paid?: PayWay
  /**
   * Applied in the order given, after payment and before any refund or review; nothing checks the
   * sequence.
   */
  steps?: readonly ('accept' | 'checkIn' | 'finish')[]
  /**
   * Without a result the refund stays open and the order rests in applyRefund.
   */
  refund?: { fields: Omit<RefundFields, 'moneyFen' | 'integral' | 'refundType'>, result?: 'withdrawn' | 'refused' | 'refunded', dealResult?: string }
  /**
   * Takes precedence over payment: the order is cancelled straight away and the rest of the plan
   * is not looked at.
   */
  cancelMsg?: string
  review?: { rank: number, content: string, images: readonly string[] }
  /**
   * Written when the accept step runs; a plan without that step never stores it.
   */
  pickupCode?: string
}

const DEMO_GUEST = { linkName: '林溪', linkPhone: '13800138000' }

/** The demo account's orders, at least one in every state the order screens know. */
function demoOrders(media: SeedContext['media']): DemoOrder[] {
  // Titles must match HOMESTAYS exactly. A plan whose title is not found is skipped without an
  // error.
  return [
    { title: '莫干山·竹语山居', from: 10, nights: 2, placed: 2 },
    { title: '龙井·茶田小院', from: 6, nights: 1, placed: 5, deductionYuan: 200 },
    { title: '双廊·洱海之窗', from: 5, nights: 2, placed: 20, paid: 'MICROPAYMENT' },
    {
      title: '阳朔·遇龙河畔',
      from: 8,
      nights: 1,
      placed: 30,
      paid: 'ALIPAY',
      refund: { fields: { reason: '多拍/拍错/不想要', details: '行程有变，想取消这一晚。', pics: [] }, result: 'withdrawn' },
    },
    { title: '宏村·月沼客栈', from: 2, nights: 3, placed: 52, paid: 'REAPALPAY', steps: ['accept'], pickupCode: '80261588' },
    { title: '天目·溪岚山舍', from: -1, nights: 2, placed: 96, paid: 'MICROPAYMENT', steps: ['accept', 'checkIn'], pickupCode: '57125266' },
    {
      title: '龙脊·梯田观景楼',
      from: 15,
      nights: 2,
      placed: 70,
      paid: 'MICROPAYMENT',
      deductionYuan: 100,
      refund: { fields: { reason: '其他', details: '家里老人身体不适，这次去不了了，麻烦退款。', pics: [media('review/r03.png'), media('review/r06.png')] } },
    },
    {
      title: '武陵源·峰林山舍',
      from: 20,
      nights: 1,
      placed: 120,
      paid: 'ALIPAY',
      steps: ['accept'],
      pickupCode: '43052688',
      refund: { fields: { reason: '其他', details: '想换个日期。', pics: [] }, result: 'refused', dealResult: '商家拒绝退款：该日期为节假日，房间已为您保留，可联系商家改期' },
    },
    {
      title: '凤凰·沱江吊脚楼',
      from: -8,
      nights: 2,
      placed: 480,
      paid: 'MICROPAYMENT',
      deductionYuan: 50,
      refund: { fields: { reason: '多拍/拍错/不想要', details: '重复下单了。', pics: [media('review/r07.png')] }, result: 'refunded' },
    },
    { title: '太湖·东山橘园', from: -6, nights: 2, placed: 200, paid: 'MICROPAYMENT', steps: ['accept', 'checkIn', 'finish'], pickupCode: '31066420' },
    { title: '慕田峪·长城脚下', from: -3, nights: 1, placed: 150, deductionYuan: 688, paid: 'BALANCEPAYMENT', steps: ['accept', 'checkIn', 'finish'], pickupCode: '40431656' },
    {
      title: '武夷·岩茶山房',
      from: -30,
      nights: 2,
      placed: 800,
      paid: 'ALIPAY',
      steps: ['accept', 'checkIn', 'finish'],
      pickupCode: '27708117',
      review: { rank: 5, content: '跟着主人家体验了做青和焙火，岩茶真香，房间也很舒服。', images: [media('review/r02.png'), media('review/r09.png')] },
    },
    { title: '婺源·篁岭晒秋', from: 3, nights: 1, placed: 40, cancelMsg: '价格有点高' },
  ]
}

/**
 * Plays each plan through the same repository moves one state after another, instead of inserting
 * the final state, so the timestamps along the way are filled too. Without the demo user it does
 * nothing, which is why the users seed has to run earlier.
 */
function seedDemoOrders(ctx: SeedContext, ids: readonly number[]): void {
  const { repos, now, media } = ctx
  const orders = repos.homestayOrders
  const demo = repos.users.findByPhone(DEMO_PHONE)
  if (!demo)
    return
  // The calendar date is pinned to midnight UTC and read back in UTC by day(), so adding whole
  // days can't slip a date through the server's time zone or a clock change. From 2025-01-30, an
  // offset of 5 gives 2025-02-04.
  const today = Date.parse(`${dateText(now)}T00:00:00Z`)
  const day = (offset: number) => new Date(today + offset * DAY_MS).toISOString().slice(0, 10)

  for (const plan of demoOrders(media)) {
    const index = HOMESTAYS.findIndex(h => h[2] === plan.title)
    const homestay = orders.homestay(ids[index] ?? 0)
    if (!homestay)
      continue
    const placedAt = now - plan.placed * HOUR_MS
    const totalFen = homestay.price_fen * plan.nights
    // The deduction may cover the whole order but not exceed it: 688 yuan against a total of 50000
    // fen becomes 50000, which leaves nothing to pay by other means.
    const deductionFen = Math.min(fen(plan.deductionYuan ?? 0), totalFen)
    // The callback lets the generator ask whether a candidate number is already in use; the number
    // is dated by the placing time, not by the seed run.
    const orderNum = serialNumber(SERIAL_PREFIX.homestayOrder, placedAt, num => orders.orderNumTaken(num))
    // The end date is the day after the last night: from 5 with 2 nights ends on day 7. Points are
    // counted on the full total, before the deduction.
    let o: HomestayOrderRow = orders.create({
      orderNum,
      userId: demo.id,
      homestay,
      startDate: day(plan.from),
      endDate: day(plan.from + plan.nights),
      nights: plan.nights,
      ...DEMO_GUEST,
      message: plan.nights > 1 ? '想要一间安静的房间，谢谢' : '',
      totalFen,
      deductionFen,
      preGiveIntegral: pointsFor(totalFen),
      now: placedAt,
    })
    // The order's own clock. It may run past now for a recently placed order; the times handed to
    // move and to the refund calls are capped instead.
    let at = placedAt
    // Advances the clock by 3 hours, then changes the state from the current one. Reading the row
    // again is essential, because the next call takes its starting state from o. Callers that pass
    // at + 3 * HOUR_MS compute it before the clock advances, so their field gets the same moment
    // as the move.
    const move = (to: OrderStatus, set: Parameters<typeof orders.move>[4] = {}) => {
      at += 3 * HOUR_MS
      orders.move(o.id, o.order_status, to, Math.min(at, now), set)
      o = orders.findById(o.id)!
    }
    if (plan.cancelMsg) {
      move('cancel', { cancel_msg: plan.cancelMsg, closed_at: Math.min(at + 3 * HOUR_MS, now) })
      continue
    }
    if (!plan.paid) {
      // An unpaid order keeps its deduction as held, dated when it was placed. Zero deductions get
      // no row.
      if (deductionFen)
        repos.holds.recordHold(demo.id, HOMESTAY_KIND, orderNum, deductionFen, 'held', placedAt)
      continue
    }
    // Payment is dated 5 minutes after placing, while the move to waitAccept itself is dated 3
    // hours after it.
    const paidAt = placedAt + 5 * 60_000
    move('waitAccept', { pay_way: plan.paid, paid_at: paidAt })
    // An order placed 200 hours ago with all three steps reaches waitAccept at 197 hours ago,
    // takeDelivery at 194, checkIn at 191 and sevaluate at 188.
    for (const step of plan.steps ?? []) {
      if (step === 'accept')
        move('takeDelivery', { accepted_at: at + 3 * HOUR_MS, pickup_code: plan.pickupCode ?? '00000000' })
      else if (step === 'checkIn')
        move('checkIn', { checked_in_at: at + 3 * HOUR_MS })
      else
        move('sevaluate', { finished_at: at + 3 * HOUR_MS })
    }
    let holdStatus: 'spent' | 'returned' = 'spent'
    if (plan.refund) {
      // Kept before the move to applyRefund replaces o, as a withdrawn refund sends the order back
      // to exactly this state.
      const before = o.order_status
      const refundNum = serialNumber(SERIAL_PREFIX.homestayRefund, at, num => orders.refundNumTaken(num))
      // The refund covers the full total, including the part paid by deduction. It is dated one
      // hour after the last move, so it comes before the applyRefund move at three hours.
      const refund = orders.createRefund(o.id, refundNum, before, { ...plan.refund.fields, moneyFen: totalFen, integral: 0, refundType: 'refund' }, Math.min(at + HOUR_MS, now))
      move('applyRefund')
      if (plan.refund.result === 'withdrawn') {
        orders.settleRefund(refund.id, 'applying', 'withdrawn', Math.min(at + HOUR_MS, now))
        move(before)
      }
      else if (plan.refund.result === 'refused') {
        orders.settleRefund(refund.id, 'applying', 'refused', Math.min(at + HOUR_MS, now), plan.refund.dealResult)
        move('refundFailure')
      }
      else if (plan.refund.result === 'refunded') {
        // A part of 0 fen is dropped by the filter, so the text names just the routes that were
        // used. A total of 60000 with a deduction of 5000 reports 5000 back to the balance and
        // 55000 to the original payment.
        const parts = [deductionFen && `￥${yuanText(deductionFen)}已退回余额`, totalFen - deductionFen && `￥${yuanText(totalFen - deductionFen)}已原路退回`].filter(Boolean)
        orders.settleRefund(refund.id, 'applying', 'refunded', Math.min(at + HOUR_MS, now), `退款成功：${parts.join('，')}`)
        move('refundSuccess')
        holdStatus = 'returned'
      }
    }
    // Written after the refund branch because the outcome decides the status: returned for a
    // completed refund, spent for an open, withdrawn or refused one.
    if (deductionFen)
      repos.holds.recordHold(demo.id, HOMESTAY_KIND, orderNum, deductionFen, holdStatus, paidAt)
    if (plan.review) {
      // The review is dated one hour after the last step, ahead of the move to complete at three
      // hours.
      repos.reviews.create({ homestayId: homestay.id, orderId: o.id, userId: demo.id, ...plan.review, now: Math.min(at + HOUR_MS, now) })
      move('complete')
    }
  }
}

export const homestayOrdersSeed: SeedModule = {
  name: 'homestay-orders',
  // The ids come from homestay rows that must already exist, so this module has to stay behind the
  // discovery seed in seedModules.
  run(ctx) {
    seedStores(ctx)
    const ids = homestayIds(ctx)
    seedFacts(ctx, ids)
    seedReviews(ctx, ids)
    seedDemoOrders(ctx, ids)
  },
}
