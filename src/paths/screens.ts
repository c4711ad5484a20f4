import type { ScreenDef } from '../shell/screen'
import { HUBS } from './hubs'

const hubView = () => import('./SubjectHub.vue')

export const pathScreens: ScreenDef[] = [
  ...HUBS.map(h => ({ name: h.screen, load: hubView })),
  { name: 'wayList', load: () => import('./WayList.vue'), returnFlag: 're_way_true' },
  { name: 'animateList', load: () => import('./AnimateList.vue'), returnFlag: 're_animate_true' },
  { name: 'memoryExplain', load: () => import('./MemoryExplain.vue') },
  { name: 'twentyList', load: () => import('./TwentyList.vue'), returnFlag: 're_t_list' },
  { name: 'twentyOne', load: () => import('./TwentyOne.vue'), returnFlag: 're_load' },
  { name: 'nineSubject', load: () => import('./NineSubject.vue') },
  { name: 'book', load: () => import('./Book.vue') },
]
