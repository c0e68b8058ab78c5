// The loader of a detail screen's record. A reply that is a record shows it; no reply (or a
// body that is no envelope) fails, keeping a record that had arrived; a refusal is missing
// with the service's message ("订单不存在"), and the screen draws no action bar. A record
// kept on the device is shown with the kept-content line until a fresh one comes.
import type { ComputedRef, Ref } from 'vue'
import type { LoadState } from './loadState'
import type { Reply } from '@/utils/call'
import { computed, ref } from 'vue'
import { isEnvelopeReply, isNotSignedIn, messageOf, readRecord } from '@/utils/call'
import { FAILED_TEXT, REFUSED_TEXT, retryWhenOnline } from './loadState'
import { useKeptNote } from './useKeptNote'
import { useLatestReply } from './useLatestReply'

// the refusal words of every screen when the service gave none
const MISSING_TEXT = '失败'

export interface RecordLoader<T> {
  record: Ref<T | undefined>
  state: ComputedRef<LoadState>
  /** the service's words for a missing record, or for a not-signed-in answer */
  message: Ref<string>
  failed: ComputedRef<boolean>
  /** Asks (again); only the reply to the latest ask counts. `clear` forgets the record at once (a pull-down that empties the screen). */
  load: (options?: { clear?: boolean }) => Promise<void>
}

export function useRecordLoader<T extends object = Record<string, unknown>>(
  fetch: () => Promise<Reply>,
  read: (reply: Reply) => T | undefined = reply => readRecord<T>(reply),
): RecordLoader<T> {
  const record = ref<T>() as Ref<T | undefined>
  const outcome = ref<LoadState>('waiting')
  const message = ref('')
  const latest = useLatestReply()
  const noteKept = useKeptNote(() => load())

  async function load(options?: { clear?: boolean }): Promise<void> {
    const isLatest = latest()
    if (options?.clear)
      record.value = undefined
    if (record.value === undefined)
      outcome.value = 'waiting'
    const reply = await fetch()
    if (!isLatest())
      return
    const got = read(reply)
    if (got) {
      noteKept(reply)
      record.value = got
      outcome.value = 'shown'
    }
    else if (!isEnvelopeReply(reply)) {
      // no reply at all is the network's doing (or a time-out); a body of another kind is not
      message.value = reply === undefined ? FAILED_TEXT : REFUSED_TEXT
      outcome.value = 'failed'
    }
    else if (isNotSignedIn(reply)) {
      // its dialog speaks too; the screen may ask again after a sign-in
      message.value = messageOf(reply) || REFUSED_TEXT
      outcome.value = 'failed'
    }
    else {
      message.value = messageOf(reply) || MISSING_TEXT
      outcome.value = 'missing'
    }
  }

  const failed = computed(() => outcome.value === 'failed')
  retryWhenOnline(failed, () => load())

  return {
    record,
    message,
    failed,
    // a record that had arrived stays shown through a later failure
    state: computed(() => outcome.value === 'failed' && record.value !== undefined ? 'shown' : outcome.value),
    load,
  }
}
