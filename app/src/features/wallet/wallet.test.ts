/*
 * Feeds literal values to the wallet's helper functions and compares what they return; nothing is
 * mounted or mocked. The member kinds are looked up and turned into buttons and balances, the form
 * checks return the first complaint or null, and the ledger helpers turn amounts into signed text.
 * Since the form checks report one problem at a time, the order of their tests is part of what is
 * pinned here.
 */
import { describe, expect, it } from 'vitest'
import { MEMBER_KINDS, memberKindOf } from '@/utils/member-kinds'
import { memberWithdrawError, offlineError, ordinaryWithdrawError } from './checks'
import { balanceButtons, kindBalance } from './kinds'
import { amountLines, signedMoney } from './records'

describe('member kinds', () => {
  it('name each kind and offer its buttons in order', () => {
    // Object.values follows the order in which the kinds are declared, so reordering MEMBER_KINDS
    // fails this comparison too.
    const rows = Object.values(MEMBER_KINDS).map(k => [k.type, k.name, k.shortName, balanceButtons(k).map(b => b.text)])
    expect(rows).toEqual([
      ['money', '余额/宿分', '余额', ['提现', '转化', '充值']],
      ['qye', '宿宝', '宿宝', []],
      ['dm', '贡献值', '贡献值', ['提现']],
      ['tdm', '人气值', '人气值', ['提现']],
    ])
    expect(balanceButtons(MEMBER_KINDS.money).map(b => b.url)).toEqual([
      '/pages-user/withdraw-vip/withdraw-vip?type=money',
      '/pages-user/balancerecharge/change?type=money',
      '/pages-user/balancerecharge/balancerecharge',
    ])
  })

  it('know no other type, and read the balance field of the kind', () => {
    // 'toString' would be found on any plain object through its prototype, so the lookup must not
    // accept inherited keys; 'MONEY' shows that case counts.
    expect([undefined, '', 'toString', 'MONEY', 'gold'].map(memberKindOf)).toEqual([undefined, undefined, undefined, undefined, undefined])
    // A null balance reads as 0, while strings such as '12.00' keep their form.
    const record = { currentMoney: '12.00', currentQye: '3.00', currentDm: 0, currentTdm: null }
    expect(Object.values(MEMBER_KINDS).map(k => kindBalance(record, k))).toEqual(['12.00', '3.00', 0, 0])
  })
})

describe('form checks', () => {
  // A complete, valid form; each row overrides a few fields. Rows with two bad fields fix the
  // priority: '0.00' with an empty name complains about the amount. The row {} changes nothing and
  // so expects null.
  const ordinary = { balance: '100', realname: '林溪', banknum: '6222', bankname: '工行', openbankname: '西湖支行' }
  it.each([
    [{ balance: '' }, '提现金额需大于0'],
    [{ balance: '0.00', realname: '' }, '提现金额需大于0'],
    [{ realname: ' ', banknum: '' }, '请先填写真实姓名'],
    [{ banknum: '', bankname: '' }, '请先填写银行卡号'],
    [{ bankname: '' }, '请先填写银行卡所属银行'],
    [{ openbankname: '' }, '请先填写银行卡开户行'],
    [{}, null],
  ])('ordinary withdrawal %j → %j', (change, message) => {
    expect(ordinaryWithdrawError({ ...ordinary, ...change })).toBe(message)
  })

  it('member withdrawal: amount first, then a card with an id; 0 is sent', () => {
    expect(memberWithdrawError('', undefined)).toBe('请输入提现数目！')
    expect(memberWithdrawError('5', {})).toBe('请选择银行卡！')
    // Here '0' passes once the card has an id, whereas the ordinary form turns down '0.00'.
    expect(memberWithdrawError('0', { id: 3 })).toBeNull()
  })

  it('offline report: way, amount, picture', () => {
    expect(offlineError({ payType: '', payMoney: '', payImg: [] })).toBe('请选择线下充值的付款方式')
    expect(offlineError({ payType: 'bankTransfer', payMoney: '', payImg: [] })).toBe('请输入付款金额')
    expect(offlineError({ payType: 'bankTransfer', payMoney: '10', payImg: [] })).toBe('请上传付款凭证')
    expect(offlineError({ payType: 'bankTransfer', payMoney: '10', payImg: ['/uploads/a.png'] })).toBeNull()
  })
})

describe('ledger rows', () => {
  it('show one line per amount above 0, in the record order', () => {
    expect(amountLines({ incomeIntegral: 0, expenditureOnlineIntegral: 0, incomeMoney: '0.00', expenditureMoney: '0.00', expenditureThirdMoney: '0.00' })).toEqual([])
    // The third-party amount comes first in the input but last in the result, so the line order is
    // the helper's own and not that of the keys. The absent expenditureMoney gives no line.
    expect(amountLines({ expenditureThirdMoney: '128.00', incomeIntegral: 100, incomeMoney: '50.00', expenditureOnlineIntegral: 300 }))
      .toEqual(['收入积分：+100', '积分抵扣：-300', '收入金额：+50.00', '第三方实付：-128.00'])
    expect([1, 0, '0', null].map(logType => signedMoney({ logType, money: '5.00' }))).toEqual(['+5.00', '-5.00', '-5.00', '-5.00'])
  })
})
