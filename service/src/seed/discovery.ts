// What a visitor discovers: homestays across the country, the produce shop's classes and products,
// homestead offers, news and notices, and the banners of every content slot. Each homestay uses
// picture set mNN (three photos and a tall detail), each product tNN, each offer zNN.
import type { LinkType, PlaceType } from '../db/repos/banners.ts'
import type { TransType } from '../db/repos/houseSites.ts'
import type { MerchandiseType } from '../db/repos/products.ts'
import type { SeedContext, SeedModule } from './types.ts'
import { CITY_POINTS, PROVINCES } from '../data/city-centres.ts'
import { DAY_MS } from '../lib/time.ts'
import { seedArticles } from './articles.ts'

/**
 * The unit for spreading the homestays' last activity over hours; the age of every seeded row is
 * counted in days with DAY_MS.
 */
const HOUR_MS = 3_600_000
/**
 * Picture sets are numbered with two digits, so 7 gives "07" and 30 stays "30".
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Prices in the tables are in yuan and are stored in hundredths as whole numbers. Rounding is
 * needed because a floating-point product can miss the whole number: 19.9 * 100 gives
 * 1989.9999999999998, which rounds to 1990.
 */
const fen = (yuan: number) => Math.round(yuan * 100)

/**
 * The three levels of one address, each with its six-digit code and its name. The homestay and
 * offer records take these fields by spreading the object, so renaming a field here changes what
 * both creates receive.
 */
export interface Region {
  provinceCode: string
  province: string
  cityCode: string
  city: string
  districtCode: string
  district: string
}

/** Names of a district code from the region table; the district's own name is given. */
export function region(districtCode: string, district: string): Region {
  // A district code nests its parents: two digits for the province, four for the city, the rest
  // filled with zeros. 330106 gives province 330000 and city 330100.
  const provinceCode = `${districtCode.slice(0, 2)}0000`
  const cityCode = `${districtCode.slice(0, 4)}00`
  // The province table is keyed by the bare two-digit prefix ("33"), while the city list below is
  // matched on the full six-digit code ("330100").
  const province = PROVINCES[districtCode.slice(0, 2)]
  // The city list is searched from the start on every call, which matters little for the few dozen
  // rows seeded here.
  const city = CITY_POINTS.find(p => p.adcode === cityCode)?.name
  // A code whose province or city can't be named stops the seed before that row is created, so a
  // mistyped code shows up at once. The district name isn't checked against the code; the row's
  // author has to keep the two in step.
  if (!province || !city)
    throw new Error(`seed: unknown region ${districtCode}`)
  return { provinceCode, province, cityCode, city, districtCode, district }
}

// district code, district, title, label, address after the district, lat, lng, price, former price,
// score in tenths, guests so far, store, home-page weight, description
type HomestaySeed = [string, string, string, string, string, number, number, number, number | null, number, number, number, number, string]

/**
 * A row's position matters: the first row uses picture set m01, the second m02, and creation dates
 * follow the same order. A row inserted in the middle shifts the pictures of all rows after it, so
 * new ones belong at the end, with a matching picture set. Banners find their homestay by exact
 * title, so a title changed here must be changed in seedBanners too.
 */
