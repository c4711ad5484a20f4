import type { ScreenDef } from './shell/screen'
import { competeScreens } from './compete/screens'
import { exerciseScreens } from './exercises/screens'
import { habitScreens } from './habits/screens'
import { mallScreens } from './mall/screens'
import { pathScreens } from './paths/screens'

/** Every screen of the app: the one registry the app, the test kit, the build and the bench read. */
export const SCREENS: readonly ScreenDef[] = [...exerciseScreens, ...pathScreens, ...competeScreens, ...habitScreens, ...mallScreens]
const byName = new Map(SCREENS.map(d => [d.name, d]))

export function findScreen(name: string): ScreenDef | undefined {
  return byName.get(name)
}

export const screenNames = SCREENS.map(d => d.name)
