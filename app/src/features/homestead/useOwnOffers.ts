// The owner's list of offers: paged, with the card actions. A card takes the market state it
// sent once the service accepts it, and ignores taps while one of its requests is on its way,
// so two quick taps never send the same change twice.
import type { OwnOffer } from './offer'
import type { TapGuard } from '@/composables/useTapGuard'
import { publish } from '@/composables/changes'
import { usePagedList } from '@/composables/usePagedList'
import { useTapGuard } from '@/composables/useTapGuard'
import { accepted, call, messageOf, readPage, refuse } from '@/utils/call'
import { confirmed, tool } from '@/utils/tool'
import { toggledStatus } from './offer'

export function useOwnOffers() {
  const paged = usePagedList<OwnOffer>((page, size) => call('zhaijidi.myList', { _current: page, _size: size }).then(readPage<OwnOffer>))
  const guards = new Map<OwnOffer['id'], TapGuard>()

  function guardOf(id: OwnOffer['id']): TapGuard {
    let guard = guards.get(id)
    if (!guard) {
      guard = useTapGuard()
      guards.set(id, guard)
    }
    return guard
  }

  function done(reply: Awaited<ReturnType<typeof call>>): boolean {
    if (!accepted(reply)) {
      refuse(reply)
      return false
    }
    tool.toast(messageOf(reply) || '成功', 'none')
    publish('offers')
    return true
  }

  /** "下架" / "上架": the value sent is computed now and taken by the card when accepted. */
  function toggleMarket(offer: OwnOffer): Promise<void> {
    return guardOf(offer.id)(async () => {
      const status = toggledStatus(offer.status)
      const reply = await call('zhaijidi.updateStatus', { ids: offer.id, status })
      if (!done(reply))
        return
      const card = paged.list.value.find(c => c.id === offer.id)
      if (card)
        card.status = status
    })
  }

  /**
   * "删除" after the question; the card leaves at once, then the pages shown are asked again,
   * so the offers that moved up onto them are not skipped by the next page.
   */
  function remove(offer: OwnOffer): Promise<void> {
    return guardOf(offer.id)(async () => {
      if (!await confirmed('是否要删除该宅基地？'))
        return
      const reply = await call('zhaijidi.delete', { ids: offer.id })
      if (!done(reply))
        return
      paged.list.value = paged.list.value.filter(c => c.id !== offer.id)
      await paged.refreshLoaded()
    })
  }

  return { ...paged, toggleMarket, remove }
}
