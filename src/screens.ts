import type { ScreenDef } from './shell/screen'
import { competeScreens } from './compete/screens'
import { exerciseScreens } from './exercises/screens'
import { habitScreens } from './habits/screens'
import { mallScreens } from './mall/screens'
import { pathScreens } from './paths/screens'

const all: ScreenDef[] = [...exerciseScreens, ...pathScreens, ...competeScreens, ...habitScreens, ...mallScreens]
const byName = new Map(all.map(d => [d.name, d]))

export function findScreen(name: string): ScreenDef | undefined {
  return byName.get(name)
}

export const screenNames = all.map(d => d.name)
