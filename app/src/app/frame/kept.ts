// Kept content on a screen: each loader that shows a reply kept on the device says when it was
// kept; the frame draws one thin line with the oldest of those times. Per page, so a screen
// below the top one keeps its own line for when it is shown again.
import type { PageContext } from '../stack/lifecycle'
import { computed, inject, reactive } from 'vue'
import { clockText } from '@/utils/date'
import { pageContextKey } from '../stack/lifecycle'

export interface KeptNotes {
  /** kept time by loader */
  readonly times: Map<symbol, number>
}

const notesOfPage = new WeakMap<PageContext, KeptNotes>()
// outside any page (a widget tested on its own) notes go nowhere
const nowhere: KeptNotes = { times: new Map() }

export function pageKeptNotes(): KeptNotes {
  const page = inject(pageContextKey, null)
  if (!page)
    return nowhere
  let notes = notesOfPage.get(page)
  if (!notes) {
    notes = reactive({ times: new Map<symbol, number>() })
    notesOfPage.set(page, notes)
  }
  return notes
}

export function keptLineText(at: number): string {
  return `网络不可用，显示的是 ${clockText(new Date(at))} 的内容`
}

/** The line of the current page: undefined while everything on it is fresh. */
export function useKeptLine() {
  const notes = pageKeptNotes()
  return computed(() => {
    const times = [...notes.times.values()]
    return times.length ? keptLineText(Math.min(...times)) : undefined
  })
}
