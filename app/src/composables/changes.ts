// Change notices. A screen whose change the service accepted publishes what it changed;
// a screen showing that state subscribes with its own reload, which runs at once when the
// screen is shown (on top, app in front), else the next time it is shown, once however many
// notices came. A screen with nothing changed asks nothing new when shown again.
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { onShow, pageContextKey } from '@/app/stack/lifecycle'

export type Topic
  = | 'wallet'
    | 'member'
    | 'vip'
    | 'activities'
    | 'orders:homestay'
    | 'orders:product'
    | 'cart'
    | 'addresses'
    | 'offers'

interface Subscription {
  topics: ReadonlySet<Topic>
  /** shown now; always true outside a screen (the tab bar) */
  visible: () => boolean
  reload: () => unknown
  stale: boolean
}

const subscriptions = new Set<Subscription>()

function run(sub: Subscription): void {
  sub.stale = false
  try {
    const result = sub.reload()
    if (result instanceof Promise)
      result.catch(error => console.error(error))
  }
  catch (error) {
    console.error(error)
  }
}

/** Tells the screens showing these states that the service holds new ones. */
export function publish(...topics: Topic[]): void {
  for (const sub of [...subscriptions]) {
    if (!topics.some(topic => sub.topics.has(topic)))
      continue
    if (sub.visible())
      run(sub)
    else
      sub.stale = true
  }
}

/**
 * From a screen's setup (or a widget's): `reload` runs after a notice of any of `topics`,
 * at once when the screen is shown, else when it is next shown. Gone when it unmounts.
 */
export function onChanged(topics: Topic | readonly Topic[], reload: () => unknown): void {
  if (!getCurrentInstance()) {
    console.warn('onChanged() belongs in the setup of a screen or of a widget')
    return
  }
  const page = inject(pageContextKey, null)
  const sub: Subscription = {
    topics: new Set(typeof topics === 'string' ? [topics] : topics),
    visible: () => page?.visible ?? true,
    reload,
    stale: false,
  }
  subscriptions.add(sub)
  if (page) {
    onShow(() => {
      if (sub.stale)
        run(sub)
    })
  }
  onUnmounted(() => subscriptions.delete(sub))
}
