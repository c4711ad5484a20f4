// Contrast against the pixels actually behind each text, and the size of every control, as a child's screen shows them.
import type { Page } from 'playwright-core'

/** The share of a text's pixels allowed below the ratio: anti-aliased edges of a picture or of a rounded pill. */
const TOLERATED_SHARE = 0.1
const MIN_CONTROL_PX = 44

interface TextBox {
  label: string
  color: [number, number, number, number]
  large: boolean
  rects: { x: number, y: number, w: number, h: number }[]
}

/** Texts as drawn: their colour with the opacity of every ancestor, their line boxes in the viewport. */
function texts(page: Page, anyColor = false): Promise<TextBox[]> {
  return page.evaluate((anyColor) => {
    const parse = (c: string): [number, number, number, number] => {
      const m = c.match(/rgba?\(([^)]+)\)/)
      if (!m)
        return [0, 0, 0, 1]
      const [r, g, b, a = '1'] = m[1]!.split(/[ ,/]+/).filter(Boolean)
      return [Number(r), Number(g), Number(b), Number(a)]
    }
    const found: TextBox[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    const vw = window.innerWidth
    const vh = window.innerHeight
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement
      // text drawn in a picture is read too, hidden from screen readers or not: it is measured by its fill
      const art = el?.closest('svg') ? el : null
      if (!el || !node.textContent!.trim() || el.closest(art ? '.sr-only, [disabled], [aria-disabled="true"], .van-toast' : '.sr-only, [aria-hidden="true"], [disabled], [aria-disabled="true"], svg, canvas, .van-toast'))
        continue
      const style = getComputedStyle(el)
      if (style.visibility !== 'visible' || style.display === 'none')
        continue
      if (art && !/^rgba?\(/.test(style.fill))
        continue
      let opacity = art ? Number(style.fillOpacity) : 1
      for (let up: Element | null = el; up; up = up.parentElement)
        opacity *= Number(getComputedStyle(up).opacity)
      const color = parse(art ? style.fill : style.color)
      color[3] *= opacity
      if (color[3] < 0.05 && !anyColor)
        continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const rects = (art ? [el.getBoundingClientRect()] : [...range.getClientRects()])
        .map(r => ({ x: Math.max(0, r.left), y: Math.max(0, r.top), w: Math.min(vw, r.right) - Math.max(0, r.left), h: Math.min(vh, r.bottom) - Math.max(0, r.top) }))
        .filter(r => r.w >= 2 && r.h >= 2)
        // text under something else (a sheet, the header) is not what the child reads
        .filter((r) => {
          // the shell's tap shield, up for a moment after a screen opens, is drawn over everything but shows nothing
          const top = document.elementsFromPoint(r.x + r.w / 2, r.y + r.h / 2).find(e => !e.classList.contains('tap-shield'))
          return !!top && (el.contains(top) || top.contains(el))
        })
      if (!rects.length)
        continue
      // a picture's font size is in its own units: the drawn height tells the size on the screen
      const px = art ? el.getBoundingClientRect().height / 1.2 : Number.parseFloat(style.fontSize)
      const bold = Number(style.fontWeight) >= 700
      found.push({
        label: `${el.tagName.toLowerCase()}${[...el.classList].map(c => `.${c}`).join('')} "${node.textContent!.trim().slice(0, 16)}"`,
        color,
        large: px >= 24 || (bold && px >= 18.66),
        rects,
      })
    }
    // a placeholder is the only words an empty field shows
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')) {
      if (field.value || !field.placeholder.trim() || field.disabled || getComputedStyle(field).visibility !== 'visible')
        continue
      const r = field.getBoundingClientRect()
      const box = { x: Math.max(0, r.left + 2), y: Math.max(0, r.top + 2), w: Math.min(vw, r.right) - Math.max(0, r.left) - 4, h: Math.min(vh, r.bottom) - Math.max(0, r.top) - 4 }
      const px = Number.parseFloat(getComputedStyle(field).fontSize)
      if (box.w < 2 || box.h < 2)
        continue
      // only the part of the field the words cover
      box.w = Math.min(box.w, px * field.placeholder.length)
      found.push({ label: `placeholder "${field.placeholder.slice(0, 16)}"`, color: parse(getComputedStyle(field, '::placeholder').color), large: px >= 24, rects: [box] })
    }
    return found
  }, anyColor)
}

