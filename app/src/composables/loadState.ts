// The four states a screen's content can be in, as the shared loaders report them and the
// shared widget (`components/load-state`) draws them: waiting (a skeleton), shown, failed
// (no reply: words and "重试"), missing (the service refused: its message and a way back).
import type { Ref } from 'vue'
import { getCurrentScope, onScopeDispose } from 'vue'
import { onNetworkChange } from '@/platform'
import { networkLost } from '@/utils/connection'

export type LoadState = 'waiting' | 'shown' | 'failed' | 'missing'

export const FAILED_TEXT = '网络不可用，请检查网络后重试'
/** a read refused without words of its own, while the network answers */
export const REFUSED_TEXT = '加载失败，请重试'

/** Why a read failed, as far as the client knows: no network, or a refusal. */
export function failedText(): string {
  return networkLost() ? FAILED_TEXT : REFUSED_TEXT
}

/** When the network comes back, a loader that failed asks again by itself (reads only). */
export function retryWhenOnline(failed: Readonly<Ref<boolean>>, retry: () => unknown): void {
  const stop = onNetworkChange((online) => {
    if (online && failed.value)
      void retry()
  })
  if (getCurrentScope())
    onScopeDispose(stop)
}
