// The demo account's referral team grown to three levels with more than twelve direct referrals,
// some with grades. Their member ledgers are written by the activities seed, in time order with
// their contributions, so every ledger reads chronologically.
import type { MemberKind } from '../db/repos/ledger.ts'
import type { SeedContext, SeedModule } from './types.ts'
import { SERIAL_PREFIX, serialNumber } from '../domain/serial-numbers.ts'
import { DAY_MS } from '../lib/time.ts'
import { addSeedMember } from './account.ts'
import { DEMO_PHONE } from './users.ts'

interface NewMember {
  phone: string
  nickName: string
  avatar: string
  /**
   * This is the referrer's phone, not an id: DEMO_PHONE, an earlier row such as 13800138010, or an
   * account that MEMBERS does not list, such as 13800138004.
   */
  parent: string
  /**
   * Leave it out for a member without a grade; 0 has the same effect, because the seed tests it
   * for truth.
   */
  vipLevel?: number
  joinedDaysAgo: number
}

/**
 * Rows are added from top to bottom, so a member who refers another belongs above them:
 * 13800138010 comes before 13800138023, which names it as parent.
 */
const MEMBERS: readonly NewMember[] = [
  { phone: '13800138010', nickName: '青瓦白墙', avatar: 'avatar/a07.png', parent: DEMO_PHONE, vipLevel: 2, joinedDaysAgo: 28 },
  { phone: '13800138011', nickName: '渔舟唱晚', avatar: 'avatar/a08.png', parent: DEMO_PHONE, joinedDaysAgo: 26 },
  { phone: '13800138012', nickName: '春山可望', avatar: 'avatar/a09.png', parent: DEMO_PHONE, vipLevel: 1, joinedDaysAgo: 24 },
  { phone: '13800138013', nickName: '半亩方塘', avatar: 'avatar/a10.png', parent: DEMO_PHONE, joinedDaysAgo: 22 },
  { phone: '13800138014', nickName: '桃溪人家', avatar: 'avatar/a11.png', parent: DEMO_PHONE, vipLevel: 3, joinedDaysAgo: 19 },
  { phone: '13800138015', nickName: '晴耕雨读', avatar: 'avatar/a12.png', parent: DEMO_PHONE, joinedDaysAgo: 17 },
  { phone: '13800138016', nickName: '松间明月', avatar: 'avatar/a02.png', parent: DEMO_PHONE, joinedDaysAgo: 14 },
  { phone: '13800138017', nickName: '陌上花开', avatar: 'avatar/a03.png', parent: DEMO_PHONE, vipLevel: 1, joinedDaysAgo: 11 },
  { phone: '13800138018', nickName: '乡野小鹿', avatar: 'avatar/a04.png', parent: DEMO_PHONE, joinedDaysAgo: 8 },
  { phone: '13800138019', nickName: '', avatar: '', parent: DEMO_PHONE, joinedDaysAgo: 5 },
  { phone: '13800138020', nickName: '稻田守望', avatar: 'avatar/a05.png', parent: '13800138004', vipLevel: 1, joinedDaysAgo: 9 },
  { phone: '13800138021', nickName: '山野菜园', avatar: 'avatar/a06.png', parent: '13800138004', joinedDaysAgo: 6 },
  { phone: '13800138022', nickName: '茶山云雾', avatar: 'avatar/a07.png', parent: '13800138005', joinedDaysAgo: 4 },
  { phone: '13800138023', nickName: '溪畔垂钓', avatar: 'avatar/a08.png', parent: '13800138010', joinedDaysAgo: 3 },
]

/** Member ledger entries of team members, in hundredths: [phone, kind, signed amount, source, days ago]. */
export const TEAM_LEDGER: readonly [string, MemberKind, number, string, number][] = [
  ['13800138001', 'money', 50_000, '平台发放', 40],
  ['13800138001', 'dm', 12_000, '推荐奖励', 30],
  ['13800138001', 'tdm', 3_600, '人气奖励', 20],
  ['13800138003', 'money', 200_000, '平台发放', 25],
  ['13800138003', 'qye', 8_800, '宿宝赠送', 22],
  ['13800138003', 'dm', 30_000, '推荐奖励', 18],
  ['13800138003', 'tdm', 9_900, '人气奖励', 10],
  ['13800138004', 'money', 8_000, '平台发放', 15],
  ['13800138010', 'money', 60_000, '平台发放', 20],
  ['13800138010', 'dm', 5_000, '推荐奖励', 12],
  ['13800138014', 'money', 150_000, '平台发放', 15],
  ['13800138014', 'tdm', 2_000, '人气奖励', 9],
  ['13800138020', 'dm', 1_500, '推荐奖励', 5],
  // one spending entry, so a member's ledger shows both directions
  ['13800138003', 'money', -20_000, '兑换宿宝', 8],
]

