/**
 * Runs in the page: why it scrolls although its content ends well above the bottom of the screen, or '' when it
 * does not. Self-contained, so that both lanes can hand it to their page (Playwright's evaluate, WebDriver's execute).
 */
export function needlessScroll(): string {
  const root = document.scrollingElement ?? document.documentElement
  const over = root.scrollHeight - root.clientHeight
  if (over <= 0)
    return ''
  // paddings and margins under the last words may add this much and still be no reason to scroll
  const slack = 64
  let end = 0
  for (const el of document.querySelectorAll('#app *')) {
    if (el.children.length || getComputedStyle(el).position === 'fixed')
      continue
    const r = el.getBoundingClientRect()
    if (r.height > 0)
      end = Math.max(end, r.bottom + root.scrollTop)
  }
  return end <= root.clientHeight - slack ? `scrolls ${over} px although its content ends at ${Math.round(end)} of ${root.clientHeight}` : ''
}
