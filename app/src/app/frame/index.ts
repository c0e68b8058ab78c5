// The page frame every screen draws itself in; registered globally at start-up.
import NavTitle from './NavTitle.vue'
import PageDefault from './PageDefault.vue'

export { NavTitle, PageDefault }
export { backArrow, frameDefaults } from './props'
export type { FrameProps } from './props'

declare module 'vue' {
  interface GlobalComponents {
    PageDefault: typeof PageDefault
    NavTitle: typeof NavTitle
  }
}
