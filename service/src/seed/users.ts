// The demo account that people and tests sign in with: 13800138000 / 123456.
import type { SeedModule } from './types.ts'

export const DEMO_PHONE = '13800138000'
/** MD5 hex of "123456", what the app sends for that password */
export const DEMO_PASSWORD_DIGEST = 'e10adc3949ba59abbe56e057f20f883e'
/** where the wallet seed's ledger history brings the demo account */
export const DEMO_BALANCE_FEN = 128_850
export const DEMO_POINTS = 3_560

export const usersSeed: SeedModule = {
  name: 'users',
  run({ repos, now }) {
    repos.users.create({
      phone: DEMO_PHONE,
      passwordDigest: DEMO_PASSWORD_DIGEST,
      nickName: '溪岚体验官',
      now,
    })
  },
}
