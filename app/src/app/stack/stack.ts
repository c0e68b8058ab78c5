// The page stack as plain data. Each operation changes the stack and returns the
// lifecycle events it caused, in order, for the renderer to deliver. No DOM here.
//
// Tab screens are created once and kept for the life of the app; they are reached
// only by switchTab and relaunch. The bottom of the stack is the current tab, or a
// screen reached by relaunch (or by replacing a tab), which is then alone.

export interface StackEntry {
  readonly id: number
  readonly route: string
  readonly query: Readonly<Record<string, string>>
}

export type LifecycleKind = 'load' | 'show' | 'hide' | 'unload'

export interface LifecycleEvent {
  kind: LifecycleKind
  entry: StackEntry
}

export class StackError extends Error {}

// ids are unique across stacks, so page contexts keyed by id never mix
let lastId = 0

export interface PageStackOptions {
  tabs: readonly string[]
}

export class PageStack {
  private readonly tabRoutes: ReadonlySet<string>
  private readonly tabEntries = new Map<string, StackEntry>()
  private stack: StackEntry[] = []
  // the entry that last received `show` without a `hide` or `unload` since
  private shownId: number | null = null
  private foreground = true

  constructor(options: PageStackOptions) {
    this.tabRoutes = new Set(options.tabs)
  }

  /** Bottom to top. */
  get entries(): readonly StackEntry[] {
    return this.stack
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** The tab screens created so far, in the order they were created. */
  get tabs(): readonly StackEntry[] {
    return [...this.tabEntries.values()]
  }

  isTab(route: string): boolean {
    return this.tabRoutes.has(route)
  }

  /** First screens: a tab alone, or `home` with the screen on top of it (a link from outside). */
  start(route: string, query: Record<string, string>, home: string): LifecycleEvent[] {
    if (this.stack.length)
      throw new StackError('the stack has already started')
    if (!this.isTab(home))
      throw new StackError(`${home} is no tab`)
    const events: LifecycleEvent[] = []
    if (this.isTab(route)) {
      this.stack = [this.tabEntry(route, events)]
    }
    else {
      const bottom = this.tabEntry(home, events)
      this.stack = [bottom, this.create(route, query, events)]
    }
    return this.settle(events)
  }

  open(route: string, query: Record<string, string> = {}): LifecycleEvent[] {
    this.refuseTab(route, 'open')
    const events: LifecycleEvent[] = []
    this.stack = [...this.stack, this.create(route, query, events)]
    return this.settle(events)
  }

  replace(route: string, query: Record<string, string> = {}): LifecycleEvent[] {
    this.refuseTab(route, 'replace')
    const events: LifecycleEvent[] = []
    const kept = this.stack.slice(0, -1)
    this.close(this.stack.slice(-1), events)
    this.stack = [...kept, this.create(route, query, events)]
    return this.settle(events)
  }

  /** Closes every screen; a tab route ends on that tab, any other route alone. */
  relaunch(route: string, query: Record<string, string> = {}): LifecycleEvent[] {
    if (this.isTab(route))
      return this.switchTab(route)
    const events: LifecycleEvent[] = []
    this.close(this.stack, events)
    this.stack = [this.create(route, query, events)]
    return this.settle(events)
  }

  /** Closes every screen stacked above the tabs and shows the tab. */
  switchTab(route: string): LifecycleEvent[] {
    if (!this.isTab(route))
      throw new StackError(`${route} is no tab`)
    const events: LifecycleEvent[] = []
    const target = this.tabEntries.get(route)
    this.close(this.stack.filter(entry => entry !== target), events)
    this.stack = [target ?? this.tabEntry(route, events)]
    return this.settle(events)
  }

  /** Closes up to `delta` screens; the bottom one always stays. */
  back(delta = 1): LifecycleEvent[] {
    const count = Math.min(Math.max(Math.floor(delta) || 0, 0), this.stack.length - 1)
    if (count <= 0)
      return []
    const events: LifecycleEvent[] = []
    this.close(this.stack.slice(-count), events)
    this.stack = this.stack.slice(0, -count)
    return this.settle(events)
  }

  /** The app went to the background: the top screen is hidden. */
  toBackground(): LifecycleEvent[] {
    this.foreground = false
    return this.settle([])
  }

  /** The app came back: the top screen is shown again. */
  toForeground(): LifecycleEvent[] {
    this.foreground = true
    return this.settle([])
  }

  private refuseTab(route: string, operation: string): void {
    if (this.isTab(route))
      throw new StackError(`${route} is a tab and cannot be reached by ${operation}`)
  }

  private create(route: string, query: Record<string, string>, events: LifecycleEvent[]): StackEntry {
    const entry: StackEntry = Object.freeze({ id: ++lastId, route, query: Object.freeze({ ...query }) })
    events.push({ kind: 'load', entry })
    return entry
  }

  private tabEntry(route: string, events: LifecycleEvent[]): StackEntry {
    let entry = this.tabEntries.get(route)
    if (!entry) {
      entry = this.create(route, {}, events)
      this.tabEntries.set(route, entry)
    }
    return entry
  }

  // Entries leaving the stack, top first: tabs are only hidden, the rest unloaded.
  private close(leaving: readonly StackEntry[], events: LifecycleEvent[]): void {
    for (const entry of [...leaving].reverse()) {
      if (this.tabEntries.get(entry.route) === entry) {
        if (this.shownId === entry.id)
          events.push({ kind: 'hide', entry })
      }
      else {
        events.push({ kind: 'unload', entry })
      }
      if (this.shownId === entry.id)
        this.shownId = null
    }
  }

  // After a change: the screen on top is the one shown, unless the app is in the background.
  private settle(events: LifecycleEvent[]): LifecycleEvent[] {
    const top = this.top
    const wanted = this.foreground && top ? top.id : null
    if (this.shownId !== wanted) {
      const shown = this.shownId === null ? undefined : this.findLive(this.shownId)
      if (shown)
        events.push({ kind: 'hide', entry: shown })
      if (top && wanted !== null)
        events.push({ kind: 'show', entry: top })
      this.shownId = wanted
    }
    return events
  }

  private findLive(id: number): StackEntry | undefined {
    return this.stack.find(entry => entry.id === id) ?? this.tabs.find(entry => entry.id === id)
  }
}
