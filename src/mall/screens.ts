import type { ScreenDef } from '../shell/screen'

const documentView = () => import('./DocumentView.vue')

export const mallScreens: ScreenDef[] = [
  { name: 'inform', load: () => import('./Inform.vue') },
  { name: 'aboutsystem', load: () => import('./AboutSystem.vue') },
  { name: 'informDetail', load: documentView },
  { name: 'about', load: documentView },
  { name: 'help', load: documentView },
  { name: 'readExplain', load: documentView },
]