export const HOMESTAYS: readonly HomestaySeed[] = [
  ['110116', '怀柔区', '慕田峪·长城脚下', '长城景观', '渤海镇慕田峪村12号', 40.431, 116.567, 688, 828, 49, 326, 1, 6, '推窗即见慕田峪长城，院里有柿子树和烧烤台，适合一家人过周末。'],
  ['532901', '大理市', '双廊·洱海之窗', '海景房', '双廊镇玉几岛旁', 25.911, 100.194, 858, 998, 50, 612, 9, 9, '临洱海而建，每间房都有落地窗，清晨可在露台看日出。'],
  ['330106', '西湖区', '龙井·茶田小院', '茶园体验', '西湖街道龙井村88号', 30.224, 120.122, 568, null, 48, 455, 2, 5, '坐落在狮峰山下的茶田里，春天可随茶农采茶、炒茶。'],
  ['330521', '德清县', '莫干山·竹语山居', '亲子优选', '莫干山镇劳岭村', 30.606, 119.873, 1288, 1588, 50, 860, 2, 10, '竹海环抱的山居，带无边泳池和儿童游乐区，步行可到登山步道。'],
  ['450328', '龙胜各族自治县', '龙脊·梯田观景楼', '梯田观景', '和平乡大寨村', 25.774, 110.118, 398, null, 47, 208, 8, 3, '木构吊脚楼，顶层观景台正对金坑梯田，秋季可看晒秋。'],
  ['341023', '黟县', '宏村·月沼客栈', '古村落', '宏村镇月沼北岸', 30.000, 117.988, 458, 528, 48, 533, 5, 8, '百年徽派老宅改造，天井、马头墙保留原样，出门就是月沼。'],
  ['450321', '阳朔县', '阳朔·遇龙河畔', '河景房', '白沙镇遇龙村', 24.745, 110.445, 528, 618, 49, 701, 8, 7, '就在遇龙河边，可坐竹筏漂流，骑行十分钟到十里画廊。'],
  ['430811', '武陵源区', '武陵源·峰林山舍', '近景区', '索溪峪街道吴家峪', 29.347, 110.548, 438, null, 47, 384, 7, 2, '离武陵源景区标志门步行十五分钟，房间可远眺峰林。'],
  ['320506', '吴中区', '太湖·东山橘园', '果园采摘', '东山镇陆巷古村', 31.066, 120.420, 498, null, 48, 295, 4, 0, '太湖边的橘园民宿，秋天橘子成熟时可以自己采摘。'],
  ['350782', '武夷山市', '武夷·岩茶山房', '茶园体验', '星村镇黄柏村', 27.708, 117.955, 468, 558, 49, 267, 6, 0, '主人家做了三代岩茶，住客可参加做青、焙火等制茶体验。'],
  ['330112', '临安区', '天目·溪岚山舍', '山景房', '天目山镇月亮桥村', 30.320, 119.440, 598, null, 48, 189, 2, 4, '溪水从院前流过，夏天比城里凉快好几度，是避暑的好去处。'],
  ['361130', '婺源县', '婺源·篁岭晒秋', '摄影胜地', '江湾镇篁岭村', 29.334, 117.996, 418, 488, 48, 642, 5, 0, '挂在山坡上的徽派民居，春看油菜花，秋看晒秋。'],
  ['350803', '永定区', '永定·土楼人家', '非遗土楼', '湖坑镇洪坑村', 24.665, 116.975, 288, null, 46, 157, 6, 0, '住在真正的客家土楼里，晚饭是主人家的客家菜。'],
  ['433123', '凤凰县', '凤凰·沱江吊脚楼', '古城夜景', '沱江镇回龙阁', 27.948, 109.598, 368, 428, 47, 498, 7, 0, '沱江边的吊脚楼，推开窗就是古城夜景。'],
  ['513225', '九寨沟县', '九寨·藏家木屋', '藏式风情', '漳扎镇彭丰村', 33.262, 103.918, 538, null, 48, 233, 10, 0, '藏族主人经营的木屋，离九寨沟沟口车程五分钟，早餐有酥油茶。'],
  ['330903', '普陀区', '东极·听海民宿', '海景房', '东极镇庙子湖村', 30.190, 122.680, 628, 728, 49, 176, 3, 0, '中国东海第一缕阳光照到的小岛，房间面朝大海。'],
  ['532801', '景洪市', '景洪·茶山竹楼', '热带雨林', '基诺山乡巴坡村', 22.030, 101.000, 358, null, 47, 112, 9, 0, '傣家竹楼建在古茶山上，可以跟着主人进山采普洱春茶。'],
  ['510181', '都江堰市', '青城·林间小筑', '森林氧吧', '青城山镇泰安古镇', 30.900, 103.570, 388, 458, 48, 341, 10, 1, '青城后山脚下，林间步道直通泰安古镇，晚上能听到溪流声。'],
  ['331124', '松阳县', '松阳·云上陈家铺', '悬崖村落', '四都乡陈家铺村', 28.545, 119.397, 728, null, 49, 205, 3, 0, '建在悬崖边的古村，清晨常有云海漫过村口。'],
  ['341021', '歙县', '徽州·梅香别院', '古城老宅', '徽城镇斗山街', 29.866, 118.435, 398, null, 47, 143, 5, 0, '徽州古城里的小院，院中种着一株老梅，冬末花开满院香。'],
  ['500156', '武隆区', '武隆·仙女山居', '草原避暑', '仙女山街道石梁子', 29.455, 107.735, 468, 568, 48, 388, 10, 0, '仙女山草原边上，夏季平均气温二十二度，避暑首选。'],
  ['110119', '延庆区', '延庆·葡萄庄园', '亲子优选', '张山营镇前庙村', 40.480, 115.880, 528, null, 47, 164, 1, 0, '自家葡萄园里的民宿，秋天可以采葡萄、酿葡萄酒。'],
  ['310151', '崇明区', '崇明·稻香农庄', '田园生活', '竖新镇仙桥村', 31.628, 121.525, 458, 498, 48, 219, 4, 0, '生态岛上的农庄，骑车绕稻田一圈，晚上吃自家种的蔬菜。'],
  ['320115', '江宁区', '黄龙岘·茶香人家', '茶园体验', '江宁街道黄龙岘村', 31.733, 118.966, 338, null, 46, 98, 4, 0, '南京近郊的茶村，周末自驾一小时即到，可以品金陵茶。'],
  ['610116', '长安区', '终南·南山小院', '禅意静修', '滦镇祥峪沟', 34.010, 108.830, 418, null, 48, 127, 10, 0, '终南山下的安静小院，适合读书、喝茶、发呆。'],
  ['370212', '崂山区', '崂山·茶园石屋', '海景房', '王哥庄街道晓望村', 36.250, 120.640, 488, 568, 47, 86, 10, 0, '石头砌成的老屋，背靠崂山茶园，面朝黄海。'],
  ['530702', '古城区', '束河·雪山院子', '雪山景观', '束河街道龙泉村', 26.917, 100.205, 398, 468, 48, 402, 9, 0, '纳西四合院，晴天在院子里就能望见玉龙雪山。'],
  ['440117', '从化区', '从化·温泉荔园', '温泉', '温泉镇石海村', 23.630, 113.640, 588, null, 47, 71, 8, 0, '每间房都有温泉泡池，六月荔枝熟时可以进园采摘。'],
  ['522634', '雷山县', '西江·苗寨观景楼', '民族风情', '西江镇羊排村', 26.497, 108.175, 328, null, 50, 0, 7, 0, '千户苗寨半山腰的观景楼，夜里万家灯火尽收眼底。'],
  ['350203', '思明区', '鼓浪屿·琴岛花园', '海岛花园', '鼓浪屿街道福建路', 24.447, 118.067, 698, 798, 50, 0, 6, 0, '鼓浪屿上的老别墅，花园里种满三角梅，离钢琴博物馆很近。'],
]

