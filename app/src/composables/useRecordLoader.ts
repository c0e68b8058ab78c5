// The loader of a detail screen's record. A reply that is a record shows it; no reply (or a
// body that is no envelope) fails, keeping a record that had arrived; a refusal is missing
// with the service's message ("订单不存在"), and the screen draws no action bar.
import type { ComputedRef, Ref } from 'vue'
import type { LoadState } from './loadState'
import type { Reply } from '@/utils/call'
import { computed, ref } from 'vue'
import { isEnvelopeReply, isNotSignedIn, messageOf, readRecord } from '@/utils/call'
import { retryWhenOnline } from './loadState'
import { useLatestReply } from './useLatestReply'

// the refusal words of every screen when the service gave none
export const MISSING_TEXT = '失败'

export interface RecordLoader<T> {
  record: Ref<T | undefined>
  state: ComputedRef<LoadState>
  /** the service's words for a missing record */
  message: Ref<string>
  failed: ComputedRef<boolean>
  /** Asks (again); only the reply to the latest ask counts. */
  load: () => Promise<void>
}

export function useRecordLoader<T extends object = Record<string, unknown>>(
  fetch: () => Promise<Reply>,
  read: (reply: Reply) => T | undefined = reply => readRecord<T>(reply),
): RecordLoader<T> {
  const record = ref<T>() as Ref<T | undefined>
  const outcome = ref<'waiting' | 'shown' | 'failed' | 'missing'>('waiting')
  const message = ref('')
  const latest = useLatestReply()

  async function load(): Promise<void> {
    const isLatest = latest()
    if (outcome.value === 'failed' && record.value === undefined)
      outcome.value = 'waiting'
    const reply = await fetch()
    if (!isLatest())
      return
    const got = read(reply)
    if (got) {
      record.value = got
      outcome.value = 'shown'
    }
    else if (!isEnvelopeReply(reply) || isNotSignedIn(reply)) {
      // not signed in: its dialog speaks, and the screen may ask again after a sign-in
      outcome.value = 'failed'
    }
    else {
      message.value = messageOf(reply) || MISSING_TEXT
      outcome.value = 'missing'
    }
  }

  const failed = computed(() => outcome.value === 'failed')
  retryWhenOnline(failed, load)

  return {
    record,
    message,
    failed,
    // a record that had arrived stays shown through a later failure
    state: computed(() => outcome.value === 'failed' && record.value !== undefined ? 'shown' : outcome.value),
    load,
  }
}
