// The one guard for buttons that send: while a tap's work is on its way, further taps
// do nothing. `holdMs` keeps the button deaf that long after a tap even when the work
// ended sooner (a form whose message stays up). `busy` lets a button show it is working.
// With no network a tap says "网络不可用" instead of starting work that cannot be sent.
import type { Ref } from 'vue'
import { ref } from 'vue'
import { tellOffline } from '@/utils/connection'

export interface TapGuard {
  (task: () => unknown): Promise<void>
  busy: Readonly<Ref<boolean>>
}

/** `needsNetwork: false` for work done on the phone alone (a poster saved to the album). */
export function useTapGuard(options: { holdMs?: number, needsNetwork?: boolean } = {}): TapGuard {
  const busy = ref(false)
  const guard = async (task: () => unknown): Promise<void> => {
    if (busy.value || (options.needsNetwork !== false && tellOffline()))
      return
    busy.value = true
    const held = options.holdMs ? new Promise(resolve => setTimeout(resolve, options.holdMs)) : undefined
    try {
      await task()
    }
    finally {
      await held
      busy.value = false
    }
  }
  return Object.assign(guard, { busy })
}
