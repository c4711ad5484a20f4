/*
 * Registers the habit screens by name, pairing each view with its controller factory; both sit
 * behind dynamic imports, so a screen's modules are fetched when its loaders run, not when this
 * table is imported.
 */
import type { ScreenDef } from '../shell/screen'

export const habitScreens: ScreenDef[] = [
  { name: 'focusDrill', load: () => import('./FocusDrill.vue'), controller: () => import('./focusDrill').then(m => m.createFocusDrillController), returnFlag: 're_loa_on' },
  { name: 'planAdd', load: () => import('./PlanAdd.vue'), controller: () => import('./planAdd').then(m => m.createPlanAddController) },
  { name: 'planDetail', load: () => import('./PlanDetail.vue'), controller: () => import('./planDetail').then(m => m.createPlanDetailController) },
  { name: 'farm', load: () => import('./Farm.vue'), controller: () => import('./farm').then(m => m.createFarmController) },
]
