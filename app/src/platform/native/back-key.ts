// Android's back key follows the rule of the browser's back: an open pop-up closes
// first, then the stack goes back one screen, and on a tab screen (or a screen alone)
// the app is left.

/** `systemBack` answers false when there was nothing to close or go back from. */
export function handleBackKey(systemBack: () => boolean, leaveApp: () => void): void {
  if (!systemBack())
    leaveApp()
}
