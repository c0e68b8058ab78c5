// The user centre, real-name authentication, feedback and agreements.
import type { TestApp } from './helpers.ts'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { TEAM } from '../src/seed/account.ts'
import { DEMO_PHONE } from '../src/seed/users.ts'
import { caller } from './account-helpers.ts'
import { makeApp } from './helpers.ts'

/**
 * One app and one database serve all tests here, so what a test writes stays for the later ones.
 * Tests that read seeded states have to come before those that change them.
 */
let t: TestApp
let api: ReturnType<typeof caller>
beforeAll(async () => {
  t = await makeApp()
  api = caller(t)
})
afterAll(() => t.close())

/**
 * Named after the authentication state the seed gives each user, which the `getAuthInfo` table
 * below checks. The names describe the start only: REFUSED has a pending application once the
 * reapply test has run.
 */
const [PENDING, REFUSED, VERIFIED] = ['13800138001', '13800138002', '13800138003']
/**
 * The same user as REFUSED, used here for having no grade.
 */
const NO_GRADE = '13800138002'

describe('user.loadmine', () => {
  it('answers the demo account from the database, money in yuan', async () => {
    const body = await api.get('usercenter/loadmine', {}, api.tokenOf(DEMO_PHONE))
    // The balance is stored as 128_850 hundredths and answered as the text '1288.50', while the
    // 3_560 points stay a plain number.
    expect(body.data).toEqual(expect.objectContaining({
      phone: DEMO_PHONE,
      nickName: '溪岚体验官',
      headPortrait: '/media/avatar/a01.webp',
      vipName: '金卡会员',
      vipLevel: 'VIP2',
      isBuyVipMerchandise: 0,
      isAuth: 1,
      currentMoney: '1288.50',
      currentIntegral: 3560,
    }))
  })

  it('a user without a grade has no VIP name and isBuyVipMerchandise 1', async () => {
    const { data } = await api.get('usercenter/loadmine', {}, api.tokenOf(NO_GRADE))
    expect(data).toMatchObject({ vipName: '', vipLevel: '', isBuyVipMerchandise: 1 })
  })

  it('counts the seeded product and homestay orders by status group', async () => {
    const token = api.tokenOf(DEMO_PHONE)
    const demo = t.app.repos.users.findByPhone(DEMO_PHONE)!.id
    // Counts straight from the table, so the expected values follow the seed instead of being
    // fixed here. Several statuses are added up because one counter can cover a group. The table
    // name is put into the text since SQL parameters can stand for values only.
    const seeded = (table: string, ...statuses: string[]) => statuses.reduce((sum, status) => sum + (t.app.db
      .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ? AND order_status = ?`)
      .get(demo, status) as { n: number }).n, 0)

    const { data } = await api.get('usercenter/loadmine', {}, token)
    expect(data).toMatchObject({
      payingCount: seeded('product_orders', 'paying'),
      deliveryCount: seeded('product_orders', 'delivery'),
      takeDeliveryCount: seeded('product_orders', 'takeDelivery'),
      completeCount: seeded('product_orders', 'sevaluate', 'complete'),
      homestayPayingCount: seeded('homestay_orders', 'paying'),
      homestayWaitAcceptCount: seeded('homestay_orders', 'waitAccept'),
      homestayTakeDeliveryCount: seeded('homestay_orders', 'takeDelivery', 'checkIn'),
      homestayCompleteCount: seeded('homestay_orders', 'sevaluate', 'complete'),
    })
    // Without these two checks the comparison above would also pass on a seed with no unpaid
    // orders, as 0 equals 0.
    expect(data.payingCount).toBeGreaterThan(0)
    expect(data.homestayPayingCount).toBeGreaterThan(0)
  })

  it('the seed puts a team two levels deep under the demo account', () => {
    const demo = t.app.repos.users.findByPhone(DEMO_PHONE)!
    // Direct members have the demo user as parent; the second level has one of those direct
    // members as parent. The levels are read from the stored `parent_id`, so a wrong link in the
    // database shows up even if the TEAM list is right.
    const direct = TEAM.filter(m => t.app.repos.users.findByPhone(m.phone)!.parent_id === demo.id)
    const second = TEAM.filter(m => direct.some(d => t.app.repos.users.findByPhone(d.phone)!.id === t.app.repos.users.findByPhone(m.phone)!.parent_id))
    expect(direct.length).toBeGreaterThanOrEqual(2)
    expect(second.length).toBeGreaterThanOrEqual(2)
  })
})

describe('user.getAuthInfo', () => {
  // `isAuth` is 0 for the verified user and 1 for the others. These rows expect the untouched
  // seed, so the block has to stay above the `authApply` tests, which move REFUSED to
  // 'application'.
  it.each([
    [DEMO_PHONE, { isAuth: 1, applyStatus: 'submit', applyResult: '' }],
    [PENDING, { isAuth: 1, applyStatus: 'application', applyResult: '' }],
    [REFUSED, { isAuth: 1, applyStatus: 'fail', applyResult: expect.stringContaining('模糊') }],
    [VERIFIED, { isAuth: 0, applyStatus: 'over' }],
  ])('seed user %s', async (phone, state) => {
    const body = await api.get('usercenter/getAuthInfo', {}, api.tokenOf(phone))
    expect(body).toMatchObject({ success: true, data: state })
  })

  it('shows the ID number masked', async () => {
    const { data } = await api.get('usercenter/getAuthInfo', {}, api.tokenOf(VERIFIED))
    // The first three and the last four characters stay readable.
    expect(data.certificateNum).toBe('510***********5213')
  })
})

describe('user.authApply', () => {
  // A number whose last digit fits its check sum: the weighted sum of the first 17 digits is 226,
  // the remainder by 11 is 6, and that calls for a final 6. The same number ending in 7 is one of
  // the refused cases below.
  const ID = '330106199003071236'

  // Issues a fresh token for the phone on each call, so the tests do not depend on an earlier
  // sign-in.
  function apply(phone: string, values: Record<string, string>) {
    return api.get('usercenter/authApply', values, api.tokenOf(phone))
  }

  it('refuses bad input and leaves the user in "submit"', async () => {
    // Both pictures are recorded for the applicant, because a picture owned by another user is
    // refused, as one of the cases shows.
    const front = api.uploadedPicture(DEMO_PHONE)
    const reverse = api.uploadedPicture(DEMO_PHONE)
    const good = { realName: '李田园', certificateNum: ID, certificateFront: front, certificateReverse: reverse }
    // Each case replaces one field of the valid form, so the message can be traced to that field.
    // The lengths sit just past the limits: 31 characters in a name where 30 are allowed, and 16
    // or 19 characters in an ID number where 18 are needed, each with its own message.
    const cases: [Record<string, string>, string][] = [
      [{ realName: '李'.repeat(31) }, '请输入真实姓名（最多30个字）'],
      [{ realName: '李田园1' }, '姓名只能包含文字和间隔号“·”'],
      [{ certificateNum: '3301061990030712' }, '身份证号应为18位：前17位为数字，最后一位为数字或X'],
      [{ certificateNum: '33010619900307123Y' }, '身份证号应为18位：前17位为数字，最后一位为数字或X'],
      [{ certificateNum: '3301061990030712361' }, '请输入18位身份证号'],
      [{ certificateNum: '330106199003071237' }, '身份证号不正确，请核对后重新输入'],
      [{ certificateFront: '/uploads/0123456789abcdef0123456789abcdef.png' }, '身份证头像面图片无效，请重新上传'],
      [{ certificateFront: 'https://elsewhere.example/a.png' }, '身份证头像面图片无效，请重新上传'],
      [{ certificateFront: api.uploadedPicture(PENDING) }, '身份证头像面图片无效，请重新上传'],
      [{ certificateReverse: '/media/avatar/a01.webp' }, '身份证国徽面图片无效，请重新上传'],
      [{ certificateReverse: front }, '身份证两面请上传不同的照片'],
      [{ certificateFront: '' }, '请上传身份证头像面'],
    ]
    // The expected message doubles as the label of the assertion, so a failure names the case that
    // broke.
    for (const [change, message] of cases)
      expect(await apply(DEMO_PHONE, { ...good, ...change }), message).toMatchObject({ success: false, message })
    // Still 'submit' after all refusals, which shows that none of them stored an application.
    expect((await api.get('usercenter/getAuthInfo', {}, api.tokenOf(DEMO_PHONE))).data.applyStatus).toBe('submit')
  })

  it('moves a new application to "application", then refuses another while it is pending', async () => {
    const phone = '13800138004'
    // The ID number ends in a lower-case x on purpose. It is accepted, and the answer below shows
    // it as a capital X.
    const values = { realName: '欧阳·稻香', certificateNum: '33072619851112000x', certificateFront: api.uploadedPicture(phone), certificateReverse: api.uploadedPicture(phone) }
    expect(await apply(phone, values)).toMatchObject({ success: true, message: '提交成功，请等待审核' })
    const { data } = await api.get('usercenter/getAuthInfo', {}, api.tokenOf(phone))
    expect(data).toMatchObject({ isAuth: 1, applyStatus: 'application', realName: '欧阳·稻香', certificateNum: '330***********000X' })
    // Sends the very values that were just accepted, so the refusal can only come from the pending
    // state and not from the input.
    expect(await apply(phone, values)).toMatchObject({ success: false, message: '实名认证审核中，请耐心等待' })
  })

  it('a refused user may apply again; a verified one may not', async () => {
    // A function and not a constant, because the pictures must belong to the phone that applies.
    const values = (phone: string) => ({ realName: '陈小满', certificateNum: '350203199210243029', certificateFront: api.uploadedPicture(phone), certificateReverse: api.uploadedPicture(phone) })
    expect((await apply(REFUSED, values(REFUSED))).success).toBe(true)
    const { data } = await api.get('usercenter/getAuthInfo', {}, api.tokenOf(REFUSED))
    // The earlier reason for refusal is gone as soon as the new application is in.
    expect(data).toMatchObject({ applyStatus: 'application', applyResult: '' })
    expect(await apply(VERIFIED, values(VERIFIED))).toMatchObject({ success: false, message: '您已完成实名认证，无需重复提交' })
  })

  it('needs a signed-in user', async () => {
    // Sent without a token. The picture values are not valid uploads either, so the sign-in answer
    // also shows that the user is checked before the form.
    const body = await api.get('usercenter/authApply', { realName: '李田园', certificateNum: ID, certificateFront: 'a', certificateReverse: 'b' })
    expect(body.rescode).toBe(3)
  })
})

describe('user.userFeedback', () => {
  it('keeps the text, the own pictures and the source', async () => {
    // Two uploads of the user's own, sent joined by a comma and expected back in the same form and
    // order.
    const pictures = [api.uploadedPicture(DEMO_PHONE), api.uploadedPicture(DEMO_PHONE)]
    const body = await api.post('userFeedback/add', { content: '订单页面偶尔加载很慢', img: pictures.join(','), sourceId: '12', sourceType: 'homestayOrder' }, api.tokenOf(DEMO_PHONE))
    expect(body).toMatchObject({ success: true, message: '感谢您的反馈！' })
    const [saved] = t.app.repos.feedback.ofUser(t.app.repos.users.findByPhone(DEMO_PHONE)!.id)
    expect(saved).toMatchObject({ content: '订单页面偶尔加载很慢', img: pictures.join(','), source_id: '12', source_type: 'homestayOrder' })
  })

  it('takes an empty picture list', async () => {
    const body = await api.post('userFeedback/add', { content: '希望增加更多乡村线路', img: '' }, api.tokenOf(VERIFIED))
    expect(body.success).toBe(true)
    // An empty list is stored as an empty string, not as null.
    expect(t.app.repos.feedback.ofUser(t.app.repos.users.findByPhone(VERIFIED)!.id)[0]!.img).toBe('')
  })

  // The changes are functions because the table is built while tests are collected, before
  // `beforeAll` has made the app that uploads need. Each is laid over a valid form, so one rule is
  // tested at a time.
  it.each([
    ['text over 180 characters', () => ({ content: '慢'.repeat(181) }), '请输入问题描述（最多180个字）'],
    ['no text', () => ({ content: '' }), '请输入问题描述（最多180个字）'],
    ['ten pictures', () => ({ img: Array.from({ length: 10 }, () => api.uploadedPicture(PENDING)).join(',') }), '最多上传9张图片'],
    ['another user\'s picture', () => ({ img: api.uploadedPicture(DEMO_PHONE) }), '图片无效，请重新上传图片'],
    ['an address that is no upload', () => ({ img: 'http://elsewhere.example/x.jpg' }), '图片无效，请重新上传图片'],
    ['a source id without its type', () => ({ sourceId: '3' }), '反馈来源不完整：sourceId 与 sourceType 需同时提供'],
  ])('refuses %s and stores nothing', async (_case, change, message) => {
    const userId = t.app.repos.users.findByPhone(PENDING)!.id
    const body = await api.post('userFeedback/add', { content: '页面打不开', img: '', ...change() }, api.tokenOf(PENDING))
    expect(body).toMatchObject({ success: false, message })
    // Holds only while this user has no feedback at all, so the successful feedback tests use
    // other users. Keep it that way when adding one.
    expect(t.app.repos.feedback.ofUser(userId)).toEqual([])
  })

  it('needs a signed-in user', async () => {
    expect((await api.post('userFeedback/add', { content: 'x', img: '' })).rescode).toBe(3)
  })
})

describe('agreements', () => {
  it('lists every agreement the screens open, with its title and type code', async () => {
    const body = await api.get('agreement/list')
    expect(body.success).toBe(true)
    // Checks that these types are present; further agreements or another order do not break the
    // test.
    expect(body.data.map((a: { agreementType: string }) => a.agreementType))
      .toEqual(expect.arrayContaining(['userAgreement', 'privacyPolicy', 'homestayOrder', 'quickPayment', 'onlineOrder']))
    expect(body.data).toContainEqual(expect.objectContaining({ agreementType: 'homestayOrder', title: '溪岚田园订单协议' }))
  })

  it.each([['userAgreement'], ['privacyPolicy'], ['homestayOrder'], ['quickPayment'], ['onlineOrder']])('%s has its text in HTML paragraphs', async (type) => {
    const { data } = await api.get('agreement/getagreement', { type })
    expect(data.agreementType).toBe(type)
    // The `s` flag lets the dot match line breaks, so a text of several paragraphs passes as long
    // as it starts and ends with a paragraph tag.
    expect(data.detail).toMatch(/^<p>.+<\/p>$/s)
    expect(data.detail.length).toBeGreaterThan(300)
  })

  // An unknown type, a blank one and a missing one are told apart by their messages.
  it.each([
    [{ type: 'nope' }, '协议不存在'],
    [{ type: '' }, '缺少协议类型 type'],
    [{}, '缺少参数 type'],
  ])('refuses %j', async (query, message) => {
    expect(await api.get('agreement/getagreement', query)).toMatchObject({ success: false, message })
  })
})
