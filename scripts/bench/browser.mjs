// The benches' Chromium and their pages.
import { existsSync } from 'node:fs'
import { chromium } from 'playwright-core'

/**
 * Starts Chromium and opens each page in a context of its own, so pages share no cookies or
 * storage. A page's close ends that context and leaves the browser running.
 */
export function launch() {
  const executablePath = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(p => existsSync(p)) || 'chromium'
  // Chromium won't start as root with its sandbox on; where getuid doesn't exist, as on Windows,
  // this is false.
  const asRoot = process.getuid?.() === 0
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update']
  if (asRoot)
    args.push('--no-sandbox')
  return chromium.launch({ executablePath, args, chromiumSandbox: !asRoot })
}

/** A fresh page whose host takes commands by the JavaScript hand-off, so no frames come and go. */
export async function newPage(browser, { throttle = 1, init, initArg } = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' })
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', e => errors.push(String(e)))
  // Runs before the page's own scripts on every load, so a reload empties benchCommands.
  await page.addInitScript(() => {
    window.benchCommands = []
    window.AppShellTransport = address => window.benchCommands.push(address)
  })
  if (init)
    await page.addInitScript(init, initArg)
  const cdp = await context.newCDPSession(page)
  // A rate of 4 makes the CPU four times slower.
  if (throttle !== 1)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  return { page, cdp, errors, close: () => context.close() }
}
