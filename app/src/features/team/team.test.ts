/*
 * Checks that an invitation link is built from a real user id and stays empty for absent or blank
 * ones.
 */
import { describe, expect, it } from 'vitest'
import { shareBase } from '@/utils/api'
import { inviteLink } from './team'

describe('team rules', () => {
  it('builds the invitation link only from a user id', () => {
    expect(inviteLink(7)).toBe(`${shareBase}#/pages/register/register?inviteCode=7`)
    for (const none of [undefined, null, '', '  '])
      expect(inviteLink(none)).toBe('')
  })
})