// class index (in CLASSES' leaves), kind, name, price, sold, place of origin
type ProductSeed = [string, MerchandiseType, string, number, number, string]

/** first-level classes and their sub-classes, in shop order */
export const CLASSES: readonly [string, readonly string[]][] = [
  ['茶叶冲饮', ['绿茶', '红茶', '黑茶']],
  ['粮油米面', ['大米', '杂粮', '食用油']],
  ['山珍干货', ['菌菇', '山笋', '坚果']],
  ['新鲜水果', ['柑橘', '时令鲜果']],
  ['腊味酱料', ['腊味', '酱料']],
  ['滋补养生', ['蜂蜜', '枸杞红枣']],
  ['农家鲜品', ['禽蛋', '米酒']],
]

// one per picture set t01 … t30; null where the picture set is not used
export const PRODUCTS: readonly (ProductSeed | null)[] = [
  ['绿茶', 'common', '西湖龙井 明前特级 250g', 398, 1260, '浙江杭州'],
  ['红茶', 'vip', '武夷山正山小种红茶 礼盒 200g', 268, 342, '福建武夷山'],
  ['蜂蜜', 'common', '秦岭土蜂蜜 百花蜜 500g', 98, 2310, '陕西秦岭'],
  ['大米', 'common', '五常稻花香大米 5kg', 89.9, 5860, '黑龙江五常'],
  ['菌菇', 'common', '庆元香菇 干花菇 250g', 69, 1544, '浙江庆元'],
  ['坚果', 'common', '迁西板栗 新鲜生栗子 1kg', 39.9, 3120, '河北迁西'],
  ['柑橘', 'common', '赣南脐橙 当季现摘 5kg', 59.9, 8830, '江西赣州'],
  ['时令鲜果', 'common', '周至徐香猕猴桃 3kg', 49.9, 2675, '陕西周至'],
  ['山笋', 'common', '天目山冬笋 2kg', 78, 966, '浙江临安'],
  ['腊味', 'vip', '湘西柴火腊肉 500g', 88, 731, '湖南湘西'],
  ['坚果', 'common', '漾濞纸皮核桃 1kg', 56, 1985, '云南漾濞'],
  ['枸杞红枣', 'common', '和田骏枣 特级 1kg', 45, 2204, '新疆和田'],
  ['酱料', 'common', '贵州手工糍粑辣椒酱 2瓶装', 36, 4102, '贵州遵义'],
  ['时令鲜果', 'common', '砀山酥梨 5kg', 39.9, 3318, '安徽砀山'],
  ['时令鲜果', 'common', '富平尖柿 3kg', 52, 857, '陕西富平'],
  null,
  ['食用油', 'common', '古法小磨香油 500ml', 42, 1430, '河南驻马店'],
  ['黑茶', 'vip', '勐海普洱熟茶饼 357g', 268, 415, '云南勐海'],
  ['菌菇', 'common', '东北秋木耳 250g', 39, 2756, '黑龙江东宁'],
  ['杂粮', 'common', '沁州黄小米 2.5kg', 49, 1877, '山西沁县'],
  null,
  null,
  ['禽蛋', 'common', '农家散养土鸡蛋 30枚', 45, 6420, '安徽大别山'],
  ['食用油', 'vip', '江西野山茶油 1L', 198, 388, '江西宜春'],
  ['时令鲜果', 'common', '仙居东魁杨梅 2kg', 128, 1092, '浙江仙居'],
  null,
  null,
  ['米酒', 'vip', '绍兴手酿糯米酒 1.5L', 76, 523, '浙江绍兴'],
  ['枸杞红枣', 'vip', '宁夏中宁头茬枸杞 500g', 88, 947, '宁夏中宁'],
  ['时令鲜果', 'common', '烟台红富士苹果 5kg', 59.9, 5310, '山东烟台'],
]

