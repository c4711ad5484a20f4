import type { PDFWorker } from 'pdfjs-dist/legacy/build/pdf.mjs'

type Pdfjs = typeof import('pdfjs-dist/legacy/build/pdf.mjs')

/** The PDF library and the one worker every opened document shares, kept for the page's life. */
export interface PdfKit {
  lib: Pdfjs
  worker: PDFWorker
}

let kit: Promise<PdfKit> | undefined

/** Resolves with the worker once it has started, or with nothing when this address may not start it. */
function started(url: string): Promise<Worker | undefined> {
  return new Promise((resolve) => {
    let worker: Worker
    try {
      worker = new Worker(url, { type: 'module' })
    }
    catch {
      resolve(undefined)
      return
    }
    const done = (ok: boolean) => {
      worker.removeEventListener('message', onMessage)
      worker.removeEventListener('error', onError)
      if (!ok)
        worker.terminate()
      resolve(ok ? worker : undefined)
    }
    // the worker says "ready" first; the library, handed a started port, does not wait for it
    const onMessage = () => done(true)
    const onError = () => done(false)
    worker.addEventListener('message', onMessage)
    worker.addEventListener('error', onError)
  })
}

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'))
    reader.readAsDataURL(blob)
  })
}

// Pages loaded from file:// have no origin: Chromium starts no module worker from their blob: addresses, but does
// from a data: one; WebKit starts both. Where neither starts, the library runs on the page's own thread.
async function startWorker(source: string): Promise<Worker | undefined> {
  const blob = new Blob([source], { type: 'text/javascript' })
  const blobUrl = URL.createObjectURL(blob)
  const fromBlob = await started(blobUrl)
  URL.revokeObjectURL(blobUrl)
  return fromBlob ?? started(await dataUrl(blob))
}

async function load(): Promise<PdfKit> {
  const [lib, source] = await Promise.all([
    import('pdfjs-dist/legacy/build/pdf.mjs'),
    import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?raw'),
  ])
  const port = await startWorker(source.default)
  if (port)
    return { lib, worker: lib.PDFWorker.create({ port }) }
  // the worker's code sets `globalThis.pdfjsWorker`, which the library then runs in place of a worker
  await import('pdfjs-dist/legacy/build/pdf.worker.min.mjs')
  return { lib, worker: new lib.PDFWorker() }
}

/** The library and its started worker: loaded and compiled once, by the first caller. */
export function pdfKit(): Promise<PdfKit> {
  // a load that failed (the bundle's files unreadable for a moment) is tried again by the next caller
  kit ??= load().catch((e: unknown) => {
    kit = undefined
    throw e
  })
  return kit
}

/** Loads the library and starts its worker when the page is idle, so the first document opens without waiting. */
export function warmPdfKit(win: Window): void {
  if (kit)
    return
  const idle = win.requestIdleCallback?.bind(win)
  const warm = () => void pdfKit().catch(() => {})
  if (idle)
    idle(warm, { timeout: 2000 })
  else
    win.setTimeout(warm, 300)
}
