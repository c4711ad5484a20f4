/*
 * Registers the mall section's screens by name, each with a view loader and a controller loader.
 * Both are dynamic imports, so a module is requested when its loader is called, not when this
 * table is read.
 */
import type { ScreenDef } from '../shell/screen'

/**
 * Spread into the last four rows, which therefore differ in name alone. The aboutsystem row takes
 * its controller from the same module but has a view of its own.
 */
const documentView = { load: () => import('./DocumentView.vue'), controller: () => import('./documents').then(m => m.createDocumentController) }

export const mallScreens: ScreenDef[] = [
  { name: 'mall', load: () => import('./Mall.vue'), controller: () => import('./mall').then(m => m.createMallController) },
  { name: 'mallDetail', load: () => import('./MallDetail.vue'), controller: () => import('./mallDetail').then(m => m.createMallDetailController) },
  { name: 'mallPay', load: () => import('./MallPay.vue'), controller: () => import('./mallPay').then(m => m.createMallPayController) },
  { name: 'order', load: () => import('./Order.vue'), controller: () => import('./order').then(m => m.createOrderController) },
  { name: 'edit', load: () => import('./Edit.vue'), controller: () => import('./edit').then(m => m.createEditController) },
  { name: 'inform', load: () => import('./Inform.vue'), controller: () => import('./inform').then(m => m.createInformController) },
  { name: 'aboutsystem', load: () => import('./AboutSystem.vue'), controller: () => import('./documents').then(m => m.createAboutSystemController) },
  { name: 'informDetail', ...documentView },
  { name: 'about', ...documentView },
  { name: 'help', ...documentView },
  { name: 'readExplain', ...documentView },
]
