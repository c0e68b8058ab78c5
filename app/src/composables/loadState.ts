// The four states a screen's content can be in, as the shared loaders report them and the
// shared widget (`components/load-state`) draws them: waiting (a skeleton), shown, failed
// (no reply: words and "重试"), missing (the service refused: its message and a way back).
import type { Ref } from 'vue'
import { getCurrentScope, onScopeDispose } from 'vue'
import { onNetworkChange } from '@/platform'

export type LoadState = 'waiting' | 'shown' | 'failed' | 'missing'

export const FAILED_TEXT = '网络不可用，请检查网络后重试'

/** When the network comes back, a loader that failed asks again by itself (reads only). */
export function retryWhenOnline(failed: Readonly<Ref<boolean>>, retry: () => unknown): void {
  const stop = onNetworkChange((online) => {
    if (online && failed.value)
      void retry()
  })
  if (getCurrentScope())
    onScopeDispose(stop)
}
