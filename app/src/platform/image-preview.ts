// Vant's picture viewer in a chunk of its own, fetched when the first picture is opened.
import { showImagePreview } from 'vant'

export { showImagePreview }
