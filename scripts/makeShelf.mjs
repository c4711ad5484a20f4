// Prints the shelf's books to PDF and records its short videos, with Chromium, into server/content/shelf/.
// Needs Chromium and CJK fonts (Debian: apt-get install -y chromium fonts-noto-cjk). Run: npx tsx scripts/makeShelf.mjs [name…]
// (names given: only those books and videos)
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { SHELF_BOOKS, SHELF_VIDEOS } from '../server/content/shelf.ts'

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'content', 'shelf')
/**
 * Covers the three characters that matter in text between tags, so a line such as a<b prints as
 * written. Quotes stay as they are, so the result must not go inside an attribute value.
 */
const esc = s => s.replace(/[&<>]/g, c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c])
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] })
const page = await browser.newPage()
const only = process.argv.slice(2)
/**
 * Takes the [name, value] pairs of Object.entries. With no names on the command line each pair
 * passes; a name found in neither table selects nothing and raises no error.
 */
const wanted = ([name]) => !only.length || only.includes(name)
try {
  for (const [name, book] of Object.entries(SHELF_BOOKS).filter(wanted)) {
    const pages = book.pages.map((lines, i) => `<section><h1>${esc(book.title)}</h1>${lines.map(l => `<p>${esc(l)}</p>`).join('')}<footer>第${i + 1}页</footer></section>`).join('')
    // A section is 210mm high, the height of an A5 sheet, with its padding counted in by
    // border-box, so one entry of book.pages fills one sheet.
    await page.setContent(`<html><head><style>
      @page { size: A5; margin: 0 }
      body { margin: 0; font-family: 'Noto Sans CJK SC', sans-serif; color: #4a3b2a }
      section { box-sizing: border-box; height: 210mm; padding: 24mm 16mm; page-break-after: always; background: #fff8e7; position: relative }
      h1 { font-size: 26pt; color: #e0701f; margin: 0 0 14mm }
      p { font-size: 16pt; line-height: 1.8; margin: 0 0 6mm }
      footer { position: absolute; bottom: 12mm; left: 0; right: 0; text-align: center; font-size: 11pt; color: #a08a6a }
    </style></head><body>${pages}</body></html>`)
    // Without printBackground the section's cream background would be left out of the PDF.
    writeFileSync(join(outDir, `${name}.pdf`), await page.pdf({ format: 'A5', printBackground: true }))
  }
  for (const [name, video] of Object.entries(SHELF_VIDEOS).filter(wanted)) {
    await page.setContent('<canvas width="320" height="180"></canvas>')
    // The callback runs inside the page, so it sees the video's fields only through its argument
    // and can't reach outDir or the imports.
    const bytes = await page.evaluate(async ({ title, color }) => {
      const canvas = document.querySelector('canvas')
      const g = canvas.getContext('2d')
      const rec = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150_000 })
      const parts = []
      rec.ondataavailable = e => parts.push(e.data)
      const done = new Promise(r => (rec.onstop = r))
      rec.start()
      const start = performance.now()
      await new Promise((resolve) => {
        const frame = () => {
          const t = (performance.now() - start) / 1000
          g.fillStyle = color
          g.fillRect(0, 0, 320, 180)
          g.fillStyle = '#fff'
          g.beginPath()
          // The ball moves 80 px a second and wraps every 3 s: at t = 1.5 its centre is at 40 +
          // 120 = 160.
          g.arc(40 + (t * 80) % 240, 120, 18, 0, Math.PI * 2)
          g.fill()
          g.font = 'bold 24px "Noto Sans CJK SC", sans-serif'
          g.textAlign = 'center'
          g.fillText(title, 160, 60)
          if (t < 3)
            requestAnimationFrame(frame)
          else
            resolve()
        }
        frame()
      })
      rec.stop()
      // The recorder hands over its last data before its stop event, so parts is complete only
      // after this wait.
      await done
      // A plain array of numbers survives the trip back to Node, where Buffer.from rebuilds the
      // bytes.
      return Array.from(new Uint8Array(await new Blob(parts).arrayBuffer()))
    }, video)
    writeFileSync(join(outDir, `${name}.webm`), Buffer.from(bytes))
  }
}
finally {
  await browser.close()
}
