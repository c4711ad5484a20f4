/*
 * Declares the competition screens as data: each entry pairs a view with its controller factory,
 * both behind dynamic imports, so listing a screen here does not load its code.
 */
import type { ScreenDef } from '../shell/screen'
import type { ClipName } from '../shell/types'

const MATCH_CLIPS: readonly ClipName[] = ['audioDian', 'audioSuccess', 'audiotime']
/**
 * A battle adds `audioFail`, because `endAudio` in pvp.ts plays that clip after a loss and
 * `audioSuccess` after a win.
 */
const BATTLE_CLIPS: readonly ClipName[] = ['audioDian', 'audioFail', 'audioSuccess', 'audiotime']

/**
 * The `pvp` flag repeats the text of `RETURN_FLAG` in pvp.ts, so the two must change together.
 * `activeLists` and `myActive` take different factories from one module.
 */
export const competeScreens: ScreenDef[] = [
  { name: 'activeLists', load: () => import('./ActiveLists.vue'), controller: () => import('./activeLists').then(m => m.createActiveListsController), returnFlag: 're_active' },
  { name: 'myActive', load: () => import('./MyActive.vue'), controller: () => import('./activeLists').then(m => m.createMyActiveController) },
  { name: 'active', load: () => import('./Active.vue'), controller: () => import('./active').then(m => m.createActiveController), clips: MATCH_CLIPS, muteInBackground: true },
  { name: 'activeRanking', load: () => import('./ActiveRanking.vue'), controller: () => import('./activeRanking').then(m => m.createActiveRankingController) },
  { name: 'pvp', load: () => import('./Pvp.vue'), controller: () => import('./pvp').then(m => m.createPvpController), returnFlag: 're_pvp', clips: BATTLE_CLIPS, muteInBackground: true },
  { name: 'myRanking', load: () => import('./MyRanking.vue'), controller: () => import('./myRanking').then(m => m.createMyRankingController), returnFlag: 're_rank' },
  { name: 'chart', load: () => import('./Chart.vue'), controller: () => import('./chart').then(m => m.createChartController) },
]
