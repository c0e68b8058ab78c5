// Group `user`: account. Sign-in, registration and the wallet endpoints join this module.
import type { FastifyInstance } from 'fastify'
import type { UserRow } from '../db/repos/users.ts'
import type { PasswordHash } from '../lib/passwords.ts'
import { ACCOUNT_CODE_PURPOSE, idNumberProblem, isPasswordDigest, normaliseIdNumber, smsCodeProblem } from '../domain/accounts.ts'
import { ownPicture, ownPictures } from '../domain/pictures.ts'
import { tokenOf } from '../http/auth.ts'
import { endpoint } from '../http/endpoint.ts'
import { ok, Refusal, refuse } from '../http/envelope.ts'
import { optOneOf, optText, phone, text } from '../http/fields.ts'
import { TOO_MANY_ATTEMPTS } from '../http/limits.ts'
import { maskIdNumber } from '../lib/mask.ts'
import { yuanText } from '../lib/money.ts'
import { hashPassword, verifyPassword } from '../lib/passwords.ts'
import { dateTimeText } from '../lib/time.ts'

/**
 * Handles the account: SMS codes, registration, sign-in, password change, profile, feedback and
 * identity verification. Registration and both ways of logging in end in `signIn`, which issues
 * the token. Passwords arrive as digests and are hashed or checked outside the transactions, whose
 * callbacks are synchronous. Within a transaction the two kinds of refusal differ: returning
 * `refuse(...)` commits what was written so far, while throwing `Refusal` rolls it back, so
 * swapping one for the other changes what happens to an SMS code.
 */
const WRONG_LOGIN = '账号或密码错误'
const BAD_PHONE = '请填写正确手机号码'
const BAD_CODE_FIELD = '请输入6位短信验证码'
const BAD_PASSWORD = '密码格式不正确'
const DISABLED = '账号已停用，请联系客服'
const MAX_FEEDBACK_PICTURES = 9

// An unknown phone costs as much time as a wrong password, so the reply time tells nothing either.
let dummyHash: Promise<PasswordHash> | undefined
/**
 * Stands in for `checkPassword` when no user has the phone. The stored value is the promise, not
 * the hash, so calls arriving together share one computation. The result is false whatever the
 * comparison says.
 */
async function burnPasswordCheck(digest: string): Promise<false> {
  // made once; a try refused by a full hash queue leaves it to the next
  dummyHash ??= hashPassword('0'.repeat(32)).catch((error: unknown) => {
    // Without this reset, `??=` would keep the rejected promise and every later call would fail
    // with the same old error.
    dummyHash = undefined
    // Thrown on, so the current call fails too and doesn't go on to verify against nothing.
    throw error
  })
  await verifyPassword(digest, await dummyHash)
  return false
}

/**
 * The last step of registration and login. A disabled account is refused by throwing, so in the
 * flows that run it inside a transaction the use of the SMS code is undone as well.
 */
function signIn(app: FastifyInstance, user: UserRow, message: string) {
  if (user.disabled)
    throw new Refusal(DISABLED)
  return ok({ token: app.repos.tokens.issue(user.id, app.now()), userId: user.id }, message)
}

