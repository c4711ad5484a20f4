// What the child typed rides in the screen's own history entry: a WebView reloaded (or a way back to the screen)
// gives it back, a fresh open or a restart starts empty. Loaded when first needed (entryKeeping.ts).
import type { ClockPort } from './types'

const TEXT_TYPES = new Set(['', 'text', 'tel', 'search', 'email', 'url', 'number'])
const SAVE_MS = 500
const RESTORE_MS = 10_000

type Field = HTMLInputElement | HTMLTextAreaElement
export type Drafts = Record<string, string>

function isTextField(el: unknown): el is Field {
  if (el instanceof HTMLTextAreaElement)
    return !el.readOnly && !el.disabled
  return el instanceof HTMLInputElement && TEXT_TYPES.has(el.getAttribute('type') ?? '') && !el.readOnly && !el.disabled
}

/** The fields of the page under names that outlive a rebuild: their label, else their placeholder, else their name. */
function namedFields(root: ParentNode): [string, Field][] {
  const seen = new Map<string, number>()
  const out: [string, Field][] = []
  for (const el of root.querySelectorAll('input, textarea')) {
    if (!isTextField(el))
      continue
    const base = el.getAttribute('aria-label') || el.placeholder || el.name || el.id
    if (!base)
      continue
    const n = seen.get(base) ?? 0
    seen.set(base, n + 1)
    out.push([n ? `${base}#${n}` : base, el])
  }
  return out
}

const draftsOf = (state: unknown): Drafts | undefined => {
  const d = (state as { drafts?: unknown } | null)?.drafts
  return d && typeof d === 'object' ? d as Drafts : undefined
}

/** `leavingKey`: where the session store keeps what was typed as the page unloaded. */
export function createDrafts(win: Window, clock: ClockPort, leavingKey: string) {
  const doc = win.document
  let timer: number | undefined
  let saved = Number.NEGATIVE_INFINITY
  let stopRestore = () => {}

  function typed(): Drafts {
    const drafts: Drafts = {}
    for (const [name, el] of namedFields(doc))
      drafts[name] = el.value
    return drafts
  }

  function save() {
    clock.clearTimeout(timer)
    timer = undefined
    saved = clock.now()
    const drafts = typed()
    const state = win.history.state as Record<string, unknown> | null
    if (!state)
      return
    try {
      win.history.replaceState({ ...state, drafts }, '')
    }
    catch {
      // WebKit limits how often an entry is rewritten: the next keystroke saves it
    }
  }
  // at once, as a reload may come with no time to save in; but WebKit refuses many history rewrites in a row, so
  // the keys typed soon after wait for one save at the end
  function typing(e: Event) {
    if (!isTextField(e.target) || timer !== undefined)
      return
    const wait = saved + SAVE_MS - clock.now()
    if (wait <= 0)
      save()
    else
      timer = clock.setTimeout(save, wait)
  }
  doc.addEventListener('input', typing, true)
  win.addEventListener('pagehide', () => {
    if (timer !== undefined) {
      try {
        win.sessionStorage.setItem(leavingKey, JSON.stringify({ url: win.location.href, drafts: typed() }))
      }
      catch {
        // no session store: the entry's last save is what comes back
      }
    }
    save()
  })

  /** What was typed after the entry's last save, kept as the page unloaded; only once, for the same address. */
  function takeLeaving(): Drafts | undefined {
    try {
      const raw = win.sessionStorage.getItem(leavingKey)
      win.sessionStorage.removeItem(leavingKey)
      const left = raw ? JSON.parse(raw) as { url?: unknown, drafts?: unknown } : undefined
      return left?.url === win.location.href ? draftsOf(left) : undefined
    }
    catch {
      return undefined
    }
  }
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden' && timer !== undefined)
      save()
  })

  /** Gives each field its draft once, as the screen draws it, until the screen changes. */
  function restore(drafts: Drafts) {
    const left = new Map(Object.entries(drafts).filter(([, v]) => typeof v === 'string' && v !== ''))
    const fill = () => {
      for (const [name, el] of namedFields(doc)) {
        const value = left.get(name)
        if (value === undefined)
          continue
        left.delete(name)
        if (el.value !== value) {
          el.value = value
          el.dispatchEvent(new Event('input', { bubbles: true }))
        }
      }
      if (!left.size)
        stopRestore()
    }
    const observer = new MutationObserver(fill)
    observer.observe(doc.body, { childList: true, subtree: true })
    const until = clock.setTimeout(() => stopRestore(), RESTORE_MS)
    stopRestore = () => {
      observer.disconnect()
      clock.clearTimeout(until)
      stopRestore = () => {}
    }
    fill()
  }

  return {
    /** A key typed before this module was loaded. */
    input: typing,
    /** The screen is about to be left: what was just typed goes into its entry first. */
    flush() {
      if (timer !== undefined)
        save()
    },
    /** A screen was built: `returned`, shown again (a reload, a way back), it gets its drafts; else it starts empty. */
    screenBuilt(returned: boolean) {
      stopRestore()
      clock.clearTimeout(timer)
      timer = undefined
      const leaving = takeLeaving()
      const inEntry = returned ? draftsOf(win.history.state) : undefined
      const drafts = returned && (inEntry || leaving) ? { ...inEntry, ...leaving } : undefined
      if (drafts)
        restore(drafts)
      else if (draftsOf(win.history.state))
        save()
    },
  }
}
