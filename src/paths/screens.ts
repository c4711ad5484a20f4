/*
 * Describes the path screens as data: each entry pairs a name with dynamic imports for its Vue
 * view and its controller factory, so both modules are fetched when those loaders are called. Some
 * entries also name a store key as `returnFlag`. The tests of the twenty-one-day screens show that
 * key turning true when a fresh screen restarts itself.
 */
import type { ScreenDef } from '../shell/screen'

// the four subject hubs share one view; their constants ride with its controller (hubs.ts)
const HUB_SCREENS = ['memorySubject', 'readSubject', 'concentrateSubject', 'mapSubject']
/**
 * The hubs get the same two loaders, so `env.screen` alone tells them apart; a name without a
 * match in `HUBS` gets the first hub's constants.
 */
const hubView = { load: () => import('./SubjectHub.vue'), controller: () => import('./subjectHub').then(m => m.createSubjectHubController) }

export const pathScreens: ScreenDef[] = [
  ...HUB_SCREENS.map(name => ({ name, ...hubView })),
  { name: 'wayList', load: () => import('./WayList.vue'), controller: () => import('./wayList').then(m => m.createWayListController), returnFlag: 're_way_true' },
  { name: 'animateList', load: () => import('./AnimateList.vue'), controller: () => import('./animateList').then(m => m.createAnimateListController), returnFlag: 're_animate_true' },
  { name: 'memoryExplain', load: () => import('./MemoryExplain.vue'), controller: () => import('./memoryExplain').then(m => m.createMemoryExplainController) },
  { name: 'twentyList', load: () => import('./TwentyList.vue'), controller: () => import('./twentyList').then(m => m.createTwentyListController), returnFlag: 're_t_list' },
  { name: 'twentyOne', load: () => import('./TwentyOne.vue'), controller: () => import('./twentyOne').then(m => m.createTwentyOneController), returnFlag: 're_load' },
  { name: 'nineSubject', load: () => import('./NineSubject.vue'), controller: () => import('./nineSubject').then(m => m.createNineSubjectController) },
  { name: 'book', load: () => import('./Book.vue'), controller: () => import('./book').then(m => m.createBookController) },
]
