// The banks a card can be added from, in the order the bank picker lists them.
import type { SeedModule } from './types.ts'

export const BANKS = [
  '中国工商银行',
  '中国农业银行',
  '中国银行',
  '中国建设银行',
  '交通银行',
  '中国邮政储蓄银行',
  '招商银行',
  '浦发银行',
  '中信银行',
  '中国光大银行',
  '华夏银行',
  '中国民生银行',
  '广发银行',
  '平安银行',
  '兴业银行',
  '浙江农商银行',
] as const

export const banksSeed: SeedModule = {
  name: 'banks',
  run({ repos }) {
    BANKS.forEach((name, index) => repos.bankCards.addBank(name, index + 1))
  },
}
