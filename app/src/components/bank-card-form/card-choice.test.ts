/*
 * Checks which card states count as activated and where a tapped card goes: to the callback, or
 * through a confirmation to the activation page. Navigation is mocked, so only the requested route
 * is recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/app/stack/navigation'
import { tool } from '@/utils/tool'
import { chooseActivated, isActivated } from './card-choice'

vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn() }))

describe('card choice', () => {
  // The empty string needs the strict comparison: `'' == 0` is true in JavaScript.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('status %j is activated: %s', (reapalStatus, activated) => {
    expect(isActivated({ reapalStatus })).toBe(activated)
  })

  it('chooses an activated card and offers the activation of another', () => {
    const choose = vi.fn()
    // Runs the confirm callback at once, as if the user had agreed.
    const confirm = vi.spyOn(tool, 'confirm').mockImplementation((_title, _content, yes) => yes?.())
    chooseActivated({ id: 3, reapalStatus: 0 }, choose)
    expect(choose).toHaveBeenCalledWith({ id: 3, reapalStatus: 0 })
    expect(confirm).not.toHaveBeenCalled()

    chooseActivated({ id: 4, reapalStatus: 1 }, choose)
    // Still the one call from the first card.
    expect(choose).toHaveBeenCalledTimes(1)
    expect(confirm).toHaveBeenCalledWith('当前银行卡未激活，请先激活', '', expect.any(Function))
    expect(navigateTo).toHaveBeenCalledWith('/pages-user/pay/activation?id=4')
  })
})
