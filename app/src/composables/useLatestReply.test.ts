/*
 * Each ask hands back a check that compares its own number with the newest at the moment it is
 * called, so a check can turn false later; separate owners count separately.
 */
import { describe, expect, it } from 'vitest'
import { useLatestReply } from './useLatestReply'

describe('useLatestReply', () => {
  it('takes only the reply to the latest ask, whatever order the replies come in', () => {
    const latest = useLatestReply()
    const first = latest()
    const second = latest()
    expect([first(), second()]).toEqual([false, true])
    const third = latest()
    expect([second(), third()]).toEqual([false, true])
  })

  it('keeps each owner\'s asks apart', () => {
    const a = useLatestReply()
    const b = useLatestReply()
    const mine = a()
    b()
    expect(mine()).toBe(true)
  })
})
