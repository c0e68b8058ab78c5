// The app's foreground and background: the page is visible or hidden (a phone
// app's web view is hidden when the app goes to the background).

type Listener = () => void

export function onAppVisibility(onForeground: Listener, onBackground: Listener, doc: Document = document): () => void {
  const listener = () => {
    if (doc.visibilityState === 'visible')
      onForeground()
    else
      onBackground()
  }
  doc.addEventListener('visibilitychange', listener)
  return () => doc.removeEventListener('visibilitychange', listener)
}
