// A loader's part in the kept-content line: after each reply it notes whether what it shows
// came from the device (`keptAt` of the reply, its data or its records). While it shows kept
// content, the network coming back makes it ask again; the fresh reply takes the line away.
import { getCurrentScope, onScopeDispose } from 'vue'
import { pageKeptNotes } from '@/app/frame/kept'
import { onNetworkChange } from '@/platform'
import { keptAt } from '@/utils/call'

/** `reask` asks again for what is shown. The returned function takes what arrived. */
export function useKeptNote(reask: () => unknown): (shown: unknown) => void {
  const notes = pageKeptNotes()
  const me = Symbol('kept')
  const stop = onNetworkChange((online) => {
    if (online && notes.times.has(me))
      void reask()
  })
  if (getCurrentScope()) {
    onScopeDispose(() => {
      stop()
      notes.times.delete(me)
    })
  }
  return (shown) => {
    const at = keptAt(shown)
    if (at === undefined)
      notes.times.delete(me)
    else
      notes.times.set(me, at)
  }
}
