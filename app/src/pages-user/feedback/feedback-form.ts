// The feedback form's rules: its one check, what it sends, and the guard
// against a second tap while the first is being handled.

export const MAX_LENGTH = 180
export const TAP_GUARD_MS = 2000

export interface FeedbackForm {
  content: string
  img: string[]
  sourceId?: string
  sourceType?: string
}

/** The toast for a form that may not be sent, or null. */
export function feedbackError(form: FeedbackForm): string | null {
  if (!form.content)
    return '请输入描述！'
  return null
}

export function feedbackParams(form: FeedbackForm): Record<string, string> {
  const params: Record<string, string> = {
    content: form.content,
    img: form.img.join(','),
  }
  // the source travels only as a pair
  if (form.sourceId && form.sourceType) {
    params.sourceId = form.sourceId
    params.sourceType = form.sourceType
  }
  return params
}

/** True for a tap to handle; false within `ms` after the last handled one. */
export function createTapGuard(ms = TAP_GUARD_MS, now: () => number = Date.now): () => boolean {
  let last = -Infinity
  return () => {
    const t = now()
    if (t - last < ms)
      return false
    last = t
    return true
  }
}
