/*
 * Pins the member-kind table row by row in listing order, the lookup of a kind by an untyped
 * value, and the reading of a ledger row's direction flag.
 */
import { describe, expect, it } from 'vitest'
import { isIncome, isManaged, KIND_ORDER, memberKindOf } from './member-kinds'

describe('member kinds', () => {
  it('say for each kind its fields and what its balance can do', () => {
    expect(KIND_ORDER.map(k => [k.type, k.balanceField, k.incomeField, k.withdraw, k.convert, k.recharge, k.join, isManaged(k)])).toEqual([
      ['money', 'currentMoney', 'incomeMoney', true, true, true, true, true],
      ['qye', 'currentQye', 'incomeQye', false, false, false, false, false],
      ['dm', 'currentDm', 'incomeDm', true, false, false, true, true],
      ['tdm', 'currentTdm', 'incomeTdm', true, false, false, true, true],
    ])
    // "toString" is inherited by every plain object, so a lookup that skipped the own-key check
    // would return a function here instead of undefined. Matching is also case-sensitive, and the
    // number 7 fails the string test first.
    expect([undefined, '', 'toString', 'MONEY', 'gold', 7].map(memberKindOf)).toEqual([undefined, undefined, undefined, undefined, undefined, undefined])
  })

  it.each([
    [1, true],
    [true, true],
    ['1', true],
    ['true', true],
    [0, false],
    // "0" is a non-empty text: a truthiness test would call it income
    ['0', false],
    [false, false],
    ['false', false],
    [undefined, false],
    [null, false],
    ['', false],
    [2, true],
    [Number.NaN, false],
  ])('logType %j is income: %s', (logType, income) => {
    expect(isIncome(logType)).toBe(income)
  })
})
