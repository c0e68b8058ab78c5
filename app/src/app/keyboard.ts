// Controls drawn as elements with a role (cards, tabs, ticks, pictures that open the viewer)
// answer Enter and Space the way a native button does: one listener for the whole app.
const ROLE_CONTROL = ['button', 'link', 'tab', 'radio', 'checkbox', 'switch', 'option', 'menuitem']
  .map(role => `[role="${role}"]`)
  .join(',')
const NATIVE = 'button, a[href], input, select, textarea, summary'

export function installKeyboardActivation(doc: Document = document): () => void {
  function onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ')
      return
    const target = event.target
    if (!(target instanceof HTMLElement) || !target.matches(ROLE_CONTROL) || target.matches(NATIVE))
      return
    // links go on Enter only
    if (event.key === ' ' && target.getAttribute('role') === 'link')
      return
    if (target.getAttribute('aria-disabled') === 'true')
      return
    event.preventDefault()
    target.click()
  }
  doc.addEventListener('keydown', onKeydown)
  return () => doc.removeEventListener('keydown', onKeydown)
}