export async function userRoutes(app: FastifyInstance): Promise<void> {
  // the toolkit's login check (absent from the app's catalogue; this is its path)
  endpoint(app, {
    method: ['GET', 'POST'],
    url: 'user/checkLogin',
    auth: true,
    handler: ({ user }) => ok({ userId: user.id }, '已登录'),
  })

  endpoint(app, {
    method: 'POST',
    url: 'user/sendSMS2',
    fields: { phone: phone({ message: BAD_PHONE }) },
    rateLimit: { kind: 'codes' },
    handler: ({ input, app }) => {
      const sent = app.sms.sendCode(input.phone, ACCOUNT_CODE_PURPOSE)
      // A failed send passes on its own message together with the seconds to wait before the next
      // try.
      return sent.ok ? ok(null, '验证码已发送') : refuse(sent.message, { retryAfterSeconds: sent.retryAfterSeconds })
    },
  })

  endpoint(app, {
    method: 'POST',
    url: 'user/register',
    fields: {
      phone: phone({ message: BAD_PHONE }),
      verificationCode: text({ maxLength: 12, message: BAD_CODE_FIELD }),
      password: text({ maxLength: 64, message: '请输入密码' }),
      // the inviter's user id, as the invitation link carries it; sent empty without one
      inviteCode: optText({ maxLength: 32, message: '邀请码不存在，请核对后再填' }),
    },
    rateLimit: { kind: 'signIn' },
    handler: async ({ input, app }) => {
      // The cheap format test comes first, so a malformed value never reaches the costly hashing.
      if (!isPasswordDigest(input.password))
        return refuse(BAD_PASSWORD)
      const { users } = app.repos
      // refusals that use up nothing come before the code is looked at
      if (users.findByPhone(input.phone))
        return refuse('该手机号已注册，请直接登录')
      let parentId: number | null = null
      if (input.inviteCode !== undefined) {
        // At most 15 digits keeps the number below 2^53, so `Number` converts it exactly:
        // 999999999999999 is still precise. Other text is treated like an id nobody has.
        const inviter = /^\d{1,15}$/.test(input.inviteCode) ? users.findById(Number(input.inviteCode)) : undefined
        // A disabled inviter is answered the same way as one that doesn't exist.
        if (!inviter || inviter.disabled)
          return refuse('邀请码不存在，请核对后再填')
        parentId = inviter.id
      }
      // hashed before the transaction, which cannot wait for it
      const password = await hashPassword(input.password)
      return app.db.transaction(() => {
        // Gives a message when the code is not accepted. It shares the transaction with the new
        // account, so if creating the user throws, the code is not used up.
        const problem = smsCodeProblem(app, input.phone, input.verificationCode)
        if (problem)
          return refuse(problem)
        const user = users.create({ phone: input.phone, password, parentId, now: app.now() })
        return signIn(app, user, '注册成功')
      })()
    },
  })

  // Password mode sends `password` (the MD5 digest), code mode `code`.
  endpoint(app, {
    method: 'POST',
    url: 'user/login',
    fields: {
      phone: text({ maxLength: 20, message: '请输入账号' }),
      password: optText({ maxLength: 64 }),
      code: optText({ maxLength: 12, message: BAD_CODE_FIELD }),
    },
    rateLimit: { kind: 'signIn' },
    handler: async ({ input, app }) => {
      const { users, loginAttempts } = app.repos
      // A password decides the mode: if both a password and a code are sent, the code is ignored.
      if (input.password !== undefined) {
        // Answered as a wrong login, not as a format error, and before the attempt counter, so it
        // isn't recorded.
        if (!isPasswordDigest(input.password))
          return refuse(WRONG_LOGIN)
        // per phone, whoever asks: counted before the check, so parallel guesses count too
        const { loginAttempts: most, loginWindowMs } = app.settings.limits
        // The window slides with the clock. With a limit of 5, the fifth try still finds 4 on
        // record and goes ahead; the sixth finds 5 and is refused without being recorded, so
        // refused tries don't prolong the wait.
        if (loginAttempts.countSince(input.phone, app.now() - loginWindowMs) >= most)
          return refuse(TOO_MANY_ATTEMPTS)
        // Has to stay ahead of the `await` below: other requests can run during the password check
        // and must already see this attempt.
        loginAttempts.record(input.phone, app.now())
        const user = users.findByPhone(input.phone)
        // Both branches do a password verification, so a phone without an account takes the slow
        // path too.
        const good = user ? await users.checkPassword(user, input.password) : await burnPasswordCheck(input.password)
        if (!user || !good)
          return refuse(WRONG_LOGIN)
        // A correct password wipes the count, so earlier typing mistakes don't add up with later
        // ones.
        loginAttempts.clear(input.phone)
        return signIn(app, user, '登录成功')
      }
      if (input.code === undefined)
        return refuse('请输入密码或验证码')
      // The `phone` field accepts free text here because password mode takes it as an account
      // name. Code mode needs a mobile number: 1, then 3 to 9, then nine more digits, 11 in all.
      if (!/^1[3-9]\d{9}$/.test(input.phone))
        return refuse(BAD_PHONE)
      return app.db.transaction(() => {
        const problem = smsCodeProblem(app, input.phone, input.code!)
        if (problem)
          return refuse(problem)
        const user = users.findByPhone(input.phone)
        // thrown: the roll-back leaves the code unused, so it can still register the number
        if (!user)
          throw new Refusal('该手机号尚未注册，请先注册')
        return signIn(app, user, '登录成功')
      })()
    },
  })

  // Change by SMS code. Signed in, only the account's own number; the token in use stays valid,
  // every other token of the account is revoked (signed out, all of them).
  endpoint(app, {
    method: 'POST',
    url: 'user/changepassWord',
    auth: 'optional',
    fields: {
      phone: phone({ message: BAD_PHONE }),
      verificationCode: text({ maxLength: 12, message: BAD_CODE_FIELD }),
      password: text({ maxLength: 64, message: '请输入新的密码' }),
      // 1: change by SMS code, the only way the app has
      type: optOneOf(['1'], { message: '不支持的修改方式' }),
    },
    rateLimit: { kind: 'signIn' },
    handler: async ({ input, user, request, app }) => {
      if (!isPasswordDigest(input.password))
        return refuse(BAD_PASSWORD)
      // Applies only with a valid sign-in; without one, the SMS code is what proves control of the
      // number.
      if (user && user.phone !== input.phone)
        return refuse('只能修改当前登录账号的密码')
      const password = await hashPassword(input.password)
      return app.db.transaction(() => {
        const problem = smsCodeProblem(app, input.phone, input.verificationCode)
        if (problem)
          return refuse(problem)
        // For a signed-in user the phone was compared above, so both sources name the account of
        // that number.
        const target = user ?? app.repos.users.findByPhone(input.phone)
        if (!target)
          throw new Refusal('该手机号尚未注册，请先注册')
        // Thrown like the refusal above it, which rolls back the use of the code.
        if (target.disabled)
          throw new Refusal(DISABLED)
        app.repos.users.setPassword(target.id, password, app.now())
        // In the same transaction as the new password, so the change and the sign-outs take effect
        // together. Signed out, undefined is passed and no token is spared.
        app.repos.tokens.revokeOthersOf(target.id, user ? tokenOf(request) : undefined, app.now())
        return ok(null, '密码修改成功')
      })()
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'usercenter/loadmine',
    auth: true,
    handler: ({ user, app }) => {
      const { accounts, auth } = app.repos
      // Stays empty for a user without a grade, which makes the name and level below empty strings
      // and `isBuyVipMerchandise` 1.
      const grade = accounts.vipGrade(user.vip_grade_id)
      return ok({
        id: user.id,
        userId: user.id,
        // the invitation code is the user id (the invitation link carries it)
        inviteCode: String(user.id),
        phone: user.phone,
        nickName: user.nick_name,
        headPortrait: user.head_portrait,
        parentId: user.parent_id,
        vipName: grade?.vip_name ?? '',
        vipLevel: grade ? `VIP${grade.level}` : '',
        // 0 = yes, as with isAuth: the user bought a VIP grade, which opens the member dashboard
        isBuyVipMerchandise: grade ? 0 : 1,
        isAuth: auth.status(user.id) === 'over' ? 0 : 1,
        currentMoney: yuanText(user.balance_fen),
        currentIntegral: user.points,
        ...accounts.orderCounts(user.id),
        create_time: dateTimeText(user.created_at),
      })
    },
  })

  endpoint(app, {
    method: 'POST',
    url: 'userFeedback/add',
    auth: true,
    fields: {
      content: text({ maxLength: 180, message: '请输入问题描述（最多180个字）' }),
      img: optText({ maxLength: 4000 }),
      sourceId: optText({ maxLength: 64 }),
      sourceType: optText({ maxLength: 32 }),
    },
    handler: ({ input, user, app }) => {
      // Compares two yes/no answers, so both given or both missing passes. A `sourceId` without
      // `sourceType` gives false against true and is refused.
      if ((input.sourceId === undefined) !== (input.sourceType === undefined))
        return refuse('反馈来源不完整：sourceId 与 sourceType 需同时提供')
      const pictures = ownPictures(app, user.id, input.img, MAX_FEEDBACK_PICTURES)
      app.repos.feedback.add({ userId: user.id, content: input.content, pictures, sourceId: input.sourceId, sourceType: input.sourceType, now: app.now() })
      return ok(null, '感谢您的反馈！')
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'usercenter/getAuthInfo',
    auth: true,
    handler: ({ user, app }) => {
      const row = app.repos.auth.of(user.id)
      // A user who has never applied has no row and is reported as 'submit', with empty texts and
      // `isAuth` 1. The certificate number leaves the server only in masked form here.
      const applyStatus = row?.apply_status ?? 'submit'
      return ok({
        // 0 = verified
        isAuth: applyStatus === 'over' ? 0 : 1,
        applyStatus,
        applyResult: row?.apply_result ?? '',
        realName: row?.real_name ?? '',
        certificateNum: row ? maskIdNumber(row.certificate_num) : '',
      })
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'usercenter/authApply',
    auth: true,
    fields: {
      realName: text({ maxLength: 30, message: '请输入真实姓名（最多30个字）' }),
      certificateNum: text({ maxLength: 18, message: '请输入18位身份证号' }),
      certificateFront: text({ maxLength: 300, message: '请上传身份证头像面' }),
      certificateReverse: text({ maxLength: 300, message: '请上传身份证国徽面' }),
    },
    handler: ({ input, user, app }) => {
      // Accepts letters of any script and combining marks besides the dots and the space, so
      // digits and other punctuation are refused.
      if (!/^[\p{L}\p{M}·•. ]+$/u.test(input.realName))
        return refuse('姓名只能包含文字和间隔号“·”')
      // Must stay ahead of the `normaliseIdNumber(...)!` below, which relies on the number having
      // passed this check.
      const idProblem = idNumberProblem(input.certificateNum)
      if (idProblem)
        return refuse(idProblem)
      const front = ownPicture(app, user.id, input.certificateFront)
      if (!front)
        return refuse('身份证头像面图片无效，请重新上传')
      const reverse = ownPicture(app, user.id, input.certificateReverse)
      if (!reverse)
        return refuse('身份证国徽面图片无效，请重新上传')
      // Compares the two results of `ownPicture`, not the raw input.
      if (front === reverse)
        return refuse('身份证两面请上传不同的照片')
      // The status test and the application share a transaction, so two quick submissions can't
      // both find the way open. Only 'application' and 'over' block; with another status the user
      // may apply, also repeatedly.
      return app.db.transaction(() => {
        const status = app.repos.auth.status(user.id)
        if (status === 'application')
          return refuse('实名认证审核中，请耐心等待')
        if (status === 'over')
          return refuse('您已完成实名认证，无需重复提交')
        app.repos.auth.apply({
          userId: user.id,
          realName: input.realName,
          certificateNum: normaliseIdNumber(input.certificateNum)!,
          certificateFront: front,
          certificateReverse: reverse,
          now: app.now(),
        })
        return ok(null, '提交成功，请等待审核')
      })()
    },
  })
}
