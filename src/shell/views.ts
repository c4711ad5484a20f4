import type { Component } from 'vue'
import type { ControllerFactory, ScreenDef } from './screen'
import { defineAsyncComponent, defineComponent, h } from 'vue'
import { backOrLeave } from './back'
import { useScreen } from './screen'
import { loadSounds } from './screenAudio'

const loaded = new WeakMap<ScreenDef, Component>()
const factories = new WeakMap<ScreenDef, ControllerFactory>()

// the views of a screen the registry does not know and of one whose code did not arrive are seldom drawn: they
// load when they are, and bring the header with them
let notFound: Component | undefined
const loadNotFound = () => import('./ui/NotFound.vue').then(m => (notFound = m.default))
// should the failure view not arrive either, the child still reads what happened and has a way back
const Unreachable = defineComponent(() => {
  const ctl = useScreen(env => ({ back: () => env.taps.act(() => backOrLeave(env.nav, env.host)) }))
  return () => h('main', { style: 'padding:80px 16px;text-align:center' }, [
    h('p', { role: 'status' }, '页面加载失败'),
    h('button', { type: 'button', onClick: ctl.back, style: 'min-width:96px;min-height:44px;margin-top:16px;font:inherit' }, '返回'),
  ])
})
const LoadFailed = defineAsyncComponent({ loader: () => import('./ui/LoadFailed.vue'), errorComponent: Unreachable })

// the view and the controller the registry names, side by side, and the sounds of a screen with clips
function load(def: ScreenDef) {
  return Promise.all([def.load(), def.controller(), def.clips?.length ? loadSounds() : undefined]).then(([m, factory]) => {
    loaded.set(def, m.default)
    factories.set(def, factory)
    return m
  })
}

/** The registered controller of a screen whose view has loaded. */
export function factoryOf(def: ScreenDef): ControllerFactory | undefined {
  return factories.get(def)
}

/** Loads a screen's view ahead (the unknown screen's for none); a failure shows when its frame loads it again. */
export function preloadView(def: ScreenDef | undefined): Promise<void> {
  return (def ? load(def) : loadNotFound()).then(() => {}, () => {})
}

/** The screen's view: drawn at once when loaded before, else when it arrives. */
export function viewOf(def: ScreenDef | undefined): Component {
  if (!def)
    return notFound ?? defineAsyncComponent({ loader: loadNotFound, errorComponent: Unreachable })
  return loaded.get(def) ?? defineAsyncComponent({ loader: () => load(def), errorComponent: LoadFailed })
}
