import type { ComputedRef, Ref } from 'vue'
import type { LoadState } from '@/composables/loadState'
import type { MemberKind } from '@/utils/member-kinds'
import { computed, ref } from 'vue'
import { failedText, retryWhenOnline } from '@/composables/loadState'
import { loadMemberBalance, UNKNOWN_KIND_TOAST } from './kinds'

export interface MemberBalance {
  /** the member record of the latest usable reply; undefined until one came */
  member: Ref<Record<string, unknown> | undefined>
  /** the kind's balance in it (0 until then) */
  balance: Ref<string | number>
  loaded: ComputedRef<boolean>
  /** the latest ask got no usable reply; figures that had arrived stay */
  failed: Ref<boolean>
  /** why the latest ask failed, taken when it failed */
  message: Ref<string>
  /** waiting, shown, failed while nothing had arrived, or missing for an unknown kind */
  state: ComputedRef<LoadState>
  /** asks again; a reply that is no record keeps what the screen shows */
  load: () => Promise<void>
}

/** The balance of a screen's kind; an unknown kind asks nothing and is missing, so no skeleton stays. */
export function useMemberBalance(kind: Ref<MemberKind | undefined>, options: { isLoading?: boolean } = {}): MemberBalance {
  const member = ref<Record<string, unknown>>()
  const balance = ref<string | number>(0)
  const failed = ref(false)
  const message = ref('')
  const unknownKind = ref(false)

  async function load(): Promise<void> {
    unknownKind.value = !kind.value
    if (!kind.value) {
      message.value = UNKNOWN_KIND_TOAST
      return
    }
    failed.value = false
    const got = await loadMemberBalance(kind.value, options)
    if (got) {
      member.value = got.member
      balance.value = got.balance
    }
    else {
      message.value = failedText()
      failed.value = true
    }
  }

  retryWhenOnline(failed, load)
  const loaded = computed(() => member.value !== undefined)

  return {
    member,
    balance,
    loaded,
    failed,
    message,
    state: computed(() => loaded.value ? 'shown' : unknownKind.value ? 'missing' : failed.value ? 'failed' : 'waiting'),
    load,
  }
}
