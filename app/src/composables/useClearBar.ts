import type { ComputedRef, Ref } from 'vue'
import { computed, ref } from 'vue'
import { onPageScroll } from '@/app/stack/lifecycle'
import { useGlobalStore } from '@/app/store'
import { shareApp } from '@/platform'
import { tool } from '@/utils/tool'

// the bar turns opaque once the page is this far down
export const BAR_SCROLL = 50

export interface ClearBar {
  /** the bar has its background (the page has scrolled past BAR_SCROLL) */
  opaque: Ref<boolean>
  /** status bar plus navigation bar: the room the body leaves above itself */
  barHeight: ComputedRef<number>
  /** the bar's share button: shares the app and says how it went */
  share: () => Promise<void>
}

/** A see-through title bar over a screen's background picture, drawn by the screen itself. */
export function useClearBar(): ClearBar {
  const store = useGlobalStore()
  const opaque = ref(false)
  const barHeight = computed(() => store.statusBarHeight + store.navHeight)

  onPageScroll(({ scrollTop }) => {
    opaque.value = scrollTop > BAR_SCROLL
  })

  async function share(): Promise<void> {
    const done = await shareApp()
    tool.toast(done ? '分享成功！' : '分享失败！', 'none')
  }

  return { opaque, barHeight, share }
}
