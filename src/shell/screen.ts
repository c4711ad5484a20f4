import type { Component, InjectionKey } from 'vue'
import type { ClipName, Controller, ScreenEnv } from './types'
import { inject, onBeforeUnmount } from 'vue'

/** Builds a screen's controller on its environment. */
export type ControllerFactory = (env: ScreenEnv) => object & Controller

export interface ScreenDef {
  name: string
  load: () => Promise<{ default: Component }>
  /** The controller its view builds: loaded with the view, from the module the view imports it from. */
  controller: () => Promise<ControllerFactory>
  /** PersistentStore key of the screen's ReturnFlag. */
  returnFlag?: string
  /** The sounds it plays, loaded with its view; a screen without any plays none, its recording included. */
  clips?: readonly ClipName[]
  /** Mute the screen's clips while the app is in the background. */
  muteInBackground?: boolean
  /** Toasts sit over the header, where they hide nothing the child is working on. */
  toastOverHeader?: boolean
}

export interface ScreenContext {
  env: ScreenEnv
  /** The controller the registry names for the screen, once loaded; none for a screen it does not know. */
  factory: () => ControllerFactory | undefined
  mounted: (ctl: Controller) => void
  unmounted: (ctl: Controller) => void
}

export const SCREEN_CONTEXT: InjectionKey<ScreenContext> = Symbol('screen')

/**
 * Builds the screen's controller on its environment and ties it to the screen's life. The view names the factory
 * for its type; it must be the one the registry names, which the test kit mounts.
 */
export function useScreen<F extends ControllerFactory>(factory: F): ReturnType<F> {
  const ctx = inject(SCREEN_CONTEXT)
  if (!ctx)
    throw new Error('useScreen outside a screen')
  const registered = ctx.factory()
  if (registered && registered !== factory)
    throw new Error(`the view of ${ctx.env.screen} builds another controller than its registry row`)
  const ctl = factory(ctx.env) as ReturnType<F>
  // started as it is built, as the test kit does: its first call goes out before the view has drawn
  ctx.mounted(ctl)
  onBeforeUnmount(() => ctx.unmounted(ctl))
  return ctl
}
