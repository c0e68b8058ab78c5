// The feedback form's rules: its one check and what it sends.
import { joinPictures } from '@/utils/pictures'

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
    img: joinPictures(form.img),
  }
  // the source travels only as a pair
  if (form.sourceId && form.sourceType) {
    params.sourceId = form.sourceId
    params.sourceType = form.sourceType
  }
  return params
}
