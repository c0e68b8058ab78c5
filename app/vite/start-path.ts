// What the home tab needs before it can draw, read from the build's manifest: the entry, its
// static imports and their stylesheets. The service worker precaches these; the start-path
// budget in the end-to-end tests counts them.

export interface ManifestChunk {
  file: string
  src?: string
  imports?: string[]
  css?: string[]
  isDynamicEntry?: boolean
}

export type BuildManifest = Record<string, ManifestChunk>

/** The manifest keys on the start path and the files they are in. */
export function startPath(manifest: BuildManifest): { keys: Set<string>, files: Set<string> } {
  const keys = new Set<string>()
  const files = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || keys.has(key))
      return
    keys.add(key)
    files.add(chunk.file)
    chunk.css?.forEach(file => files.add(file))
    chunk.imports?.forEach(visit)
  }
  visit('index.html')
  return { keys, files }
}
