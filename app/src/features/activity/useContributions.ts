import type { Contribution } from './ContributionSheet.vue'
import { ref } from 'vue'
import { useLatestReply } from '@/composables/useLatestReply'
import { call, isEnvelopeReply, readList } from '@/utils/call'

/** Which period's contributions: a participation also names its own record. */
export interface ContributionAsk {
  extActivityRecordId: number
  extActivityRecordLogId?: number
}

/**
 * The "我的宿筹" sheet's state: opened on one period, closed empty; a reply that comes after a
 * close or another open is dropped. `list` is undefined until a reply came, so the sheet can
 * tell "on its way" from "none"; `failed` when the latest ask got no reply, for "重试".
 */
export function useContributions() {
  const show = ref(false)
  const list = ref<Contribution[]>()
  const failed = ref(false)
  const latest = useLatestReply()
  let asked: ContributionAsk | undefined

  function open(ask: ContributionAsk): void {
    show.value = true
    failed.value = false
    asked = ask
    const current = latest()
    void call('vip.logList', { ...ask }).then((reply) => {
      if (!current())
        return
      if (!isEnvelopeReply(reply) && list.value === undefined)
        failed.value = true
      else
        list.value = readList<Contribution>(reply) ?? list.value ?? []
    })
  }

  function retry(): void {
    if (asked)
      open(asked)
  }

  function close(): void {
    show.value = false
    list.value = undefined
    failed.value = false
    latest()
  }

  return { show, list, failed, open, retry, close }
}
