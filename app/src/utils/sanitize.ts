// Rich text from the service (articles, agreements) is shown only after sanitizing: the service's
// content is outside input, and the app's origin holds the login token.
import DOMPurify from 'dompurify'

// An article must not lay its own controls over the screen: a style that positions (fixed,
// absolute, a stacking order) goes, with the rest of that style attribute.
const POSITIONING = /(?:^|;)\s*(?:position|z-index)\s*:/i
DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'style' && POSITIONING.test(data.attrValue))
    data.keepAttr = false
})

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html)
    return ''
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  })
}
