// One order list of either kind over its status tabs (`OrderTabs`): the tab the query names, the
// paged list of the chosen tab, a tab tap that starts again at page 1, pull-down and paging, and
// actions one at a time. The list is asked again on every show (`reloadOn: 'show'`), or once on
// load and then after a change notice of its `topic`.
import type { Ref } from 'vue'
import type { Topic } from './changes'
import type { PagedList } from './usePagedList'
import type { TapGuard } from './useTapGuard'
import type { OrderTab } from '@/components/order-tabs/tabs'
import { ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/app/stack/lifecycle'
import { isCurrentTab, statusParam } from '@/components/order-tabs/tabs'
import { onChanged } from './changes'
import { usePagedList } from './usePagedList'
import { useTapGuard } from './useTapGuard'

export interface OrderListOptions<T> {
  /** one page of the orders with the list request's `orderStatus` ("" for 全部) */
  fetchPage: (page: number, size: number, orderStatus: string) => Promise<T[] | undefined>
  topic: Topic
  reloadOn: 'show' | 'notice'
}

export interface OrderList<T> {
  /** a tab's value, or the query's value as it came */
  curStatus: Ref<number | string>
  orders: PagedList<T>
  chooseTab: (tab: OrderTab) => void
  guard: TapGuard
  /**
   * An action under the tap guard. One that says it changed the order (true) has the list asked
   * again from page 1 when the list follows shows; a list that follows notices has its notice.
   */
  act: (action: (order: T) => Promise<unknown>) => (order: T) => void
}

export function useOrderList<T>(options: OrderListOptions<T>): OrderList<T> {
  const curStatus = ref<number | string>(-1)
  const orders = usePagedList<T>((page, size) => options.fetchPage(page, size, statusParam(curStatus.value)))
  const guard = useTapGuard()

  onLoad((query) => {
    if (query.curStatus !== undefined && query.curStatus !== '')
      curStatus.value = query.curStatus
    if (options.reloadOn === 'notice')
      void orders.reload()
  })
  if (options.reloadOn === 'show')
    onShow(() => orders.reload())
  else
    onChanged(options.topic, () => orders.reload())
  onReachBottom(() => orders.loadMore())
  // the indicator ends when the fresh page has arrived
  onPullDownRefresh(async () => {
    await orders.reload({ clear: true })
    stopPullDownRefresh()
  })

  function chooseTab(tab: OrderTab): void {
    if (isCurrentTab(tab, curStatus.value))
      return
    curStatus.value = tab.value
    void orders.reload({ clear: true })
  }

  return {
    curStatus,
    orders,
    chooseTab,
    guard,
    act: action => order => void guard(async () => {
      if (await action(order) === true && options.reloadOn === 'show')
        await orders.reload({ clear: true })
    }),
  }
}
