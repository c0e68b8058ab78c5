// The controls kit: Vant's base styles and theme, and its Chinese texts. Vant
// components themselves are imported by name where they are used.
import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
import 'vant/es/style/base.css'
import '@/styles/index.css'

export function installKit(): void {
  Locale.use('zh-CN', zhCN)
}
