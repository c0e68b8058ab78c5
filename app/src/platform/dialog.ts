// Vant's dialog in a chunk of its own, fetched when the first dialog opens: the start path
// only carries the toast.
import { showDialog } from 'vant'

export { showDialog }
