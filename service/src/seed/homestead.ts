// Owners of the homestead offers, and the demo account's own offers in every review state: a few of
// the public offers are the demo account's, the rest a second user's; the demo account also has
// offers under review, refused with a note, and approved but off the market, more than one page.
import type { TransType } from '../db/repos/houseSites.ts'
import type { SeedModule } from './types.ts'
import { districtOf } from '../domain/regions.ts'
import { DAY_MS } from '../lib/time.ts'
import { DEMO_PHONE } from './users.ts'

/** The second owner; no password (seeding stays fast), so only tests act as this user, by token. */
export const LANDLORD_PHONE = '13700137000'

/** Positions (from 0) of the public offers that are the demo account's. */
export const DEMO_PUBLIC_OFFERS = [0, 3, 7, 11]

type Review = { auditStatus: -1 } | { auditStatus: 1, note: string } | { auditStatus: 0, status: 1 } | { auditStatus: -1, approvedBefore: true }

// district code, lat, lng, title, land use, transfer type, address, plot m², house m², years, price per unit and year, days ago, review
type OwnOfferSeed = [string, number, number, string, string, TransType, string, number, number, number, number, number, Review]

export const DEMO_OFFERS: readonly OwnOfferSeed[] = [
  ['320585', 31.510, 121.280, '太仓浏河边 30 亩鱼塘出租', '水域', '出租', '浏河镇新塘村', 20000, 40, 10, 12000, 1, { auditStatus: -1 }],
  ['150784', 50.240, 120.180, '额尔古纳河畔牧草地承包', '草地', '以上形式都可以', '拉布大林街道', 66667, 60, 15, 8500, 2, { auditStatus: -1 }],
  ['420881', 31.170, 112.590, '钟祥生态养殖场连圈舍转让', '养殖用地', '转让', '石牌镇彭墩村', 6000, 800, 20, 26000, 6, { auditStatus: 1, note: '养殖用地须附环评批复，请在详情介绍中说明后重新提交' }],
  ['360222', 29.560, 117.560, '浮梁瑶里古镇旧村部出租', '公共用地', '出租', '瑶里镇瑶里村', 900, 450, 10, 30000, 10, { auditStatus: 1, note: '公共用地须由村集体经济组织发布，个人不能发布' }],
  ['370983', 36.180, 116.770, '肥城桃园旁闲置仓库出租', '工矿仓储', '出租', '仪阳街道刘台村', 1500, 1200, 5, 18000, 14, { auditStatus: 0, status: 1 }],
  ['530702', 26.920, 100.210, '丽江束河临街铺面转让', '商服用地', '转让', '束河街道龙泉村', 180, 150, 10, 88000, 20, { auditStatus: 0, status: 1 }],
  ['440118', 23.420, 113.850, '增城荔枝林旁空地出售', '其它用地', '出售', '正果镇兰溪村', 1200, 30, 30, 16000, 26, { auditStatus: -1, approvedBefore: true }],
  ['610581', 35.530, 110.470, '韩城党家村老院落出售', '住宅用地', '出售', '西庄镇党家村', 400, 260, 30, 21000, 33, { auditStatus: 1, note: '图片与描述不符，请上传实地照片' }],
]

export const homesteadSeed: SeedModule = {
  name: 'homestead',
  run({ repos, now, media }) {
    const demo = repos.users.findByPhone(DEMO_PHONE)!
    const landlord = repos.users.findByPhone(LANDLORD_PHONE)
      ?? repos.users.create({ phone: LANDLORD_PHONE, nickName: '乡野地源', now })

    const publicOffers = repos.houseSites.list({ sort: 'priceAsc', limit: 100, offset: 0 }).rows.sort((a, b) => a.id - b.id)
    publicOffers.forEach((s, i) => {
      const owner = DEMO_PUBLIC_OFFERS.includes(i) ? demo : landlord
      repos.houseSites.setOwner(s.id, owner.id, owner.phone)
    })

    DEMO_OFFERS.forEach(([code, lat, lng, title, landUseType, transType, address, coverArea, houseArea, transYear, price, daysAgo, review], i) => {
      const district = districtOf(code)
      if (!district)
        throw new Error(`seed: unknown district ${code}`)
      const set = `zhaijidi/z${16 + (i % 5)}`
      const createdAt = now - daysAgo * DAY_MS - i * 3_600_000
      const approved = review.auditStatus === 0 || 'approvedBefore' in review
      repos.houseSites.create({
        ...district,
        userId: demo.id,
        title,
        transType,
        detailAddress: `${district.area}${address}`,
        lat,
        lng,
        majorImg: media(`${set}-1.png`),
        cycleImg: [media(`${set}-1.png`), media(`${set}-2.png`)],
        detailImg: [media(`${set}-2.png`)],
        transYear,
        priceFen: price * 100,
        landUseType,
        coverArea,
        houseArea,
        linkPhone: demo.phone,
        description: `${title}。位于${district.city}${district.area}${address}，${landUseType}${coverArea}平米，可实地看地，手续齐全。`,
        beginTime: approved ? createdAt + DAY_MS : null,
        landNo: approved ? `${code}-${new Date(createdAt).getUTCFullYear()}-${String(901 + i).padStart(4, '0')}` : '',
        auditStatus: review.auditStatus,
        auditMessage: 'note' in review ? review.note : '',
        status: 'status' in review ? review.status : 0,
        createdAt,
        updatedAt: createdAt + (approved ? 2 * DAY_MS : 0),
      })
    })
  },
}
