import type { ScreenDef } from '../shell/screen'
import type { ClipName } from '../shell/types'

const BATTLE_CLIPS: readonly ClipName[] = ['audioDian', 'audioFail', 'audioSuccess', 'audiotime']

export const competeScreens: ScreenDef[] = [
  { name: 'pvp', load: () => import('./Pvp.vue'), returnFlag: 're_pvp', clips: BATTLE_CLIPS, muteInBackground: true },
]
