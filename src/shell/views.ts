import type { Component } from 'vue'
import type { ScreenDef } from './screen'
import { defineAsyncComponent } from 'vue'
import LoadFailed from './ui/LoadFailed.vue'

const loaded = new WeakMap<ScreenDef, Component>()

function load(def: ScreenDef) {
  return def.load().then((m) => {
    loaded.set(def, m.default)
    return m
  })
}

/** Loads a screen's view ahead; a failure shows when its frame loads it again. */
export function preloadView(def: ScreenDef): Promise<void> {
  return load(def).then(() => {}, () => {})
}

/** The screen's view: drawn at once when loaded before, else when it arrives. */
export function viewOf(def: ScreenDef): Component {
  return loaded.get(def) ?? defineAsyncComponent({ loader: () => load(def), errorComponent: LoadFailed })
}
