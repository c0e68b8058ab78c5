// Account data to look at: the demo account's profile and VIP grade, a referral team two levels
// deep, one user in each real-name state, and the published agreements. Every seed user signs in
// with the password 123456.
import type { UserRow } from '../db/repos/users.ts'
import type { SeedContext, SeedModule } from './types.ts'
import { DAY_MS } from '../lib/time.ts'
import { AGREEMENTS } from './agreements.ts'
import { DEMO_PASSWORD_DIGEST, DEMO_PHONE } from './users.ts'

export const VIP_GRADES = [
  { level: 1, vipName: '银卡会员' },
  { level: 2, vipName: '金卡会员' },
  { level: 3, vipName: '钻石会员' },
] as const

type AuthState
  = | { status: 'application' }
    | { status: 'fail', reason: string }
    | { status: 'over' }

interface TeamMember {
  phone: string
  nickName: string
  avatar: string
  /** phone of the inviter */
  parent: string
  vipLevel?: number
  balanceFen: number
  points: number
  joinedDaysAgo: number
  auth?: AuthState & { realName: string, certificateNum: string }
}

/** Direct referrals of the demo account first, then their own referrals. */
export const TEAM: readonly TeamMember[] = [
  {
    phone: '13800138001',
    nickName: '山溪小筑',
    avatar: 'avatar/a02.png',
    parent: DEMO_PHONE,
    vipLevel: 1,
    balanceFen: 26_800,
    points: 420,
    joinedDaysAgo: 60,
    auth: { status: 'application', realName: '林秋雨', certificateNum: '330726198511120042' },
  },
  {
    phone: '13800138002',
    nickName: '田园小满',
    avatar: 'avatar/a03.png',
    parent: DEMO_PHONE,
    balanceFen: 0,
    points: 80,
    joinedDaysAgo: 45,
    auth: { status: 'fail', reason: '身份证照片模糊，请上传清晰、完整的身份证照片', realName: '陈小满', certificateNum: '350203199210243029' },
  },
  {
    phone: '13800138003',
    nickName: '竹林听风',
    avatar: 'avatar/a04.png',
    parent: DEMO_PHONE,
    vipLevel: 3,
    balanceFen: 508_000,
    points: 12_600,
    joinedDaysAgo: 30,
    auth: { status: 'over', realName: '王听风', certificateNum: '510107198808155213' },
  },
  {
    phone: '13800138004',
    nickName: '稻香人家',
    avatar: 'avatar/a05.png',
    parent: '13800138001',
    balanceFen: 3_650,
    points: 150,
    joinedDaysAgo: 20,
  },
  {
    phone: '13800138005',
    nickName: '云岭茶客',
    avatar: 'avatar/a06.png',
    parent: '13800138003',
    vipLevel: 1,
    balanceFen: 12_000,
    points: 960,
    joinedDaysAgo: 12,
    auth: { status: 'over', realName: '赵云岭', certificateNum: '440305199501016627' },
  },
  {
    phone: '13800138006',
    nickName: '',
    avatar: '',
    parent: '13800138003',
    balanceFen: 0,
    points: 0,
    joinedDaysAgo: 3,
  },
]

export const DEMO_VIP_LEVEL = 2

/** A seed member under the inviter `parent`, who signs in with 123456; undefined when the number exists. */
export function addSeedMember(ctx: Pick<SeedContext, 'repos' | 'media'>, m: Pick<TeamMember, 'phone' | 'nickName' | 'avatar' | 'parent'> & { balanceFen?: number, points?: number }, joined: number): UserRow | undefined {
  const { users } = ctx.repos
  // a database from before this seed may already hold the number
  if (users.findByPhone(m.phone))
    return undefined
  return users.create({
    phone: m.phone,
    passwordDigest: DEMO_PASSWORD_DIGEST,
    nickName: m.nickName,
    headPortrait: m.avatar ? ctx.media(m.avatar) : '',
    parentId: users.findByPhone(m.parent)?.id ?? null,
    balanceFen: m.balanceFen,
    points: m.points,
    now: joined,
  })
}

export const accountSeed: SeedModule = {
  name: 'account',
  run({ repos, now, media }) {
    const { users, accounts, auth, agreements } = repos
    const grades = new Map<number, { id: number }>(VIP_GRADES.map(g => [g.level, accounts.addVipGrade(g.vipName, g.level, now)]))

    // the demo account stays in "submit", so the real-name form can be tried with it
    const demo = users.findByPhone(DEMO_PHONE)
    if (demo) {
      users.updateProfile(demo.id, { headPortrait: media('avatar/a01.png') }, now)
      accounts.setVipGrade(demo.id, grades.get(DEMO_VIP_LEVEL)!.id, now)
    }

    for (const m of TEAM) {
      const joined = now - m.joinedDaysAgo * DAY_MS
      const user = addSeedMember({ repos, media }, m, joined)
      if (!user)
        continue
      if (m.vipLevel)
        accounts.setVipGrade(user.id, grades.get(m.vipLevel)!.id, joined)
      if (m.auth) {
        // seed applications carry no card pictures
        auth.apply({ userId: user.id, realName: m.auth.realName, certificateNum: m.auth.certificateNum, certificateFront: '', certificateReverse: '', now: joined + DAY_MS })
        if (m.auth.status === 'over')
          auth.review(user.id, { approved: true }, joined + 2 * DAY_MS)
        else if (m.auth.status === 'fail')
          auth.review(user.id, { approved: false, reason: m.auth.reason }, joined + 2 * DAY_MS)
      }
    }

    for (const a of AGREEMENTS)
      agreements.put(a, now)
  },
}
