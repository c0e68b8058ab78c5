// Keeps the browser history in step with the page stack: one history entry per
// stack entry, the top screen in the address (#/route?query), so links, reloads
// and the browser or Android back button work. Each entry we write carries its
// depth; the stack bottom sits at depth `base`.
//
// open pushes, replace rewrites the current entry; operations that shrink the
// stack (back, switchTab, relaunch) first go back in history to the new top's
// depth and then rewrite that entry. A history move is asynchronous, so while
// one is under way further writes wait for its popstate.

export interface HistoryLike {
  readonly state: unknown
  pushState: (data: unknown, unused: string, url?: string | null) => void
  replaceState: (data: unknown, unused: string, url?: string | null) => void
  go: (delta: number) => void
}

export interface HistoryHost {
  /** index of the top screen in the stack (0 = bottom) */
  topIndex: () => number
  /** "/route?query" of the stack entry at `index` */
  urlAt: (index: number) => string
  /** "/route?query" the address bar shows now */
  currentUrl: () => string
  /** the user went back `count` entries */
  back: (count: number) => void
  /** the user arrived at a link that is not (or no longer) on the stack */
  open: (url: string) => void
  /** closes an open pop-up; true when there was one */
  closePopup: () => boolean
}

export interface Timers {
  setTimeout: (fn: () => void, ms: number) => unknown
  clearTimeout: (handle: unknown) => void
}

const DEPTH = 'xlDepth'
// a history move that never reports back (nothing to go back to) is given up after this
const MOVE_TIMEOUT = 1000

export function readDepth(state: unknown): number | null {
  if (state && typeof state === 'object' && DEPTH in state) {
    const depth = (state as Record<string, unknown>)[DEPTH]
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0)
      return depth
  }
  return null
}

export class HistorySync {
  private base = 0
  private depth = 0
  private moving: { timer: unknown, target: number } | null = null
  private handling = false

  constructor(
    private readonly history: HistoryLike,
    private readonly host: HistoryHost,
    private readonly timers: Timers = { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: h => clearTimeout(h as number) },
  ) {}

  /** Takes over the current entry (a reload keeps its depth) and writes the stack. */
  start(): void {
    this.depth = readDepth(this.history.state) ?? 0
    this.base = Math.max(0, this.depth - this.host.topIndex())
    this.reconcile()
  }

  /** Brings history to the stack after a change of the stack. */
  reconcile(): void {
    if (this.moving || this.handling)
      return
    const wanted = this.base + this.host.topIndex()
    if (wanted < this.depth) {
      const timer = this.timers.setTimeout(() => this.moveGivenUp(), MOVE_TIMEOUT)
      this.moving = { timer, target: wanted }
      this.history.go(wanted - this.depth)
      return
    }
    this.write('replace', this.depth)
    for (let depth = this.depth + 1; depth <= wanted; depth++)
      this.write('push', depth)
    this.depth = wanted
  }

  onPopState(state: unknown): void {
    const depth = readDepth(state)
    if (this.moving) {
      // our own move arrived
      this.timers.clearTimeout(this.moving.timer)
      this.depth = depth ?? this.moving.target
      this.moving = null
      this.reconcile()
      return
    }
    this.handling = true
    try {
      if (depth === null) {
        // an entry we did not write: a typed address or a plain link
        this.depth += 1
        this.host.open(this.host.currentUrl())
      }
      else if (depth < this.depth) {
        const count = this.depth - depth
        this.depth = depth
        if (!this.host.closePopup()) {
          this.host.back(count)
          // when the stack could not go back as far (a tab), the current entry becomes its top
          this.base = depth - this.host.topIndex()
        }
        // with a pop-up closed instead, reconcile pushes the screen's entry again
      }
      else if (depth > this.depth) {
        // forward to a screen that was closed: open it again
        this.depth = depth
        this.host.open(this.host.currentUrl())
      }
    }
    finally {
      this.handling = false
    }
    this.reconcile()
  }

  private moveGivenUp(): void {
    this.moving = null
    this.base = this.depth - this.host.topIndex()
    this.reconcile()
  }

  private write(mode: 'push' | 'replace', depth: number): void {
    const index = Math.min(Math.max(depth - this.base, 0), this.host.topIndex())
    const url = this.host.urlAt(index)
    const state = { [DEPTH]: depth }
    if (mode === 'push') {
      this.history.pushState(state, '', `#${url}`)
    }
    else if (readDepth(this.history.state) !== depth || this.host.currentUrl() !== url) {
      // browsers limit the rate of history writes; skip the ones that change nothing
      this.history.replaceState(state, '', `#${url}`)
    }
  }
}
