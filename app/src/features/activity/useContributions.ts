import type { Contribution } from './ContributionSheet.vue'
import { ref } from 'vue'
import { useLatestReply } from '@/composables/useLatestReply'
import { call, readList } from '@/utils/call'

/** Which period's contributions: a participation also names its own record. */
export interface ContributionAsk {
  extActivityRecordId: number
  extActivityRecordLogId?: number
}

/**
 * The "我的宿筹" sheet's state: opened on one period, closed empty; a reply that comes after a
 * close or another open is dropped. `list` is undefined until a reply came, so the sheet can
 * tell "on its way" from "none".
 */
export function useContributions() {
  const show = ref(false)
  const list = ref<Contribution[]>()
  const latest = useLatestReply()

  function open(ask: ContributionAsk): void {
    show.value = true
    const current = latest()
    void call('vip.logList', { ...ask }).then((reply) => {
      const rows = readList<Contribution>(reply)
      if (current())
        list.value = rows ?? list.value ?? []
    })
  }

  function close(): void {
    show.value = false
    list.value = undefined
    latest()
  }

  return { show, list, open, close }
}