// district code, district, title, transfer type, address, lat, lng, units, years, price per unit and year,
// land use, plot m², house m², land number
type HouseSiteSeed = [string, string, string, TransType, string, number, number, number, number, number, string, number, number, string]

/**
 * Position picks the picture set here as well, from z01 on, and later rows get later creation
 * dates. A house area of 0 marks bare land and is stored as null.
 */
export const HOUSE_SITES: readonly HouseSiteSeed[] = [
  ['330523', '安吉县', '安吉天荒坪镇 8 亩平整耕地出租', '出租', '天荒坪镇大溪村', 30.640, 119.590, 1, 10, 6800, '耕地', 5333, 0, '330523-2021-0086'],
  ['331124', '松阳县', '松阳古村夯土老宅连院转让', '转让', '四都乡西坑村', 28.560, 119.390, 1, 20, 12000, '住宅用地', 420, 260, '331124-2020-0153'],
  ['341023', '黟县', '宏村旁两层徽派农房整租', '出租', '宏村镇际村', 30.010, 117.980, 1, 15, 18000, '农房', 300, 220, '341023-2019-0412'],
  ['532528', '元阳县', '元阳哈尼梯田观景宅基地', '以上形式都可以', '新街镇全福庄', 23.100, 102.780, 2, 20, 9000, '住宅用地', 260, 120, '532528-2022-0031'],
  ['450321', '阳朔县', '遇龙河边带院宅基地出租', '出租', '白沙镇旧县村', 24.760, 110.450, 1, 15, 15000, '住宅用地', 350, 180, '450321-2021-0228'],
  ['510131', '蒲江县', '蒲江明月村山坡园地 12 亩', '转让', '甘溪镇明月村', 30.240, 103.460, 1, 30, 5000, '园地', 8000, 0, '510131-2018-0077'],
  ['360734', '寻乌县', '寻乌脐橙果园连管理房出售', '出售', '澄江镇周田村', 24.880, 115.700, 1, 30, 22000, '园地', 20000, 80, '360734-2017-0190'],
  ['330521', '德清县', '莫干山竹林边农房两套', '出租', '莫干山镇仙潭村', 30.590, 119.860, 2, 10, 26000, '农房', 450, 300, '330521-2022-0114'],
  ['370783', '寿光市', '寿光蔬菜大棚用地整体流转', '以上形式都可以', '孙家集街道三元朱村', 36.860, 118.740, 3, 10, 8000, '耕地', 6700, 0, '370783-2020-0365'],
  ['110118', '密云区', '密云古北水镇旁四合院出租', '出租', '古北口镇河西村', 40.650, 117.150, 1, 10, 68000, '住宅用地', 500, 320, '110118-2021-0049'],
  ['350782', '武夷山市', '武夷山星村镇茶山农房转让', '转让', '星村镇曹墩村', 27.660, 117.900, 1, 20, 16000, '农房', 380, 240, '350782-2019-0272'],
  ['522633', '从江县', '加榜梯田边吊脚楼宅基地', '以上形式都可以', '加榜乡加车村', 25.430, 108.480, 1, 20, 7000, '住宅用地', 220, 150, '522633-2022-0018'],
  ['433123', '凤凰县', '凤凰沱江上游河景老屋出售', '出售', '沱江镇杜田村', 27.960, 109.590, 1, 30, 30000, '住宅用地', 280, 200, '433123-2018-0233'],
  ['500156', '武隆区', '仙女山下山地林地 20 亩', '出租', '仙女山街道龙宝塘村', 29.440, 107.740, 1, 15, 4500, '林地', 13333, 0, '500156-2021-0106'],
  ['610124', '周至县', '周至猕猴桃园 15 亩转让', '转让', '楼观镇周一村', 34.060, 108.310, 1, 20, 9800, '园地', 10000, 60, '610124-2020-0144'],
]

