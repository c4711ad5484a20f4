import type { ScreenDef } from '../shell/screen'
import type { ClipName } from '../shell/types'

const MATCH_CLIPS: readonly ClipName[] = ['audioDian', 'audioSuccess', 'audiotime']
const BATTLE_CLIPS: readonly ClipName[] = ['audioDian', 'audioFail', 'audioSuccess', 'audiotime']

export const competeScreens: ScreenDef[] = [
  { name: 'activeLists', load: () => import('./ActiveLists.vue'), returnFlag: 're_active' },
  { name: 'myActive', load: () => import('./MyActive.vue') },
  { name: 'active', load: () => import('./Active.vue'), clips: MATCH_CLIPS, muteInBackground: true },
  { name: 'activeRanking', load: () => import('./ActiveRanking.vue') },
  { name: 'pvp', load: () => import('./Pvp.vue'), returnFlag: 're_pvp', clips: BATTLE_CLIPS, muteInBackground: true },
  { name: 'myRanking', load: () => import('./MyRanking.vue'), returnFlag: 're_rank' },
  { name: 'chart', load: () => import('./Chart.vue') },
]
