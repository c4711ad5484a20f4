import type { ScreenDef } from '../shell/screen'

const documentView = () => import('./DocumentView.vue')

export const mallScreens: ScreenDef[] = [
  { name: 'mall', load: () => import('./Mall.vue') },
  { name: 'mallDetail', load: () => import('./MallDetail.vue') },
  { name: 'mallPay', load: () => import('./MallPay.vue') },
  { name: 'order', load: () => import('./Order.vue') },
  { name: 'edit', load: () => import('./Edit.vue') },
  { name: 'inform', load: () => import('./Inform.vue') },
  { name: 'aboutsystem', load: () => import('./AboutSystem.vue') },
  { name: 'informDetail', load: documentView },
  { name: 'about', load: documentView },
  { name: 'help', load: documentView },
  { name: 'readExplain', load: documentView },
]
