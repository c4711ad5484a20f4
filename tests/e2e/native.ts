/** A screen and what a long press on it may and may not do, for both lanes. */
export interface LongPressRow {
  screen: string
  params: Record<string, string>
  ready: string
  /** Pictures, options, cells and buttons: no save or share menu, no text selection. */
  frozen: string[]
  /** Text fields and rich text: still selectable. */
  selectable: string[]
}

export const LONG_PRESS_TARGETS: readonly LongPressRow[] = [
  { screen: 'memorySubject', params: {}, ready: '.hub .tile', frozen: ['.hub .tile', '.hub img, .hub svg'], selectable: [] },
  { screen: 'palette_one', params: { type: '1' }, ready: '[data-test="memory-cell"]', frozen: ['[data-test="memory-cell"]', '.chip'], selectable: [] },
  { screen: 'testRead', params: { type: '3' }, ready: '.option', frozen: ['.option'], selectable: [] },
  { screen: 'drawing_one', params: {}, ready: '.play', frozen: ['.play'], selectable: [] },
  { screen: 'edit', params: {}, ready: '.edit .rows', frozen: ['.app-header button'], selectable: ['.edit input'] },
  { screen: 'informDetail', params: { id: '101' }, ready: '.document .rich-text > *', frozen: ['.app-header button'], selectable: ['.rich-text', '.rich-text > *'] },
]

/**
 * Runs in the page (self-contained, for both lanes): how the page and its page-sized scrollers scroll past their ends, the selectors whose
 * elements a long press would still select or open a menu on, and the selectors that should stay selectable but are
 * not. A selector that finds nothing counts against it.
 */
export function pageFeel(row: LongPressRow): { overscroll: string[], frozen: string[], selectable: string[] } {
  const style = (el: Element) => getComputedStyle(el) as CSSStyleDeclaration & { webkitUserSelect?: string, webkitTouchCallout?: string }
  const select = (el: Element) => style(el).webkitUserSelect || style(el).userSelect
  // only iOS's WebKit knows the callout; where the engine has it, it must be off too
  const callout = (el: Element) => style(el).webkitTouchCallout ?? 'none'
  const all = (selector: string) => [...document.querySelectorAll(selector)]
  return {
    // the page and every box that scrolls as the page does (a hub, a list) bounce neither themselves nor the host
    overscroll: [...new Set([document.documentElement, ...all('#app *').filter((el) => {
      const y = getComputedStyle(el).overflowY
      return (y === 'auto' || y === 'scroll') && el.clientHeight > innerHeight / 2
    })].map(el => getComputedStyle(el).overscrollBehaviorY))],
    frozen: row.frozen.filter(s => !all(s).length || all(s).some(el => select(el) !== 'none' || callout(el) !== 'none')),
    selectable: row.selectable.filter(s => !all(s).length || all(s).some(el => select(el) === 'none')),
  }
}
