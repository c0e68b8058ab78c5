// The controls kit: Vant's base styles and theme, and its Chinese texts. Vant
// components themselves are imported by name where they are used. Toasts and dialogs
// mount in the phone column, so on a wide window they stay inside it (dialogs: see
// platform/dialog, which loads with the first dialog).
import { Locale, setToastDefaultOptions } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
import { COLUMN_SELECTOR } from '@/platform/popup-host'
import 'vant/es/style/base.css'
import '@/styles/index.css'

export function installKit(): void {
  Locale.use('zh-CN', zhCN)
  setToastDefaultOptions({ teleport: COLUMN_SELECTOR })
}
