// Which addresses the web page screen opens. The frame shares the app's window,
// where the login token lives: a "javascript:" address would run in the app's
// origin, so only http and https pages open, and always in a sandbox without
// allow-same-origin (scripts there run in an opaque origin, whoever serves them).

export const WEB_FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups'

export type WebPage
  = | { ok: true, src: string }
    | { ok: false }

/** The address as the banner gives it plus "?token=" (empty when there is none). */
export function webPageAddress(weburl: string | undefined, token: string | undefined, base: string): WebPage {
  const url = (weburl ?? '').trim()
  if (!url)
    return { ok: false }
  const src = `${url}?token=${token ?? ''}`
  let protocol: string
  try {
    // parsed as the frame would parse it, so tabs or case tricks in the scheme change nothing
    protocol = new URL(src, base).protocol
  }
  catch {
    return { ok: false }
  }
  return protocol === 'http:' || protocol === 'https:' ? { ok: true, src } : { ok: false }
}
