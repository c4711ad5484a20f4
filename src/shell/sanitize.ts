import DOMPurify from 'dompurify'

/** Where an in-page link of the text pointed, without its `#`; the view scrolls there itself. */
export const ANCHOR_ATTR = 'data-anchor'
/** Ids and names of the text get this in front, so none of them shadows a global of the page. */
export const NAMED_PREFIX = 'user-content-'

const ESCAPING_POSITION = /^(?:fixed|sticky)$/i

let purify: ReturnType<typeof DOMPurify> | undefined

// an instance of our own, so these hooks touch no other user of the library
function instance() {
  if (purify)
    return purify
  purify = DOMPurify()
  purify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    const name = el.nodeName.toLowerCase()
    if (name === 'a' || name === 'area') {
      // a link keeps its text but never takes the WebView away from the screens, nor changes their history
      const href = el.getAttribute('href') ?? ''
      for (const attr of ['href', 'xlink:href', 'target', 'ping', 'download'])
        el.removeAttribute(attr)
      if (href.length > 1 && href.startsWith('#'))
        el.setAttribute(ANCHOR_ATTR, href.slice(1))
    }
    const style = (el as HTMLElement).style as CSSStyleDeclaration | undefined
    if (style && el.hasAttribute('style')) {
      if (ESCAPING_POSITION.test(style.position))
        style.removeProperty('position')
      style.removeProperty('z-index')
      if (!el.getAttribute('style'))
        el.removeAttribute('style')
    }
  })
  return purify
}

/**
 * Service rich text, stripped of scripts, event handlers and script links before it is shown; links do not
 * navigate, nothing is pinned over the page, and ids and names cannot clobber the page's globals.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html)
    return ''
  return instance().sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button'],
    ALLOW_DATA_ATTR: false,
    SANITIZE_NAMED_PROPS: true,
  })
}
