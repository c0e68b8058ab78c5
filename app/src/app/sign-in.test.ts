/*
 * Checks the sign-in dialog with the modal and the navigation mocked, so only its own decisions
 * run: whether to show, and where each answer leads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showModal } from '@/platform'
import { showSignInDialog } from './sign-in'
import { navigateTo, switchTab } from './stack/navigation'

vi.mock('./stack/navigation', () => ({ navigateTo: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform', () => ({ showModal: vi.fn() }))

/**
 * One resolver per modal shown; the dialog stays up until a test calls it.
 */
const answers: ((confirm: boolean) => void)[] = []

async function settle() {
  // The answer is handled in a `then`, so a few microtask turns must pass before navigation can be
  // checked.
  for (let i = 0; i < 5; i++)
    await Promise.resolve()
}

describe('the not-signed-in dialog', () => {
  beforeEach(() => {
    vi.mocked(showModal).mockImplementation(() => new Promise(resolve => answers.push(confirm => resolve({ confirm, cancel: !confirm }))))
  })
  afterEach(() => {
    vi.clearAllMocks()
    answers.length = 0
  })

  it('shows once while up; confirm opens the sign-in screen, cancel the home tab', async () => {
    showSignInDialog()
    showSignInDialog()
    expect(showModal).toHaveBeenCalledOnce()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '未登录', content: '请先登录', showCancel: true }))
    answers.shift()!(true)
    await settle()
    expect(navigateTo).toHaveBeenCalledWith('/pages-user/login/login')

    // answered: the next request asks again
    showSignInDialog()
    expect(showModal).toHaveBeenCalledTimes(2)
    answers.shift()!(false)
    await settle()
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
    // Still the one call from the confirmed dialog: cancelling did not open the sign-in screen as
    // well.
    expect(navigateTo).toHaveBeenCalledOnce()
  })
})
