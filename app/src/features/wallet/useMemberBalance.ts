import type { ComputedRef, Ref } from 'vue'
import type { Kind } from './kinds'
import { computed, ref } from 'vue'
import { loadMemberBalance } from './kinds'

export interface MemberBalance {
  /** the member record of the latest usable reply; undefined until one came */
  member: Ref<Record<string, unknown> | undefined>
  /** the kind's balance in it (0 until then) */
  balance: Ref<string | number>
  loaded: ComputedRef<boolean>
  /** asks again; a reply that is no record keeps what the screen shows */
  load: () => Promise<void>
}

/** The balance of a screen's kind; nothing is asked while the kind is unknown. */
export function useMemberBalance(kind: Ref<Kind | undefined>, options: { isLoading?: boolean } = {}): MemberBalance {
  const member = ref<Record<string, unknown>>()
  const balance = ref<string | number>(0)

  async function load(): Promise<void> {
    const got = kind.value && await loadMemberBalance(kind.value, options)
    if (got) {
      member.value = got.member
      balance.value = got.balance
    }
  }

  return { member, balance, loaded: computed(() => member.value !== undefined), load }
}
