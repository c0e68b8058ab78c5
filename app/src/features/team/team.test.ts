/*
 * Checks which logType values count as income and when an invitation link exists.
 */
import { describe, expect, it } from 'vitest'
import { shareBase } from '@/utils/api'
import { inviteLink, isIncome } from './team'

describe('team rules', () => {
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
  ])('logType %j is income: %s', (logType, income) => {
    expect(isIncome(logType)).toBe(income)
  })

  it('builds the invitation link only from a user id', () => {
    expect(inviteLink(7)).toBe(`${shareBase}#/pages/register/register?inviteCode=7`)
    // Two blanks are trimmed to nothing, so they give '' too, not a link that ends in encoded
    // spaces.
    for (const none of [undefined, null, '', '  '])
      expect(inviteLink(none)).toBe('')
  })
})