/**
 * The closing text shared by all offers; each description is the offer's title, a full stop and
 * then this.
 */
const HOUSE_SITE_TEXT = '产权清晰，手续齐全，交通方便，可实地看地。水电已通，适合民宿、农庄或自住改造，欢迎联系平台客服了解详情。'

/**
 * A banner without a link opens nothing, and a link to a list needs only a type. Whatever is left
 * out here, video, link type or link value, is stored as an empty string.
 */
interface BannerSeed {
  img: string
  name: string
  video?: string
  link?: { type: LinkType, value?: string | number }
}

/**
 * The returned ids are in the order of HOMESTAYS, one for each row. seedBanners depends on this,
 * because it finds a row's index in the table and reads the id at the same index.
 */
function seedHomestays({ repos, now, media }: SeedContext): number[] {
  return HOMESTAYS.map(([code, district, title, label, address, lat, lng, price, originPrice, score, applyCount, storeId, recommend, description], index) => {
    // Picture sets count from 1, while the array index counts from 0.
    const n = index + 1
    const set = `minsu/m${pad(n)}`
    // recent guests, as many faces as there is room for beside the count
    const faces = applyCount ? 2 + (n % 3) : 0
    // Avatars are picked by stepping 5 through the twelve pictures, so the two to four faces of
    // one homestay never repeat: the first row gets a02, a07 and a12. Creation dates run from 150
    // days ago for the first of the 30 rows to 5 days ago for the last. Last activity falls 1 to
    // 71 hours ago, 38 for the first row and 4 for the second, so it is later than creation for
    // every row and its order differs from the creation order.
    return repos.homestays.create({
      ...region(code, district),
      storeId,
      title,
      label,
      detailAddress: `${district}${address}`,
      lat,
      lng,
      majorImg: media(`${set}-1.png`),
      cycleImg: [1, 2, 3].map(k => media(`${set}-${k}.png`)),
      detailImg: [media(`${set}-d.png`)],
      guestAvatars: Array.from({ length: faces }, (_, k) => media(`avatar/a${pad(((n + k * 5) % 12) + 1)}.png`)),
      priceFen: fen(price),
      originPriceFen: originPrice === null ? null : fen(originPrice),
      scoreTenths: score,
      applyCount,
      description,
      recommend,
      // the last ones joined most recently
      createdAt: now - (HOMESTAYS.length - index) * 5 * DAY_MS,
      lastActiveAt: now - (((n * 37) % 71) + 1) * HOUR_MS,
    })
  })
}

