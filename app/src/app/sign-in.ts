// The one not-signed-in dialog, handed to the client at start-up (`installSignInRequest`): the
// client raises it on a not-signed-in reply, screens when a step needs a user.
import { showModal } from '@/platform'
import { LOGIN_ROUTE } from '@/utils/session'
import { HOME_ROUTE } from './pages'
import { navigateTo, switchTab } from './stack/navigation'

let dialogUp = false

/**
 * "未登录" / "请先登录": confirm opens the sign-in screen, cancel the home tab. While the
 * dialog is up a further request shows nothing more.
 */
export function showSignInDialog(): void {
  if (dialogUp)
    return
  dialogUp = true
  void showModal({ title: '未登录', content: '请先登录', showCancel: true, confirmColor: 'var(--xl-theme)' }).then(({ confirm }) => {
    dialogUp = false
    if (confirm)
      navigateTo(LOGIN_ROUTE)
    else
      switchTab(HOME_ROUTE)
  })
}
