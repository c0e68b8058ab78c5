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

/** True once the page has scrolled past BAR_SCROLL, false again above it. */
function useScrolledPast(): Ref<boolean> {
  const opaque = ref(false)
  onPageScroll(({ scrollTop }) => {
    opaque.value = scrollTop > BAR_SCROLL
  })
  return opaque
}

/** A see-through title bar over a screen's background picture, drawn by the screen itself. */
export function useClearBar(): ClearBar {
  const store = useGlobalStore()
  const opaque = useScrolledPast()
  const barHeight = computed(() => store.statusBarHeight + store.navHeight)

  async function share(): Promise<void> {
    const done = await shareApp()
    tool.toast(done ? '分享成功！' : '分享失败！', 'none')
  }

  return { opaque, barHeight, share }
}

export interface DetailBar {
  /** the page frame's title: none over the picture, `title` once scrolled */
  title: ComputedRef<string>
  bgColor: ComputedRef<string>
  /** the round backing of the back button, shown while the bar is see-through */
  showBackBg: ComputedRef<boolean>
}

/** The page frame's bar of a detail over its pictures: see-through, then white with its title. */
export function useDetailBar(title = '详情'): DetailBar {
  const opaque = useScrolledPast()
  return {
    title: computed(() => (opaque.value ? title : '')),
    bgColor: computed(() => (opaque.value ? '#fff' : 'rgba(0,0,0,0)')),
    showBackBg: computed(() => !opaque.value),
  }
}