/**
 * The classes are created first, because a product needs the id of its sub-class.
 */
function seedProducts({ repos, now, media }: SeedContext): number[] {
  // Sub-classes are keyed by name alone, without their parent. A name used under two first-level
  // classes would keep just the later id, so sub-class names must be unique across the whole
  // table.
  const leafIds = new Map<string, number>()
  CLASSES.forEach(([alias, leaves], i) => {
    // Parent 0 marks a first-level class. The id returned here becomes the parent of its
    // sub-classes, so the parent has to be created before them.
    const parentId = repos.products.createIndustry({ parentId: 0, level: 1, alias, sort: i + 1 })
    // Sorting starts again at 1 within each parent: 枸杞红枣 is second under 滋补养生 and gets sort 2.
    leaves.forEach((leaf, k) => leafIds.set(leaf, repos.products.createIndustry({ parentId, level: 2, alias: leaf, sort: k + 1 })))
  })
  // Filled by index and not by push, so an id sits at the same position as its row in PRODUCTS
  // even after a skipped entry.
  const ids: number[] = []
  PRODUCTS.forEach((p, index) => {
    // An unused picture set creates no product but still counts in the index. The sixteenth entry
    // is null, so the sesame oil after it keeps t17 and doesn't slide to t16.
    if (!p)
      return
    const [leaf, merchandiseType, name, price, tradeNum, originPlace] = p
    const set = `techan/t${pad(index + 1)}`
    // The sub-class name must appear in CLASSES: the exclamation mark only quiets the type
    // checker, and a misspelt name would pass undefined as the class id. With 30 entries the first
    // product is dated 30 days ago and the last one day ago; null entries leave their day empty.
    ids[index] = repos.products.create({
      industryId: leafIds.get(leaf)!,
      merchandiseType,
      name,
      majorImage: media(`${set}-1.png`),
      cycleImg: [media(`${set}-1.png`), media(`${set}-2.png`)],
      detailImg: [media(`${set}-2.png`)],
      minPriceFen: fen(price),
      tradeNum,
      originPlace,
      description: `产地直发：${originPlace}。${name}，由合作社统一品控、打包发货。`,
      // one a day, the last in the list the newest
      createdAt: now - (PRODUCTS.length - index) * DAY_MS,
    })
  })
  // Positions of null entries are holes that read as undefined, so callers should look ids up by
  // index and not count on a full list.
  return ids
}

/**
 * Returns no ids, as no banner links to an offer.
 */
function seedHouseSites({ repos, now, media }: SeedContext): void {
  HOUSE_SITES.forEach(([code, area, title, transType, address, lat, lng, num, transYear, price, landUseType, coverArea, houseArea, landNo], index) => {
    // Kept in a variable because the district code is stored twice, once with the region fields
    // and once as areaCode.
    const r = region(code, area)
    const set = `zhaijidi/z${pad(index + 1)}`
    // Offers are three days apart: with 15 rows the first is dated 45 days ago and the last 3 days
    // ago. The same moment serves as the offer's begin time.
    const createdAt = now - (HOUSE_SITES.length - index) * 3 * DAY_MS
    // The price is for one unit and one year and isn't multiplied by units or years: 6800 yuan is
    // stored as 680000. The detail pictures are the two carousel pictures in reverse order.
    repos.houseSites.create({
      ...r,
      areaCode: r.districtCode,
      area,
      title,
      transType,
      detailAddress: `${area}${address}`,
      lat,
      lng,
      majorImg: media(`${set}-1.png`),
      cycleImg: [media(`${set}-1.png`), media(`${set}-2.png`)],
      detailImg: [media(`${set}-2.png`), media(`${set}-1.png`)],
      num,
      transYear,
      priceFen: fen(price),
      landNo,
      landUseType,
      coverArea,
      houseArea: houseArea || null,
      linkPhone: '400-826-1588',
      description: `${title}。${HOUSE_SITE_TEXT}`,
      beginTime: createdAt,
      auditStatus: 0,
      status: 0,
      createdAt,
      // offers are touched again now and then; spread so "recently active" differs from "newest"
      updatedAt: createdAt + ((index * 7) % 11) * DAY_MS,
    })
  })
}

