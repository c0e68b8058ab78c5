// What the home tab needs before it can draw, read from the build's manifest: the entries
// index.html loads (the app's and the start module beside it), their static imports and their
// stylesheets. The service worker precaches these; the start-path budget in the end-to-end
// tests counts them.

export interface ManifestChunk {
  file: string
  src?: string
  imports?: string[]
  css?: string[]
  isEntry?: boolean
  isDynamicEntry?: boolean
}

export type BuildManifest = Record<string, ManifestChunk>

/** The manifest keys a chunk loads with it (itself, its static imports) and the files they are in. */
export function chunkClosure(manifest: BuildManifest, from: string, into = { keys: new Set<string>(), files: new Set<string>() }): { keys: Set<string>, files: Set<string> } {
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || into.keys.has(key))
      return
    into.keys.add(key)
    into.files.add(chunk.file)
    chunk.css?.forEach(file => into.files.add(file))
    chunk.imports?.forEach(visit)
  }
  visit(from)
  return into
}

/** The manifest keys on the start path and the files they are in. */
export function startPath(manifest: BuildManifest): { keys: Set<string>, files: Set<string> } {
  const path = chunkClosure(manifest, 'index.html')
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.isEntry)
      chunkClosure(manifest, key, path)
  }
  return path
}
