// The app's foreground and background: on the web the page becomes visible or hidden;
// the phone builds install the system's own app-state events, since a web view is not
// always told that its app went to the background.

type Listener = () => void

/** Calls back with true when the app comes to the front, false when it leaves; returns the stop. */
export type AppStateSource = (listener: (active: boolean) => void) => () => void

let installed: AppStateSource | null = null

export function installAppStateSource(source: AppStateSource): void {
  installed = source
}

function documentVisibility(doc: Document): AppStateSource {
  return (listener) => {
    const onChange = () => listener(doc.visibilityState === 'visible')
    doc.addEventListener('visibilitychange', onChange)
    return () => doc.removeEventListener('visibilitychange', onChange)
  }
}

export function onAppVisibility(onForeground: Listener, onBackground: Listener, doc: Document = document): () => void {
  const source = installed ?? documentVisibility(doc)
  return source(active => (active ? onForeground() : onBackground()))
}
