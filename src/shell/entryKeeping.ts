// What a screen keeps in its history entry. What it keeps beside its fields is read as it starts, so it is here; the
// drafts of its fields are a module of their own, loaded when a field takes focus or input, or when the entry holds
// drafts to give back or to clear: a screen without fields never loads it.
import type { createDrafts } from './drafts'
import type { ClockPort } from './types'

type FieldDrafts = ReturnType<typeof createDrafts>

// a history entry rewritten while the page unloads is not kept by Chromium; the session store is, in both engines
export const LEAVING_KEY = 'draftsOnLeaving'

const keptOf = (state: unknown): Record<string, unknown> | undefined => {
  const k = (state as { kept?: unknown } | null)?.kept
  return k && typeof k === 'object' ? k as Record<string, unknown> : undefined
}

export function createEntryKeeping(win: Window, clock: ClockPort, load = () => import('./drafts')) {
  let drafts: FieldDrafts | undefined
  let loading: Promise<void> | undefined
  // a key typed before the drafts arrived is saved once they have
  let early: Event | undefined
  const onField = (e: Event) => {
    if (drafts || !(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement))
      return
    if (e.type === 'input')
      early = e
    withDrafts(() => {})
  }
  win.document.addEventListener('focusin', onField, true)
  win.document.addEventListener('input', onField, true)

  /** Drafts in the entry or kept as the page unloaded: the drafts module gives them back or clears them. */
  function draftsWaiting(): boolean {
    if ((win.history.state as { drafts?: unknown } | null)?.drafts)
      return true
    try {
      return win.sessionStorage.getItem(LEAVING_KEY) !== null
    }
    catch {
      return false
    }
  }

  function rewrite(state: Record<string, unknown>) {
    try {
      win.history.replaceState(state, '')
    }
    catch {}
  }

  /** Runs `then` with the drafts, at once when they are here. */
  function withDrafts(then: (d: FieldDrafts) => void) {
    if (drafts)
      return then(drafts)
    if (!loading) {
      loading = load().then((m) => {
        drafts = m.createDrafts(win, clock, LEAVING_KEY)
        win.document.removeEventListener('focusin', onField, true)
        win.document.removeEventListener('input', onField, true)
      }, (e: unknown) => {
        // the shell's own code failed to arrive: fields go without drafts until a later field tries again
        loading = undefined
        console.error(e)
      })
    }
    void loading.then(() => {
      if (!drafts)
        return
      then(drafts)
      if (early) {
        drafts.input(early)
        early = undefined
      }
    })
  }

  return {
    /** What the screen kept beside its fields (the intent of a call still without an answer), as its drafts are kept. */
    kept: (name: string): unknown => keptOf(win.history.state)?.[name],
    keep(name: string, value: unknown) {
      const state = win.history.state as Record<string, unknown> | null
      if (!state)
        return
      const kept = { ...keptOf(state) }
      if (value === undefined)
        delete kept[name]
      else
        kept[name] = value
      rewrite({ ...state, kept })
    },
    /** The screen is about to be left: what was just typed goes into its entry first. */
    flush: () => drafts?.flush(),
    /** A screen was built: `returned`, shown again (a reload, a way back), it gets its drafts; else it starts empty. */
    screenBuilt(returned: boolean) {
      const state = win.history.state as Record<string, unknown> | null
      if (!returned && state && keptOf(state)) {
        const { kept: _dropped, ...rest } = state
        rewrite(rest)
      }
      if (drafts || loading || draftsWaiting())
        withDrafts(d => d.screenBuilt(returned))
    },
  }
}