/** Paid shop orders of team members: [phone, line count, days ago, status]. */
const PURCHASES: readonly [string, number, number, 'delivery' | 'complete'][] = [
  ['13800138001', 2, 21, 'complete'],
  ['13800138003', 1, 16, 'complete'],
  ['13800138003', 2, 6, 'delivery'],
  ['13800138004', 1, 12, 'complete'],
  ['13800138010', 1, 9, 'complete'],
  ['13800138014', 3, 4, 'delivery'],
  ['13800138020', 1, 2, 'delivery'],
]

/**
 * Builds each order from real catalogue rows, so names, pictures and prices on its lines match the
 * products that were seeded before it.
 */
function seedPurchases({ db, repos, now }: SeedContext): void {
  // Returns one row per specification, so a product with three specifications appears three times.
  // The fixed ORDER BY makes the choice of lines below repeatable.
  const specs = db.prepare<[], { product_id: number, store_id: number, name: string, major_image: string, spec_id: number, names: string, price_fen: number }>(`
    SELECT p.id AS product_id, p.store_id, p.name, p.major_image, s.id AS spec_id, s.names, s.price_fen
    FROM products p JOIN product_specs s ON s.product_id = p.id
    WHERE p.store_id IS NOT NULL AND p.merchandise_type = 'common' ORDER BY p.id, s.sort, s.id`).all()
  // With no rows, the remainder by length below would be NaN and `first` would be undefined.
  if (!specs.length)
    return
  const orders = repos.productOrders
  // Advances once per order actually built, and wraps round when there are more orders than
  // specifications.
  let next = 0
  for (const [phone, count, daysAgo, status] of PURCHASES) {
    const user = repos.users.findByPhone(phone)
    // A phone without an account is skipped before `next` moves, so the following order takes the
    // specification this one would have had.
    if (!user)
      continue
    // one store per order: the lines are specifications of products of the first one's store
    const first = specs[next++ % specs.length]!
    // Lines are taken from the start of the store's list, not from `first` itself. With A1 and A2
    // in one store and `first` being A2, a count of 1 picks A1. A store with fewer specifications
    // than `count` gives a shorter order, but never an empty one, since `first` is among them.
    const picked = specs.filter(x => x.store_id === first.store_id).slice(0, count)
    const lines = picked.map(x => ({ productId: x.product_id, specId: x.spec_id, merchandiseName: x.name, merchandiseImg: x.major_image, specName: x.names, priceFen: x.price_fen, num: 1 }))
    const placedAt = now - daysAgo * DAY_MS
    // Freight and deduction are both 0 on these orders, so this sum is the whole price.
    const totalFen = lines.reduce((sum, l) => sum + l.priceFen * l.num, 0)
    const o = orders.create({
      orderNum: serialNumber(SERIAL_PREFIX.productOrder, placedAt, num => orders.orderNumTaken(num)),
      userId: user.id,
      storeId: first.store_id,
      status,
      sendType: 2,
      deliveryName: user.nick_name || '溪岚用户',
      deliveryTelephone: user.phone,
      deliveryAddress: '浙江省 杭州市 西湖区 转塘街道',
      message: '',
      totalFen,
      freightFen: 0,
      deductionFen: 0,
      preGiveIntegral: 0,
      lines,
      now: placedAt,
    })
    // The order is created in its final status, so the same status is passed as both old and new;
    // the call is there to record the payment, dated ten minutes after the order (600,000 ms).
    orders.move(o.id, status, status, placedAt + 600_000, { pay_way: 'MICROPAYMENT', paid_at: placedAt + 600_000 })
  }
}

/**
 * Members come before purchases because purchases find their buyers by phone, and buyers such as
 * 13800138010 are created in this run.
 */
export const teamSeed: SeedModule = {
  name: 'team',
  run(ctx) {
    const { repos, now } = ctx
    const { accounts, vip } = repos
    for (const m of MEMBERS) {
      const joined = now - m.joinedDaysAgo * DAY_MS
      const user = addSeedMember(ctx, m, joined)
      if (!user)
        continue
      // Stays undefined both for a member without a level and for a level that has no grade row;
      // either way nothing is granted.
      const grade = m.vipLevel ? accounts.vipGradeByLevel(m.vipLevel) : undefined
      // The grant carries the joining time, so a member who joined 28 days ago has held the grade
      // for 28 days.
      if (grade)
        vip.grantGrade(user.id, grade, joined)
    }
    seedPurchases(ctx)
  },
}
