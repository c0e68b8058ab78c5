// The app's cache on a phone: the web view's caches (as on the web) and the files the
// app and its plugins leave in the system's cache folder (camera shots, downloads).
import type { FilesystemPlugin } from '@capacitor/filesystem'
import type { CacheFacility } from '../cache'
import { Directory } from '@capacitor/filesystem'
import { webCache } from '../cache'

export function nativeCache(fs: FilesystemPlugin, web: CacheFacility = webCache): CacheFacility {
  async function folderBytes(path: string): Promise<number> {
    const { files } = await fs.readdir({ path, directory: Directory.Cache })
    let bytes = 0
    for (const file of files) {
      const inner = path ? `${path}/${file.name}` : file.name
      bytes += file.type === 'directory' ? await folderBytes(inner) : file.size
    }
    return bytes
  }

  return {
    async getCacheSize() {
      const [own, files] = await Promise.all([web.getCacheSize().catch(() => 0), folderBytes('').catch(() => 0)])
      return own + files
    },
    async clearCache() {
      await web.clearCache()
      const { files } = await fs.readdir({ path: '', directory: Directory.Cache }).catch(() => ({ files: [] }))
      for (const file of files) {
        const remove = file.type === 'directory'
          ? fs.rmdir({ path: file.name, directory: Directory.Cache, recursive: true })
          : fs.deleteFile({ path: file.name, directory: Directory.Cache })
        // a file in use stays; the rest still goes
        await remove.catch(() => undefined)
      }
    },
  }
}
