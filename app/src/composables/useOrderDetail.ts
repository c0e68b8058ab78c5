// One order detail of either kind: the order named by the query's `id` with its load states,
// asked again on every show except the one that ends its own picture viewer, the cancel sheet
// (open from the start when the query carries `isCancel`) that sends the chosen reason, and
// actions after which the order is asked again.
import type { ComputedRef, Ref } from 'vue'
import type { Topic } from './changes'
import type { RecordLoader } from './useRecordLoader'
import type { TapGuard } from './useTapGuard'
import type { PreviewImageOptions } from '@/platform'
import type { Reply } from '@/utils/call'
import { computed, ref } from 'vue'
import { onLoad } from '@/app/stack/lifecycle'
import { accepted, refuse } from '@/utils/call'
import { tool } from '@/utils/tool'
import { publish } from './changes'
import { useReloadOnShow } from './useReloadOnShow'
import { useTapGuard } from './useTapGuard'

interface OrderRecord {
  id?: number | string
  orderStatusText?: string
}

export interface OrderDetailOptions<T> {
  /** the kind's loader of one order by its id */
  loader: (id: () => string) => RecordLoader<T>
  /** sends the cancel of the order with the chosen reason */
  cancel: (id: string, reason: string) => Promise<Reply>
  /** what an accepted cancel changed, for the screens showing it */
  cancelled: readonly Topic[]
}

export interface OrderDetail<T> extends RecordLoader<T> {
  id: Ref<string>
  /** the order as far as it has come: its id alone until it arrives */
  order: ComputedRef<T>
  /** "订单详情" until the order arrives, then its status text */
  title: ComputedRef<string>
  /** the picture viewer, whose closing is no reason to ask again */
  preview: (options: PreviewImageOptions) => void
  showCancel: Ref<boolean>
  cancelReason: Ref<string>
  guard: TapGuard
  confirmCancel: () => void
  /** An action that changes the order, one at a time; the order is asked again when it says so. */
  reloadAfter: (action: (order: T) => Promise<boolean>) => (order: T) => void
}

export function useOrderDetail<T extends OrderRecord>(options: OrderDetailOptions<T>): OrderDetail<T> {
  const id = ref('')
  const loader = options.loader(() => id.value)
  const { preview } = useReloadOnShow(loader.load)
  const showCancel = ref(false)
  const cancelReason = ref('')
  const guard = useTapGuard()

  onLoad((query) => {
    id.value = query.id ?? ''
    showCancel.value = !!query.isCancel
  })

  function confirmCancel(): void {
    // the reason is required: the sheet says so, and an empty one tells the seller nothing
    if (!cancelReason.value) {
      tool.toast('请选择取消订单的原因', 'none')
      return
    }
    void guard(async () => {
      const reply = await options.cancel(id.value, cancelReason.value)
      if (!accepted(reply)) {
        refuse(reply)
        return
      }
      tool.toast('已删除', 'success')
      publish(...options.cancelled)
      showCancel.value = false
      await loader.load()
    })
  }

  return {
    ...loader,
    id,
    order: computed(() => loader.record.value ?? ({ id: id.value } as T)),
    title: computed(() => (loader.record.value ? (loader.record.value.orderStatusText ?? '') : '订单详情')),
    preview,
    showCancel,
    cancelReason,
    guard,
    confirmCancel,
    reloadAfter: action => order => void guard(async () => {
      if (await action(order))
        await loader.load()
    }),
  }
}
