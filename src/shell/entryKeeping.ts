// What a screen keeps in its history entry. What it keeps beside its fields is read as it starts, so it is here; the
// drafts of its fields are a module of their own, loaded once the first screen is built rather than ahead of it.
import type { createDrafts } from './drafts'
import type { ClockPort } from './types'

type FieldDrafts = ReturnType<typeof createDrafts>

const keptOf = (state: unknown): Record<string, unknown> | undefined => {
  const k = (state as { kept?: unknown } | null)?.kept
  return k && typeof k === 'object' ? k as Record<string, unknown> : undefined
}

export function createEntryKeeping(win: Window, clock: ClockPort, load = () => import('./drafts')) {
  let drafts: FieldDrafts | undefined
  let loading: Promise<void> | undefined
  // a key typed before the drafts arrived is saved once they have
  let early: Event | undefined
  const onEarlyInput = (e: Event) => void (early = e)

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
      win.document.addEventListener('input', onEarlyInput, true)
      loading = load().then((m) => {
        win.document.removeEventListener('input', onEarlyInput, true)
        drafts = m.createDrafts(win, clock)
      }, (e: unknown) => {
        // the shell's own code failed to arrive: fields go without drafts; the next screen tries again
        win.document.removeEventListener('input', onEarlyInput, true)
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
      withDrafts(d => d.screenBuilt(returned))
    },
  }
}
