import type { ScreenDef } from '../shell/screen'
import type { ClipName } from '../shell/types'

const CLIPS: readonly ClipName[] = ['audioDian', 'audioFail', 'audioSuccess', 'audiotime']
const paletteOne = () => import('./PaletteOne.vue')
const paletteEye = () => import('./PaletteEye.vue')

export const exerciseScreens: ScreenDef[] = [
  { name: 'palette_one', load: paletteOne, clips: CLIPS, muteInBackground: true, toastOverHeader: true },
  { name: 'twentyPalette_one', load: paletteOne, clips: CLIPS, muteInBackground: true, toastOverHeader: true },
  { name: 'palette_eye', load: paletteEye, clips: CLIPS, muteInBackground: true, toastOverHeader: true },
  { name: 'twentyPalette_eye', load: paletteEye, clips: CLIPS, muteInBackground: true, toastOverHeader: true },
]
