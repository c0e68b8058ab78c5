// A carousel stands still while one of its slides has the focus, and brings that slide into
// view: a keyboard or screen-reader user reads the slide they are on, not the next one.
import type { SwipeInstance } from 'vant'
import { ref } from 'vue'

export function useSwipeFocus() {
  let swipe: SwipeInstance | null = null
  const focused = ref(false)

  /** the carousel's template ref */
  function setSwipe(instance: unknown): void {
    swipe = instance as SwipeInstance | null
  }

  function onFocusin(event: FocusEvent): void {
    focused.value = true
    const slide = event.target instanceof Element ? event.target.closest('.van-swipe-item') : null
    const index = slide?.parentElement ? [...slide.parentElement.children].indexOf(slide) : -1
    if (index >= 0)
      swipe?.swipeTo(index, { immediate: true })
  }

  function onFocusout(event: FocusEvent): void {
    const holder = event.currentTarget as Element | null
    if (!(event.relatedTarget instanceof Node && holder?.contains(event.relatedTarget)))
      focused.value = false
  }

  return { setSwipe, focused, onFocusin, onFocusout }
}
