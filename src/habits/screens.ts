import type { ScreenDef } from '../shell/screen'

export const habitScreens: ScreenDef[] = [
  { name: 'focusDrill', load: () => import('./FocusDrill.vue'), returnFlag: 're_loa_on' },
  { name: 'planAdd', load: () => import('./PlanAdd.vue') },
  { name: 'planDetail', load: () => import('./PlanDetail.vue') },
  { name: 'farm', load: () => import('./Farm.vue') },
]