/**
 * Needs both id lists, in table order, so homestays and products must be created before this runs.
 */
function seedBanners({ repos, media }: SeedContext, homestayIds: number[], productIds: number[]): void {
  // The title must match exactly, including the middle dot. With no match findIndex gives -1, the
  // id reads as undefined, and the banner is stored with an empty link value.
  const homestay = (title: string) => homestayIds[HOMESTAYS.findIndex(h => h[2] === title)]
  // The optional chaining steps over the null entries in PRODUCTS, which the search also visits.
  const product = (name: string) => productIds[PRODUCTS.findIndex(p => p?.[2] === name)]
  // Typing this as a full record makes the type checker demand an entry for every place type, so a
  // new slot can't be forgotten here. A picture shown in several slots is listed in each and
  // becomes a separate banner there.
  const slots: Record<PlaceType, BannerSeed[]> = {
    banner: [
      { img: 'video/banner-poster.png', video: 'video/banner.mp4', name: '溪岚田园 · 四季乡野' },
      { img: 'banner/b01.png', name: '山野民宿 随心而栖', link: { type: 'minsuList' } },
      { img: 'banner/b03.png', name: '洱海边的一扇窗', link: { type: 'minsu', value: homestay('双廊·洱海之窗') } },
      { img: 'banner/b02.png', name: '明前龙井 春茶上新', link: { type: 'merchandise', value: product('西湖龙井 明前特级 250g') } },
      { img: 'banner/b04.png', name: '乡味好物 产地直发', link: { type: 'merchandiseList' } },
      { img: 'banner/b07.png', name: '走进溪岚田园', link: { type: 'h5', value: media('h5/about.html') } },
      { img: 'banner/b08.png', name: '婺源油菜花季', link: { type: 'minsu', value: homestay('婺源·篁岭晒秋') } },
    ],
    techanBanner: [
      { img: 'banner/b04.png', name: '乡味好物 产地直发', link: { type: 'merchandiseList' } },
      { img: 'banner/b05.png', name: '五常新米 稻花飘香', link: { type: 'merchandise', value: product('五常稻花香大米 5kg') } },
      { img: 'banner/b02.png', name: '明前龙井 春茶上新', link: { type: 'merchandise', value: product('西湖龙井 明前特级 250g') } },
    ],
    vipBanner: [
      { img: 'banner/b06.png', name: '会员专享 臻选礼盒', link: { type: 'merchandise', value: product('勐海普洱熟茶饼 357g') } },
      { img: 'banner/b02.png', name: '会员专享 正山小种', link: { type: 'merchandise', value: product('武夷山正山小种红茶 礼盒 200g') } },
    ],
    userCenter: [
      { img: 'banner/b06.png', name: '民宿管家 开启收益' },
    ],
    // the receiving account the offline top-up screen shows
    offlineRechargeBanner: [
      { img: 'wallet/account.png', name: '线下转账 收款账户' },
    ],
  }
  // Object.keys is typed as plain strings, so the cast restores the slot names that the record and
  // the create call expect.
  for (const placeType of Object.keys(slots) as PlaceType[]) {
    // Order within a slot follows the list above, with sort starting at 1 for each slot. The
    // banner's name is stored as placeValue.
    slots[placeType].forEach((b, i) => repos.banners.create({
      placeType,
      imgUrl: media(b.img),
      videoUrl: b.video ? media(b.video) : '',
      linkType: b.link?.type ?? '',
      linkValue: b.link?.value ?? '',
      placeValue: b.name,
      sort: i + 1,
    }))
  }
}

/**
 * Runs the steps one after another and hands the ids of the first two to the last; nothing is kept
 * between runs.
 */
export const discoverySeed: SeedModule = {
  name: 'discovery',
  run(ctx) {
    // Banners link to homestays and products by id, so these two lists are gathered first and
    // passed on at the end.
    const homestayIds = seedHomestays(ctx)
    const productIds = seedProducts(ctx)
    // Offers and articles give nothing back that the banners use.
    seedHouseSites(ctx)
    seedArticles(ctx)
    seedBanners(ctx, homestayIds, productIds)
  },
}
