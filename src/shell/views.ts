import type { Component } from 'vue'
import type { ControllerFactory, ScreenDef } from './screen'
import { defineAsyncComponent } from 'vue'
import LoadFailed from './ui/LoadFailed.vue'

const loaded = new WeakMap<ScreenDef, Component>()
const factories = new WeakMap<ScreenDef, ControllerFactory>()

// the view and the controller the registry names, side by side
function load(def: ScreenDef) {
  return Promise.all([def.load(), def.controller()]).then(([m, factory]) => {
    loaded.set(def, m.default)
    factories.set(def, factory)
    return m
  })
}

/** The registered controller of a screen whose view has loaded. */
export function factoryOf(def: ScreenDef): ControllerFactory | undefined {
  return factories.get(def)
}

/** Loads a screen's view ahead; a failure shows when its frame loads it again. */
export function preloadView(def: ScreenDef): Promise<void> {
  return load(def).then(() => {}, () => {})
}

/** The screen's view: drawn at once when loaded before, else when it arrives. */
export function viewOf(def: ScreenDef): Component {
  return loaded.get(def) ?? defineAsyncComponent({ loader: () => load(def), errorComponent: LoadFailed })
}
