// Vant's dialog in a chunk of its own, fetched when the first dialog opens: the start path
// only carries the toast. Like toasts, dialogs mount in the phone column.
import { setDialogDefaultOptions, showDialog } from 'vant'
import { popupTeleport } from './popup-host'

setDialogDefaultOptions({ teleport: popupTeleport() })

export { showDialog }
