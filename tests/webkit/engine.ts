// WebKitGTK as the lane finds it: its MiniBrowser, and what its WebDriver answers once a session has ended.
import { existsSync } from 'node:fs'

/** Debian puts WebKitGTK's MiniBrowser beside its libraries. */
export function miniBrowser(): string {
  const found = [process.env.WEBKIT_MINIBROWSER, '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser']
    .find(p => p && existsSync(p))
  if (!found)
    throw new Error('MiniBrowser not found: install webkit2gtk-driver or set WEBKIT_MINIBROWSER')
  return found
}

/** What WebDriver answers once the browser session under a case has ended. */
export const ENDED_SESSION = /invalid session id|session (?:has been |is )?(?:deleted|not created|terminated)|ECONNRESET/i