/** Every text whose colour falls below 4.5:1 (3:1 large) against more than a tenth of the pixels under it. */
export async function lowContrast(page: Page): Promise<string[]> {
  let boxes = await texts(page)
  if (!boxes.length)
    return []
  await page.addStyleTag({ content: '*, *::before, *::after, ::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; transition: none !important; } svg text, svg tspan { fill: transparent !important; stroke: transparent !important; }' })
  const shot = (await page.screenshot({ animations: 'disabled' })).toString('base64')
  // a text that moved or went while the picture was taken is not judged on it
  const still = new Set((await texts(page, true)).map(b => JSON.stringify([b.label, b.rects])))
  boxes = boxes.filter(b => still.has(JSON.stringify([b.label, b.rects])))
  return page.evaluate(async ({ shot, boxes, share }) => {
    const blob = await (await fetch(`data:image/png;base64,${shot}`)).blob()
    const bitmap = await createImageBitmap(blob)
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    const { data, width } = ctx.getImageData(0, 0, bitmap.width, bitmap.height)
    const scale = bitmap.width / window.innerWidth
    const lum = (r: number, g: number, b: number) => {
      const lin = (c: number) => {
        const s = c / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      }
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
    }
    const failures: string[] = []
    for (const box of boxes) {
      const [fr, fg, fb, fa] = box.color
      const need = box.large ? 3 : 4.5
      let below = 0
      let all = 0
      let worst = Infinity
      for (const r of box.rects) {
        for (let y = Math.floor(r.y * scale); y < Math.floor((r.y + r.h) * scale); y += 1) {
          for (let x = Math.floor(r.x * scale); x < Math.floor((r.x + r.w) * scale); x += 1) {
            const i = (y * width + x) * 4
            const [br, bg, bb] = [data[i]!, data[i + 1]!, data[i + 2]!]
            const f = lum(fr * fa + br * (1 - fa), fg * fa + bg * (1 - fa), fb * fa + bb * (1 - fa))
            const b = lum(br, bg, bb)
            const ratio = (Math.max(f, b) + 0.05) / (Math.min(f, b) + 0.05)
            all += 1
            if (ratio < need) {
              below += 1
              worst = Math.min(worst, ratio)
            }
          }
        }
      }
      if (all && below / all > share)
        failures.push(`${box.label}: ${worst.toFixed(2)}:1 under ${Math.round(100 * below / all)} % of it (needs ${need}:1)`)
    }
    return failures
  }, { shot, boxes, share: TOLERATED_SHARE })
}

/** Every control the child can tap whose box is smaller than 44×44 px. */
export function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="link"], [role="option"], [tabindex]:not([tabindex="-1"])')
    const found: string[] = []
    for (const el of controls) {
      // a link inside running text is sized by the text around it
      if (el.closest('.rich-text, .sr-only, [aria-hidden="true"]'))
        continue
      const style = getComputedStyle(el)
      const box = el.getBoundingClientRect()
      if (style.visibility !== 'visible' || style.display === 'none' || box.width === 0 || box.height === 0)
        continue
      // a parent control that is itself large enough takes the tap; a text field is measured itself, as the caret
      // and the keyboard go where the field is
      const field = el.matches('textarea, input:not([type="checkbox"], [type="radio"], [type="file"])')
      const owner = el.parentElement?.closest<HTMLElement>('button, a[href], [role="button"], [role="tab"], label')
      if (!field && owner && owner.getBoundingClientRect().width >= min && owner.getBoundingClientRect().height >= min)
        continue
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        const name = (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || '').trim().slice(0, 16)
        found.push(`${el.tagName.toLowerCase()}${[...el.classList].map(c => `.${c}`).join('')} "${name}": ${Math.round(box.width)}×${Math.round(box.height)}`)
      }
    }
    return found
  }, MIN_CONTROL_PX)
}
