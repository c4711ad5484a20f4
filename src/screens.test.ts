/*
 * Holds the app's separate tables against the screen registry. Names used by menus, tasks, levels
 * and the browser tests must be registered, timed exercises need a departures row, and each
 * registered screen must mount without an answer from the service.
 */
import { describe, expect, it } from 'vitest'
import { MENU } from '../host-sim/src/screens'
import { SCREEN_TABLE as BROWSER_TABLE } from '../tests/e2e/screenTable'
import { LIST_SCREENS } from './compete/activeLists'
import { SCREEN_TABLE as DEPARTURES } from './exercises/departures'
import { timedScreens } from './exercises/screens'
import { DOCUMENT_SCREENS } from './mall/documents'
import { DAY_TASKS, openingOf } from './paths/dayTasks'
import { HUBS } from './paths/hubs'
import { LEVEL_KINDS } from './paths/levelKinds'
import { CHOICES } from './paths/memoryExplain'
import { findScreen, screenNames } from './screens'
import { createTestEnv } from './shell/testing/testkit'

/**
 * Keeps only targets that name a screen; host commands and other kinds of target are dropped.
 */
const screensOf = (targets: object[]) => targets.flatMap(t => ('screen' in t && typeof t.screen === 'string' ? [t.screen] : []))

/**
 * The keys complete the test titles below. The day tasks are resolved with sample arguments, and a
 * task that yields no opening adds no name.
 */
const NAMED: Record<string, string[]> = {
  'the level kinds': screensOf(Object.values(LEVEL_KINDS).map(k => k.target)),
  'the day tasks': screensOf(DAY_TASKS.flatMap(t => openingOf(t, 'gxjy', 1, 0) ?? [])),
  'the hubs': HUBS.map(h => h.screen),
  'the ability choices': screensOf(Object.values(CHOICES).flat().flatMap(g => g.buttons.map(b => b.target))),
  'the departures': Object.keys(DEPARTURES),
  'the document screens': Object.keys(DOCUMENT_SCREENS),
  'the competition lists': Object.keys(LIST_SCREENS),
  'the simulator\'s menu': MENU.flatMap(g => g.items.map(i => i.name)),
  'the browser tests\' screen table (the bench\'s rounds)': BROWSER_TABLE.map(r => r.screen),
}

/** What the two views that give their controller options pass. */
describe('the screen registry', () => {
  it.each(Object.entries(NAMED))('knows every screen %s name', (_, names) => {
    // An empty list would pass the next check without testing anything.
    expect(names.length).toBeGreaterThan(0)
    expect(names.filter(n => !findScreen(n))).toEqual([])
  })

  it('has a departures row for every timed exercise', () => {
    // Only own rows count, so a name inherited from Object.prototype is not taken for one.
    expect(timedScreens.map(d => d.name).filter(n => !Object.prototype.hasOwnProperty.call(DEPARTURES, n))).toEqual([])
  })

  it('the browser tests open every registered screen', () => {
    expect(screenNames.filter(n => !BROWSER_TABLE.some(r => r.screen === n))).toEqual([])
  })

  // a row whose controller cannot start (a departures row missing, a name its table does not know) fails here
  it.each(screenNames)('%s opens on a service that never answers', (name) => {
    // No answers are registered, so mounting has to succeed before any data exists.
    const kit = createTestEnv({ screen: name })
    expect(() => kit.mountScreen(name)).not.toThrow()
    kit.close()
  })
})
