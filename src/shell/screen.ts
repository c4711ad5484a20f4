import type { Component, InjectionKey } from 'vue'
import type { ClipName, Controller, ScreenEnv } from './types'
import { inject, onBeforeUnmount, onMounted } from 'vue'

export interface ScreenDef {
  name: string
  load: () => Promise<{ default: Component }>
  /** PersistentStore key of the screen's ReturnFlag. */
  returnFlag?: string
  clips?: readonly ClipName[]
  /** Mute the screen's clips while the app is in the background. */
  muteInBackground?: boolean
  /** Toasts sit over the header, where they hide nothing the child is working on. */
  toastOverHeader?: boolean
}

export interface ScreenContext {
  env: ScreenEnv
  topInset: boolean
  mounted: (ctl: Controller) => void
  unmounted: (ctl: Controller) => void
}

export const SCREEN_CONTEXT: InjectionKey<ScreenContext> = Symbol('screen')

/** Builds the screen's controller on its environment and ties it to the screen's life. */
export function useScreen<C extends object>(factory: (env: ScreenEnv) => C & Controller): C & Controller {
  const ctx = inject(SCREEN_CONTEXT)
  if (!ctx)
    throw new Error('useScreen outside a screen')
  const ctl = factory(ctx.env)
  onMounted(() => ctx.mounted(ctl))
  onBeforeUnmount(() => ctx.unmounted(ctl))
  return ctl
}

export function useTopInset(): boolean {
  return inject(SCREEN_CONTEXT)?.topInset ?? false
}
