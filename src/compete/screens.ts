import type { ScreenDef } from '../shell/screen'

export const competeScreens: ScreenDef[] = [
  { name: 'myRanking', load: () => import('./MyRanking.vue'), returnFlag: 're_rank' },
  { name: 'chart', load: () => import('./Chart.vue') },
]
