import DOMPurify from 'dompurify'

/** Service rich text, stripped of scripts, event handlers and script links before it is shown. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html)
    return ''
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button'], ALLOW_DATA_ATTR: false })
}
