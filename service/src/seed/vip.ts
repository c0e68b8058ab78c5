// What the three seeded grades sell for and give: one grants no points, one has two options.
import type { SeedModule } from './types.ts'
import { VIP_GRADES } from './account.ts'

/**
 * The union of the levels in VIP_GRADES, so the sales table below is checked against the grades
 * themselves.
 */
type Level = typeof VIP_GRADES[number]['level']

/**
 * Record demands an entry for every level: a grade added to VIP_GRADES without one here fails type
 * checking. Prices are in hundredths of a yuan, so 19_900 is 199.00.
 */
const SALES: Readonly<Record<Level, { options: { priceFen: number, sendIntegral: number }[], privileges: [icon: string, name: string, desc: string][] }>> = {
  1: {
    options: [{ priceFen: 19_900, sendIntegral: 0 }],
    privileges: [
      ['/static/icons/icon-vip.png', '会员专区', '可购买会员专区的田园特产'],
      ['/static/icons/icon-ms.png', '民宿优先订', '热门民宿节假日优先预订'],
    ],
  },
  2: {
    options: [{ priceFen: 69_900, sendIntegral: 700 }],
    privileges: [
      ['/static/icons/icon-vip.png', '会员专区', '可购买会员专区的田园特产'],
      ['/static/icons/icon-ms.png', '民宿管家', '开通民宿管家，参与宿筹活动'],
      ['/static/icons/icon-tc.png', '特产折扣', '特产订单享会员价'],
    ],
  },
  3: {
    // the purchase screen sells the first option only; the second is there to prove it
    options: [{ priceFen: 199_900, sendIntegral: 2_000 }, { priceFen: 369_900, sendIntegral: 4_000 }],
    privileges: [
      ['/static/icons/icon-vip.png', '会员专区', '可购买会员专区的田园特产'],
      ['/static/icons/icon-ms.png', '民宿管家', '开通民宿管家，参与宿筹活动'],
      ['/static/icons/icon-tc.png', '特产折扣', '特产订单享会员价'],
      ['/static/icons/baozhang.png', '专属客服', '一对一管家服务，全年无休'],
    ],
  },
}

export const vipSeed: SeedModule = {
  name: 'vip',
  run({ repos }) {
    const { accounts, vip } = repos
    for (const g of VIP_GRADES) {
      // Specs and privileges hang on the grade's database id, so the grade rows must exist
      // already; a level without a row is skipped.
      const grade = accounts.vipGradeByLevel(g.level)
      if (!grade)
        continue
      const sale = SALES[g.level]
      // Array position becomes the sort order: for level 3, 199_900 gets 0 and 369_900 gets 1.
      // Reordering the array therefore changes which option comes first.
      sale.options.forEach((o, i) => vip.addSpec({ gradeId: grade.id, ...o, sortOrder: i }))
      sale.privileges.forEach(([iconImg, name, desc], i) => vip.addPrivilege({ gradeId: grade.id, iconImg, name, desc, sortOrder: i }))
    }
  },
}
