import { routeTo } from '@/app/routes'
// Choosing one of the user's cards to pay with or to be paid into: only an activated card can be
// chosen; tapping another one offers its activation.
import { navigateTo } from '@/app/stack/navigation'
import { tool } from '@/utils/tool'
import { ACTIVATION_ROUTE } from './card-form'

export interface ChoosableCard {
  id?: number | string
  reapalStatus?: unknown
}

/** 0 is activated; any other state, a missing one too, is not. */
export function isActivated(card: ChoosableCard): boolean {
  return card.reapalStatus === 0 || card.reapalStatus === '0'
}

/** A tapped card: an activated one goes to `choose`; another asks to be activated first. */
export function chooseActivated<T extends ChoosableCard>(card: T, choose: (card: T) => void): void {
  if (isActivated(card)) {
    choose(card)
    return
  }
  tool.confirm('当前银行卡未激活，请先激活', '', () => navigateTo(routeTo(ACTIVATION_ROUTE, { id: card.id })))
}
