import { HOME_ROUTE } from '../pages'
// The title bar's back, also for screens that go back by themselves after a save.
import { getCurrentPages, navigateBack, switchTab } from '../stack/navigation'

/** One screen back, or to the home tab when the screen is alone on the stack. */
export function handleBack(): void {
  if (getCurrentPages().length > 1)
    navigateBack(1)
  else
    switchTab(HOME_ROUTE)
}
